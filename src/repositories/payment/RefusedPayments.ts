import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';
import type { RefusedPayment } from '@/models/payment';

/**
 * The payments whose report the service refused, kept per member in the secure storage until the member
 * removes them. One receipt id is kept once: a second refusal of it replaces the first.
 */
export interface RefusedPayments {
  /** The member's refused payments, in the order they were refused. */
  list(userId: string): Promise<Result<Failure, readonly RefusedPayment[]>>;
  /** Keeps the payment; completes with false when it could not be stored. */
  add(payment: RefusedPayment): Promise<boolean>;
  remove(userId: string, receiptId: string): Promise<Result<Failure, void>>;
  /** Calls `listener` after each change that was stored; returns the action that stops it. */
  subscribe(listener: () => void): () => void;
}

export const RefusedPayments = token<RefusedPayments>('RefusedPayments');
