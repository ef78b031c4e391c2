// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import type { Inquiry } from '@/models/board/Inquiry';

import { PlaceholderScreen } from '../PlaceholderScreen';

export interface InquiryDetailScreenProps {
  inquiry: Inquiry;
}

export function InquiryDetailScreen(_props: InquiryDetailScreenProps) {
  return <PlaceholderScreen title="1:1문의상세" />;
}
