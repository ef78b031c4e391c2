import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BaseResponse } from '@/models/response';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { WatchHistoryRepository } from '@/repositories/content/WatchHistoryRepository';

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

/**
 * Reports a position to the service and, beside it, to the member's viewing history on this device
 * (whose outcome is not published: the history row reads it when the home page comes back).
 */
export class ContentSeekBloc extends RequestBloc<ContentSeekEvent, ContentSeekState, BaseResponse> {
  constructor(repository: ContentRepository, history?: WatchHistoryRepository) {
    super(ContentSeekState.initial(), {
      loading: ContentSeekState.loading(),
      call: ({ contentId, seek, total }) => {
        void history?.recordPosition(contentId, seek, total);
        return repository.updateSeek(contentId, seek, total);
      },
      success: () => ContentSeekState.loaded(),
      failure: (error) => ContentSeekState.failure({ error }),
    });
  }
}
