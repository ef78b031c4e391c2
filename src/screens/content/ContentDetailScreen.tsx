// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export interface ContentDetailScreenProps {
  id: string;
}

export function ContentDetailScreen(_props: ContentDetailScreenProps) {
  return <PlaceholderScreen title="" />;
}
