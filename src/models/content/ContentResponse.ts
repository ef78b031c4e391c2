import { defineRecord, list } from '@/core/record';
import { pagedFields } from '@/models/response/pagedFields';

import { Content } from './Content';
import { Tag } from './Tag';

/** A page of titles: category pages, search, the home-page lists, episodes and favourites. */
export class ContentResponse extends defineRecord('ContentResponse', {
  ...pagedFields(Content),
  tags: list('tags', Tag),
}) {}
