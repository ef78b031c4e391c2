/*
 * Fetches the curation list and publishes it as loaded items, with one kept list behind its single
 * event. No startsWith is given, so the holder begins initial and a kept list first appears when a
 * fetch is handled, not in the first frame.
 */
import { defineUnion, list, unionCase, type UnionOf } from '@/core/union';
import type { Curation } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
import { RequestBloc } from '../RequestBloc';

export const CurationEvent = defineUnion('CurationEvent', {
  fetch: unionCase('Fetch'),
});
export type CurationEvent = UnionOf<typeof CurationEvent>;

export const CurationState = defineUnion('CurationState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Curation>() }),
  failure: unionCase('FailureState'),
});
export type CurationState = UnionOf<typeof CurationState>;

export class CurationBloc extends RequestBloc<CurationEvent, CurationState, readonly Curation[]> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    super(CurationState.initial(), {
      loading: CurationState.loading(),
      call: () => repository.getCuration(),
      success: (items) => CurationState.loaded({ items }),
      // Published only when there is no kept list to fall back on; the failure's message goes no
      // further than here.
      failure: () => CurationState.failure(),
      kept: keptAnswer(kept, () => 'curation'),
    });
  }
}
