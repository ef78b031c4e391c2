import { defineRecord } from '@/core/record';
import { pagedFields } from '@/models/response/pagedFields';

import { Board } from './Board';

/** The answer of `getNotice` and `getEvent`: a page of articles. */
export class BoardResponse extends defineRecord('BoardResponse', pagedFields(Board)) {}
