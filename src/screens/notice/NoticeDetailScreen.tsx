// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export interface NoticeDetailScreenProps {
  articleId: string;
}

export function NoticeDetailScreen(_props: NoticeDetailScreenProps) {
  return <PlaceholderScreen title="공지사항" />;
}
