/*
 * Fetches one page of the episodes that belong to a content id and publishes the ContentResponse
 * as the state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const EpisodeEvent = defineUnion('EpisodeEvent', {
  fetch: unionCase('Fetch', {
    contentId: field<string>(),
    page: field<number>(),
    pageSize: field<number>(),
    order: field<number>(),
  }),
});
export type EpisodeEvent = UnionOf<typeof EpisodeEvent>;

export const EpisodeState = defineUnion('EpisodeState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<ContentResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type EpisodeState = UnionOf<typeof EpisodeState>;

export class EpisodeBloc extends RequestBloc<EpisodeEvent, EpisodeState, ContentResponse> {
  constructor(repository: ContentRepository) {
    super(EpisodeState.initial(), {
      loading: EpisodeState.loading(),
      // The order value moves ahead of the paging values, which the event lists the other way
      // round. All three are numbers, so the compiler would not notice a mix-up. With contentId
      // 'a', page 2, pageSize 10 and order 1 the call is getEpisode('a', 1, 2, 10).
      call: ({ contentId, page, pageSize, order }) => repository.getEpisode(contentId, order, page, pageSize),
      success: (response) => EpisodeState.loaded({ response }),
      failure: (error) => EpisodeState.failure({ error }),
    });
  }
}
