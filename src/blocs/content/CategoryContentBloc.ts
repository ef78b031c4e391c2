/*
 * Fetches one page of a category in a chosen sort and tag and publishes the response. Only the
 * page a category opens with passes through the kept lists, under a name made from its index;
 * other requests show loading first and end in their own answer or error.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import { categoryListName, type KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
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

/** The sort a category page starts with (by release date): its first page so is the one kept. */
const firstOrder = 2;

export class CategoryContentBloc extends RequestBloc<
  CategoryContentEvent,
  CategoryContentState,
  ContentResponse
> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    // No startsWith here: the index is known only from an event, so the holder begins initial even
    // when a page is kept.
    super(CategoryContentState.initial(), {
      loading: CategoryContentState.loading(),
      // The repository takes order before page. The first four arguments are all numbers, so the
      // type checker would not notice two of them swapped.
      call: ({ index, page, pageSize, order, slug }) =>
        repository.getCategory(index, order, page, pageSize, slug),
      success: (response) => CategoryContentState.loaded({ response }),
      failure: (error) => CategoryContentState.failure({ error }),
      kept: keptAnswer(kept, ({ index, page, order, slug }) =>
        page === 1 && order === firstOrder && slug === '' ? categoryListName(index) : null,
      ),
    });
  }
}
