import { boolean, integer, list, orDefault, required, type AnyRecordClass } from '@/core/record';

/** The shape of every paged answer: the page counters and the page's items under "list". */
export function pagedFields<C extends AnyRecordClass>(item: C) {
  return {
    result: boolean('result', required),
    totalCount: integer('totalCount', orDefault(1)),
    totalPage: integer('totalPage', orDefault(1)),
    page: integer('page', orDefault(1)),
    pageSize: integer('pageSize', orDefault(10)),
    items: list('list', item),
  };
}
