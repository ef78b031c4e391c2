import { defineRecord, list, required, string } from '@/core/record';

import { Content } from './Content';

/** One curated group of titles on the home page. */
export class Curation extends defineRecord('Curation', {
  seq: string('seq', required),
  /** The group's heading. */
  name: string('name', required),
  displayOrder: string('displayOrder', required),
  items: list('contents_list', Content),
}) {}
