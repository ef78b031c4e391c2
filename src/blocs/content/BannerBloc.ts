/*
 * Fetches the banner list through the shared request pattern and publishes it as loaded items.
 * Because startsWith names its single event, a holder made over kept lists that have banners
 * begins in the loaded state, and otherwise in the initial one.
 */
import { defineUnion, list, unionCase, type UnionOf } from '@/core/union';
import type { Banner } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
import { RequestBloc } from '../RequestBloc';

export const BannerEvent = defineUnion('BannerEvent', {
  fetch: unionCase('Fetch'),
});
export type BannerEvent = UnionOf<typeof BannerEvent>;

export const BannerState = defineUnion('BannerState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Banner>() }),
  failure: unionCase('FailureState'),
});
export type BannerState = UnionOf<typeof BannerState>;

export class BannerBloc extends RequestBloc<BannerEvent, BannerState, readonly Banner[]> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    super(BannerState.initial(), {
      loading: BannerState.loading(),
      call: () => repository.getBanner(),
      success: (items) => BannerState.loaded({ items }),
      // Reached only when no banner list is kept; with one, the base class publishes that list
      // again and reports it stale.
      failure: () => BannerState.failure(),
      kept: keptAnswer(kept, () => 'banner'),
      startsWith: BannerEvent.fetch(),
    });
  }
}
