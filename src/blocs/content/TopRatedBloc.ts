/*
 * Fetches top-rated content by page and publishes one response per request. Only page 1 has a kept
 * list, so it can appear before the service answers; once a fresh answer to any page has been
 * shown, the holder publishes loading for page 1 as well.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
import { RequestBloc } from '../RequestBloc';

export const TopRatedEvent = defineUnion('TopRatedEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type TopRatedEvent = UnionOf<typeof TopRatedEvent>;

export const TopRatedState = defineUnion('TopRatedState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<ContentResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type TopRatedState = UnionOf<typeof TopRatedState>;

export class TopRatedBloc extends RequestBloc<TopRatedEvent, TopRatedState, ContentResponse> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    super(TopRatedState.initial(), {
      loading: TopRatedState.loading(),
      call: ({ page }) => repository.getTopRated(page),
      success: (response) => TopRatedState.loaded({ response }),
      // With page 1 kept, a failed request for it publishes the kept response instead and this is
      // not called.
      failure: (error) => TopRatedState.failure({ error }),
      kept: keptAnswer(kept, ({ page }) => (page === 1 ? 'topRated' : null)),
    });
  }
}
