/*
 * Turns each keyword event into one repository call and publishes the list that call answers with.
 * Reading, adding, removing and clearing share a single success state, so a view needs no fetch
 * after a change.
 */
import { defineUnion, field, list, match, unionCase, type UnionOf } from '@/core/union';
import type { RecentSearchRepository } from '@/repositories/content/RecentSearchRepository';

import { RequestBloc } from '../RequestBloc';

export const RecentSearchEvent = defineUnion('RecentSearchEvent', {
  fetch: unionCase('Fetch'),
  add: unionCase('Add', { keyword: field<string>() }),
  remove: unionCase('Remove', { keyword: field<string>() }),
  clear: unionCase('Clear'),
});
export type RecentSearchEvent = UnionOf<typeof RecentSearchEvent>;

export const RecentSearchState = defineUnion('RecentSearchState', {
  initial: unionCase('InitialState'),
  loaded: unionCase('LoadedState', { keywords: list<string>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type RecentSearchState = UnionOf<typeof RecentSearchState>;

/** The recent keywords of the device; each change publishes the list as it is afterwards. */
export class RecentSearchBloc extends RequestBloc<RecentSearchEvent, RecentSearchState, readonly string[]> {
  constructor(repository: RecentSearchRepository) {
    // No loading state is given, so the list already shown stays up while a call runs.
    super(RecentSearchState.initial(), {
      // Each branch must answer with the whole list, since success replaces the earlier state
      // rather than merging into it.
      call: (event) =>
        match(event, {
          fetch: () => repository.keywords(),
          add: ({ keyword }) => repository.add(keyword),
          remove: ({ keyword }) => repository.remove(keyword),
          clear: () => repository.clear(),
        }),
      success: (keywords) => RecentSearchState.loaded({ keywords }),
      failure: (error) => RecentSearchState.failure({ error }),
    });
  }
}
