/*
 * Loads the payment methods for one `type`, with a loading state before the list or before a
 * failure that carries no message.
 */
import { defineUnion, field, list, unionCase, type UnionOf } from '@/core/union';
import type { PaymentMethod } from '@/models/payment';
import type { PaymentRepository } from '@/repositories/payment/PaymentRepository';

import { RequestBloc } from '../RequestBloc';

export const PaymentMethodEvent = defineUnion('PaymentMethodEvent', {
  fetch: unionCase('Fetch', { type: field<number>() }),
});
export type PaymentMethodEvent = UnionOf<typeof PaymentMethodEvent>;

export const PaymentMethodState = defineUnion('PaymentMethodState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<PaymentMethod>() }),
  failure: unionCase('FailureState'),
});
export type PaymentMethodState = UnionOf<typeof PaymentMethodState>;

export class PaymentMethodBloc extends RequestBloc<
  PaymentMethodEvent,
  PaymentMethodState,
  readonly PaymentMethod[]
> {
  constructor(repository: PaymentRepository) {
    super(PaymentMethodState.initial(), {
      loading: PaymentMethodState.loading(),
      // The type is passed on as it is, zero included: a fetch with type 0 calls
      // `getPaymentMethod(0)`, so a truthiness check or a default here would change the request.
      call: ({ type }) => repository.getPaymentMethod(type),
      success: (items) => PaymentMethodState.loaded({ items }),
      failure: () => PaymentMethodState.failure(),
    });
  }
}
