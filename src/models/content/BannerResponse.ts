/*
 * Defines the fields shared by the two banner answers and the answer for the main carousel. The
 * element class is a parameter, so each answer gets items of its own type from one definition.
 */
import {
  boolean,
  defineRecord,
  integer,
  list,
  orDefault,
  required,
  type AnyRecordClass,
} from '@/core/record';

import { Banner } from './Banner';

/** The shape of both banner answers. */
export function bannerResponseFields<C extends AnyRecordClass>(item: C) {
  return {
    result: boolean('result', required),
    totalCount: integer('totalCount', orDefault(1)),
    items: list('list', item),
  };
}

/** The answer of `getBanner`. */
export class BannerResponse extends defineRecord('BannerResponse', bannerResponseFields(Banner)) {}
