// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function RealNameScreen() {
  return <PlaceholderScreen title="실명 확인" />;
}
