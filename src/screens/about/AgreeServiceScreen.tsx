// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgreeServiceScreen() {
  return <PlaceholderScreen title="서비스 이용약관" />;
}
