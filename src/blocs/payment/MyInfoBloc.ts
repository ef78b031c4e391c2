/*
 * Loads the user's info on a fetch event that carries no fields, going through loading to the
 * response or to a failure without a message.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { MyInfoResponse } from '@/models/auth';
import type { PaymentRepository } from '@/repositories/payment/PaymentRepository';

import { RequestBloc } from '../RequestBloc';

export const MyInfoEvent = defineUnion('MyInfoEvent', {
  fetch: unionCase('Fetch'),
});
export type MyInfoEvent = UnionOf<typeof MyInfoEvent>;

export const MyInfoState = defineUnion('MyInfoState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<MyInfoResponse>() }),
  failure: unionCase('FailureState'),
});
export type MyInfoState = UnionOf<typeof MyInfoState>;

export class MyInfoBloc extends RequestBloc<MyInfoEvent, MyInfoState, MyInfoResponse> {
  constructor(repository: PaymentRepository) {
    super(MyInfoState.initial(), {
      loading: MyInfoState.loading(),
      call: () => repository.getMyInfo(),
      // The response is wrapped without a look at its contents, so one whose `result` is false
      // still gives the loaded state.
      success: (response) => MyInfoState.loaded({ response }),
      failure: () => MyInfoState.failure(),
    });
  }
}
