// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export interface EventDetailScreenProps {
  articleId: string;
}

export function EventDetailScreen(_props: EventDetailScreenProps) {
  return <PlaceholderScreen title="이벤트" />;
}
