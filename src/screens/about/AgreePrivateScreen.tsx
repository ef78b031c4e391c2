// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgreePrivateScreen() {
  return <PlaceholderScreen title="개인정보 취급방침" />;
}
