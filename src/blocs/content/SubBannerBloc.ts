/*
 * Fetches the sub-banner list and publishes it as loaded items, falling back on the kept list when
 * the request fails. The event named by startsWith lets the constructor look up that list before
 * any fetch, so a view can draw it in its first frame.
 */
import { defineUnion, list, unionCase, type UnionOf } from '@/core/union';
import type { SubBanner } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
import { RequestBloc } from '../RequestBloc';

export const SubBannerEvent = defineUnion('SubBannerEvent', {
  fetch: unionCase('Fetch'),
});
export type SubBannerEvent = UnionOf<typeof SubBannerEvent>;

export const SubBannerState = defineUnion('SubBannerState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<SubBanner>() }),
  failure: unionCase('FailureState'),
});
export type SubBannerState = UnionOf<typeof SubBannerState>;

export class SubBannerBloc extends RequestBloc<SubBannerEvent, SubBannerState, readonly SubBanner[]> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    super(SubBannerState.initial(), {
      loading: SubBannerState.loading(),
      call: () => repository.getSubBanner(),
      success: (items) => SubBannerState.loaded({ items }),
      // The message has no field to go to in this state, and a kept list takes the place of the
      // state altogether.
      failure: () => SubBannerState.failure(),
      kept: keptAnswer(kept, () => 'subBanner'),
      startsWith: SubBannerEvent.fetch(),
    });
  }
}
