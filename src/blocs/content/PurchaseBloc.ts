/*
 * Loads the purchases through the repository and publishes them as a list, or an error text if the
 * request fails.
 */
import { defineUnion, field, list, unionCase, type UnionOf } from '@/core/union';
import type { Purchase } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const PurchaseEvent = defineUnion('PurchaseEvent', {
  fetch: unionCase('Fetch'),
});
export type PurchaseEvent = UnionOf<typeof PurchaseEvent>;

/**
 * Having no purchases is not a failure: an empty list arrives as loaded with empty items. The
 * failure case, with its text, is for a request that did not succeed, so views should treat the
 * two differently.
 */
export const PurchaseState = defineUnion('PurchaseState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Purchase>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type PurchaseState = UnionOf<typeof PurchaseState>;

export class PurchaseBloc extends RequestBloc<PurchaseEvent, PurchaseState, readonly Purchase[]> {
  constructor(repository: ContentRepository) {
    super(PurchaseState.initial(), {
      loading: PurchaseState.loading(),
      call: () => repository.getPurchase(),
      success: (items) => PurchaseState.loaded({ items }),
      failure: (error) => PurchaseState.failure({ error }),
    });
  }
}
