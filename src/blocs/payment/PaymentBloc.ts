/*
 * Loads the payments of one `type`, which the fetch event carries to `getPayment`, and publishes
 * them as a list after the loading state.
 */
import { defineUnion, field, list, unionCase, type UnionOf } from '@/core/union';
import type { Payment } from '@/models/payment';
import type { PaymentRepository } from '@/repositories/payment/PaymentRepository';

import { RequestBloc } from '../RequestBloc';

export const PaymentEvent = defineUnion('PaymentEvent', {
  fetch: unionCase('Fetch', { type: field<number>() }),
});
export type PaymentEvent = UnionOf<typeof PaymentEvent>;

export const PaymentState = defineUnion('PaymentState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Payment>() }),
  failure: unionCase('FailureState'),
});
export type PaymentState = UnionOf<typeof PaymentState>;

export class PaymentBloc extends RequestBloc<PaymentEvent, PaymentState, readonly Payment[]> {
  constructor(repository: PaymentRepository) {
    super(PaymentState.initial(), {
      loading: PaymentState.loading(),
      call: ({ type }) => repository.getPayment(type),
      // The `list` field gives the state read-only items that are compared by content, so two
      // states built from separate but equal lists are equal.
      success: (items) => PaymentState.loaded({ items }),
      failure: () => PaymentState.failure(),
    });
  }
}
