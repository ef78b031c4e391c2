import { boolean, defineRecord, record, required } from '@/core/record';

import { Board } from './Board';

/** The answer of `getNoticeDetail` and `getEventDetail`. */
export class BoardDetailResponse extends defineRecord('BoardDetailResponse', {
  result: boolean('result', required),
  item: record('item', Board, required),
}) {}
