/*
 * Reports a seek value and a total for one piece of content to the repository, and publishes only
 * whether the request succeeded.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BaseResponse } from '@/models/response';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const ContentSeekEvent = defineUnion('ContentSeekEvent', {
  updateSeek: unionCase('UpdateSeek', {
    contentId: field<string>(),
    seek: field<number>(),
    total: field<number>(),
  }),
});
export type ContentSeekEvent = UnionOf<typeof ContentSeekEvent>;

export const ContentSeekState = defineUnion('ContentSeekState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState'),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type ContentSeekState = UnionOf<typeof ContentSeekState>;

export class ContentSeekBloc extends RequestBloc<ContentSeekEvent, ContentSeekState, BaseResponse> {
  constructor(repository: ContentRepository) {
    super(ContentSeekState.initial(), {
      loading: ContentSeekState.loading(),
      // Both numbers have the same type, so a swapped order would still compile. Seek 30 of total
      // 120 for content 'a' goes out as updateSeek('a', 30, 120).
      call: ({ contentId, seek, total }) => repository.updateSeek(contentId, seek, total),
      // The BaseResponse is dropped; loaded only marks the end of the request and carries no data.
      success: () => ContentSeekState.loaded(),
      failure: (error) => ContentSeekState.failure({ error }),
    });
  }
}
