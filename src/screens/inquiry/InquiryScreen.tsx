// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function InquiryScreen() {
  return <PlaceholderScreen title="1:1문의내역" />;
}
