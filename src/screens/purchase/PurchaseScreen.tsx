// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function PurchaseScreen() {
  return <PlaceholderScreen title="구매 콘텐츠" />;
}
