import { defineRecord, list } from '@/core/record';

import { Curation } from './Curation';

/** The answer of `getCuration`; it carries no "result". */
export class CurationResponse extends defineRecord('CurationResponse', {
  items: list('list', Curation),
}) {}
