// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function NoticeScreen() {
  return <PlaceholderScreen title="공지사항" />;
}
