/*
 * Sends a purchase request for one piece of content and publishes the answer. The content id
 * travels from the event into buyContent, and the BuyContentResponse comes back inside the loaded
 * state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BuyContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const BuyContentEvent = defineUnion('BuyContentEvent', {
  buyContent: unionCase('BuyContent', { contentId: field<string>() }),
});
export type BuyContentEvent = UnionOf<typeof BuyContentEvent>;

/**
 * Here loaded means that the purchase request was answered, not that any content was fetched. What
 * the answer says stands in response, so views have to read that field before they act on the
 * purchase.
 */
export const BuyContentState = defineUnion('BuyContentState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<BuyContentResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type BuyContentState = UnionOf<typeof BuyContentState>;

export class BuyContentBloc extends RequestBloc<BuyContentEvent, BuyContentState, BuyContentResponse> {
  constructor(repository: ContentRepository) {
    super(BuyContentState.initial(), {
      loading: BuyContentState.loading(),
      call: ({ contentId }) => repository.buyContent(contentId),
      success: (response) => BuyContentState.loaded({ response }),
      failure: (error) => BuyContentState.failure({ error }),
    });
  }
}
