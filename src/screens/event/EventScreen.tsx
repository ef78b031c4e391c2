// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function EventScreen() {
  return <PlaceholderScreen title="이벤트" />;
}
