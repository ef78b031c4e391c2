/*
 * Searches content by keyword through the repository and publishes the matches as a list.
 */
import { defineUnion, field, list, unionCase, type UnionOf } from '@/core/union';
import type { Content } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const SearchEvent = defineUnion('SearchEvent', {
  search: unionCase('Search', { keyword: field<string>() }),
});
export type SearchEvent = UnionOf<typeof SearchEvent>;

export const SearchState = defineUnion('SearchState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Content>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type SearchState = UnionOf<typeof SearchState>;

export class SearchBloc extends RequestBloc<SearchEvent, SearchState, readonly Content[]> {
  constructor(repository: ContentRepository) {
    super(SearchState.initial(), {
      loading: SearchState.loading(),
      // The keyword is passed on exactly as it stands in the event; an empty or padded one is
      // neither stopped nor trimmed at this point.
      call: ({ keyword }) => repository.search(keyword),
      // The state does not record which keyword the items belong to. A search without matches is
      // loaded with an empty list, not a failure.
      success: (items) => SearchState.loaded({ items }),
      failure: (error) => SearchState.failure({ error }),
    });
  }
}
