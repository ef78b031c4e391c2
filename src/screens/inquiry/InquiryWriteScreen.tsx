// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export interface InquiryWriteScreenProps {
  onResult?: () => void;
}

export function InquiryWriteScreen(_props: InquiryWriteScreenProps) {
  return <PlaceholderScreen title="1:1문의" />;
}
