import { defineRecord, orDefault, string } from '@/core/record';

/** A tag of a category; its slug filters the category page. */
export class Tag extends defineRecord('Tag', {
  name: string('Name', orDefault('')),
  slug: string('Slug', orDefault('')),
}) {}
