import { Bloc } from '@/core/bloc';
import { SerialQueue } from '@/core/serialQueue';
import { defineUnion, field, list, match, unionCase, type UnionOf } from '@/core/union';
import type { RefusedPayment } from '@/models/payment';
import type { PaymentRepository } from '@/repositories/payment/PaymentRepository';
import type { RefusedPayments } from '@/repositories/payment/RefusedPayments';

export const RefusedPaymentEvent = defineUnion('RefusedPaymentEvent', {
  fetch: unionCase('Fetch'),
  remove: unionCase('Remove', { receiptId: field<string>() }),
});
export type RefusedPaymentEvent = UnionOf<typeof RefusedPaymentEvent>;

const RefusedPaymentState = defineUnion('RefusedPaymentState', {
  initial: unionCase('InitialState'),
  loaded: unionCase('LoadedState', { payments: list<RefusedPayment>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
type RefusedPaymentState = UnionOf<typeof RefusedPaymentState>;

/**
 * The signed-in member's refused payments. It reads them again after every change to the kept list,
 * wherever it was made (a payment refused while the holder is open, a removal on another page). Its
 * events are handled one after the other, so that a list read before a change is never published after
 * one read since.
 */
export class RefusedPaymentBloc extends Bloc<RefusedPaymentEvent, RefusedPaymentState> {
  private readonly stopListening: () => void;

  constructor(repository: PaymentRepository, refused: RefusedPayments) {
    super(RefusedPaymentState.initial());
    const queue = new SerialQueue();
    const signedIn = async () =>
      (await repository.sessionUser()).fold(
        () => undefined,
        (user) => user.userId,
      );
    const load = async (userId: string) =>
      (await refused.list(userId)).fold<RefusedPaymentState>(
        ({ message }) => RefusedPaymentState.failure({ error: message }),
        (payments) => RefusedPaymentState.loaded({ payments }),
      );
    this.on((event, emit) =>
      queue.run(async () => {
        const userId = await signedIn();
        // Signed out: nobody's payments are shown.
        if (userId === undefined) return emit(RefusedPaymentState.loaded({ payments: [] }));
        await match(event, {
          fetch: async () => {},
          remove: async ({ receiptId }) => {
            await refused.remove(userId, receiptId);
          },
        });
        emit(await load(userId));
      }),
    );
    this.stopListening = refused.subscribe(() => {
      if (!this.isClosed) this.add(RefusedPaymentEvent.fetch());
    });
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
