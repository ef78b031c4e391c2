import { boolean, defineRecord, record, required } from '@/core/record';

import { Content } from './Content';

/** The answer of `getContentDetail`. */
export class ContentDetailResponse extends defineRecord('ContentDetailResponse', {
  result: boolean('result', required),
  content: record('content', Content, required),
}) {}
