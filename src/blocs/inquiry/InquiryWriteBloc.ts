/*
 * Submits an inquiry through the board repository: the title and body of a write event go to
 * `writeInquiry`, and the boolean answer ends up in the success state or the error text in the
 * failure state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

export const InquiryWriteEvent = defineUnion('InquiryWriteEvent', {
  write: unionCase('Write', { title: field<string>(), body: field<string>() }),
});
export type InquiryWriteEvent = UnionOf<typeof InquiryWriteEvent>;

export const InquiryWriteState = defineUnion('InquiryWriteState', {
  initial: unionCase('InitialState'),
  success: unionCase('SuccessState', { result: field<boolean>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type InquiryWriteState = UnionOf<typeof InquiryWriteState>;

export class InquiryWriteBloc extends RequestBloc<InquiryWriteEvent, InquiryWriteState, boolean> {
  constructor(repository: BoardRepository) {
    // No `loading` state is handed over and the union has no such case, so the current state stays
    // in place until the outcome arrives.
    super(InquiryWriteState.initial(), {
      call: ({ title, body }) => repository.writeInquiry(title, body),
      success: (result) => InquiryWriteState.success({ result }),
      failure: (error) => InquiryWriteState.failure({ error }),
    });
  }
}
