/*
 * Fetches one page of inquiries from the board repository and publishes the InquiryResponse as the
 * state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { InquiryResponse } from '@/models/board';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

export const InquiryEvent = defineUnion('InquiryEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type InquiryEvent = UnionOf<typeof InquiryEvent>;

export const InquiryState = defineUnion('InquiryState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<InquiryResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type InquiryState = UnionOf<typeof InquiryState>;

/**
 * Board access comes from the same BoardRepository type that the event blocs use, but the response
 * type is its own, so a change to BoardResponse does not alter the type stored here.
 */
export class InquiryBloc extends RequestBloc<InquiryEvent, InquiryState, InquiryResponse> {
  constructor(repository: BoardRepository) {
    super(InquiryState.initial(), {
      loading: InquiryState.loading(),
      call: ({ page }) => repository.getInquiry(page),
      success: (response) => InquiryState.loaded({ response }),
      // The text is passed through unaltered, so its wording is settled before it reaches this
      // function.
      failure: (error) => InquiryState.failure({ error }),
    });
  }
}
