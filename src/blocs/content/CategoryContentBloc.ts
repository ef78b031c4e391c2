/*
 * Fetches one page of a category's content, in a chosen order, and publishes the ContentResponse
 * as it came.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const CategoryContentEvent = defineUnion('CategoryContentEvent', {
  fetch: unionCase('Fetch', {
    index: field<number>(),
    page: field<number>(),
    pageSize: field<number>(),
    order: field<number>(),
    slug: field<string>(),
  }),
});
export type CategoryContentEvent = UnionOf<typeof CategoryContentEvent>;

export const CategoryContentState = defineUnion('CategoryContentState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<ContentResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type CategoryContentState = UnionOf<typeof CategoryContentState>;

export class CategoryContentBloc extends RequestBloc<
  CategoryContentEvent,
  CategoryContentState,
  ContentResponse
> {
  constructor(repository: ContentRepository) {
    super(CategoryContentState.initial(), {
      loading: CategoryContentState.loading(),
      // The repository takes order before page, unlike the event. The first four arguments are all
      // numbers, so a swap would compile and ask for the wrong page. For example, index 2, page 1,
      // pageSize 20, order 0 and slug 'x' become getCategory(2, 0, 1, 20, 'x').
      call: ({ index, page, pageSize, order, slug }) =>
        repository.getCategory(index, order, page, pageSize, slug),
      // Only the latest response is held; a view that joins pages has to keep the earlier ones
      // itself.
      success: (response) => CategoryContentState.loaded({ response }),
      failure: (error) => CategoryContentState.failure({ error }),
    });
  }
}
