import { debugLog } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import { SerialQueue } from '@/core/serialQueue';
import type { Failure } from '@/models/failures';
import { RefusedPayment } from '@/models/payment';
import type { SecureStorage } from '@/platform/SecureStorage';

import { attempt } from '../attempt';
import type { RefusedPayments } from './RefusedPayments';
import { storageKey } from './storageKey';

/** Each member's list is one entry, written whole, so that a failed write leaves the list as it was. */
const KEY_PREFIX = 'refusedPayments.';

export class RefusedPaymentsImpl implements RefusedPayments {
  /** A list is read, changed and written back by one task at a time. */
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: SecureStorage) {}

  list(userId: string): Promise<Result<Failure, readonly RefusedPayment[]>> {
    return attempt(() => this.queue.run(() => this.read(userId)));
  }

  async add(payment: RefusedPayment): Promise<boolean> {
    try {
      await this.change(payment.userId, (kept) => [
        ...kept.filter((other) => other.receiptId !== payment.receiptId),
        payment,
      ]);
      return true;
    } catch (error) {
      debugLog(`Refused payment ${payment.receiptId} could not be kept: ${String(error)}`);
      return false;
    }
  }

  remove(userId: string, receiptId: string): Promise<Result<Failure, void>> {
    return attempt(() =>
      this.change(userId, (kept) => kept.filter((other) => other.receiptId !== receiptId)),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async change(
    userId: string,
    edit: (kept: readonly RefusedPayment[]) => readonly RefusedPayment[],
  ): Promise<void> {
    await this.queue.run(async () => {
      const next = edit(await this.read(userId));
      await this.storage.write(
        storageKey(KEY_PREFIX, userId),
        next.length > 0 ? JSON.stringify(next.map((payment) => payment.toJson())) : undefined,
      );
    });
    this.listeners.forEach((listener) => listener());
  }

  /** Text that is not such a list throws: it is not written over, so nothing kept is lost to a misreading. */
  private async read(userId: string): Promise<readonly RefusedPayment[]> {
    const text = await this.storage.read(storageKey(KEY_PREFIX, userId));
    if (text === undefined) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('the kept refused payments are not a list');
    return value.map((entry) => RefusedPayment.fromJson(entry));
  }
}
