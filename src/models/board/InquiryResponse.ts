import { defineRecord } from '@/core/record';
import { pagedFields } from '@/models/response/pagedFields';

import { Inquiry } from './Inquiry';

/** The answer of `getQna`: a page of the user's inquiries. */
export class InquiryResponse extends defineRecord('InquiryResponse', pagedFields(Inquiry)) {}
