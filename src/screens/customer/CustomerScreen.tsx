// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function CustomerScreen() {
  return <PlaceholderScreen title="고객센터" />;
}
