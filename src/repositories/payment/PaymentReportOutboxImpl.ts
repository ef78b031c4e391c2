import { debugLog } from '@/core/debugLog';
import { SerialQueue } from '@/core/serialQueue';
import { RefusedPayment } from '@/models/payment';
import type { BaseResponse } from '@/models/response';
import type { SecureStorage } from '@/platform/SecureStorage';

import type { PaymentReport, PaymentReportOutbox, ReportOutcome } from './PaymentReportOutbox';
import type { PaymentRepository } from './PaymentRepository';
import type { RefusedPayments } from './RefusedPayments';
import { storageKey } from './storageKey';

/** The receipt ids of the kept reports; each report is stored under a key of its own. */
const INDEX_KEY = 'paymentReports';
const ENTRY_PREFIX = 'paymentReport.';

const ATTEMPTS = 3;
/** The wait after the first failed try; it doubles after each further one. */
const FIRST_BACKOFF_MS = 1000;

/** The service's answer that it has recorded this receipt already: the report has done its work. */
const ALREADY_RECORDED = '0409';

const entryKey = (receiptId: string) => storageKey(ENTRY_PREFIX, receiptId);

const reportFields = ['userId', 'amount', 'payKind', 'paymentItemId', 'rstCode', 'rstMsg', 'trxId'] as const;

function readEntry(text: string): PaymentReport | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const fields = value as Record<string, unknown>;
    if (!reportFields.every((name) => typeof fields[name] === 'string')) return undefined;
    const report = Object.fromEntries(reportFields.map((name) => [name, fields[name]]));
    const paidAt = typeof fields.paidAt === 'string' ? new Date(fields.paidAt) : new Date(NaN);
    return {
      ...(report as Pick<PaymentReport, (typeof reportFields)[number]>),
      ip: '',
      result: true,
      title: typeof fields.title === 'string' ? fields.title : '',
      // An entry of an earlier version has no time: the time it is read is the best known.
      paidAt: Number.isNaN(paidAt.getTime()) ? new Date() : paidAt,
    };
  } catch {
    return undefined;
  }
}

function readIndex(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** One try's answer: taken (or taken before), refused with the service's answer, or none to go by. */
type Answer = { $case: 'taken' } | { $case: 'refused'; answer: BaseResponse } | { $case: 'none' };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The kept reports, in the secure storage, which cannot list its keys: the index names the receipt ids and
 * each report has an entry of its own (one value holding every report would outgrow what a device's
 * secure store is meant to hold). The index is written before an entry and cleared after it, so that no
 * failed or interrupted write leaves an entry the index does not name: at worst the index names an id
 * without its entry, which the resend drops.
 */
export class PaymentReportOutboxImpl implements PaymentReportOutbox {
  /** The index is read, changed and written back by one task at a time. */
  private readonly indexQueue = new SerialQueue();
  /** Receipt ids with a send under way, which a resend leaves alone. */
  private readonly sending = new Set<string>();

  constructor(
    private readonly repository: PaymentRepository,
    private readonly storage: SecureStorage,
    private readonly refused: RefusedPayments,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async deliver(report: PaymentReport): Promise<ReportOutcome> {
    // A report that cannot be kept still goes out now; only a later resend depends on what was stored.
    const kept = await this.keep(report);
    const id = report.trxId;
    this.sending.add(id);
    try {
      for (let attempt = 1; ; attempt += 1) {
        const answer = await this.send(report);
        if (answer.$case === 'taken') return { $case: 'delivered' };
        if (answer.$case === 'refused') {
          const { code, msg } = answer.answer;
          return { $case: 'refused', code, msg, kept: await this.refuse(report, answer.answer) };
        }
        if (attempt === ATTEMPTS) return { $case: kept ? 'kept' : 'unkept' };
        await this.wait(FIRST_BACKOFF_MS * 2 ** (attempt - 1));
      }
    } finally {
      this.sending.delete(id);
    }
  }

  async resendKept(): Promise<void> {
    const signedIn = (await this.repository.sessionUser()).fold(
      () => undefined,
      (user) => user.userId,
    );
    if (!signedIn) return;
    let ids: string[];
    try {
      ids = await this.indexQueue.run(() => this.ids());
    } catch (error) {
      debugLog(`Kept payment reports cannot be read: ${String(error)}`);
      return;
    }
    for (const id of ids) {
      if (this.sending.has(id)) continue;
      this.sending.add(id);
      try {
        await this.resendOne(id, signedIn);
      } catch (error) {
        debugLog(`Kept payment report ${id} not resent: ${String(error)}`);
      } finally {
        this.sending.delete(id);
      }
    }
  }

  private async resendOne(id: string, signedIn: string): Promise<void> {
    const text = await this.storage.read(entryKey(id));
    if (text === undefined) {
      // Answered, or never kept in full, the app stopping or the storage failing before the index was updated.
      await this.indexQueue.run(() => this.removeId(id));
      return;
    }
    const report = readEntry(text);
    if (!report) {
      debugLog(`Kept payment report ${id} cannot be read`);
      return;
    }
    // Another user's report waits for that user's next sign-in.
    if (report.userId !== signedIn) return;
    const answer = await this.send(report);
    if (answer.$case === 'refused') await this.refuse(report, answer.answer);
  }

  /** Whether the report is kept in full: its id in the index first, then its entry. */
  private async keep(report: PaymentReport): Promise<boolean> {
    const { userId, amount, payKind, paymentItemId, rstCode, rstMsg, trxId, title, paidAt } = report;
    const entry = { userId, amount, payKind, paymentItemId, rstCode, rstMsg, trxId, title, paidAt };
    try {
      await this.indexQueue.run(async () => {
        const ids = await this.ids();
        if (!ids.includes(trxId)) await this.storage.write(INDEX_KEY, JSON.stringify([...ids, trxId]));
      });
      await this.storage.write(entryKey(trxId), JSON.stringify(entry));
      return true;
    } catch (error) {
      debugLog(`Payment report ${trxId} could not be kept: ${String(error)}`);
      return false;
    }
  }

  /** One try; a report the service has answered, either way, leaves the outbox. */
  private async send(report: PaymentReport): Promise<Answer> {
    const { userId, amount, ip, payKind, paymentItemId, result, rstCode, rstMsg, trxId } = report;
    const sent = await this.repository.paymentResult({
      amount,
      ip,
      payKind,
      paymentItemId,
      result,
      rstCode,
      rstMsg,
      trxId,
      forUser: userId,
    });
    const answer = sent.fold<Answer>(
      ({ message }) => {
        debugLog(`Payment report ${trxId} not taken: ${message}`);
        return { $case: 'none' };
      },
      (response) =>
        response.result || response.code === ALREADY_RECORDED
          ? { $case: 'taken' }
          : { $case: 'refused', answer: response },
    );
    if (answer.$case === 'taken') await this.drop(trxId);
    return answer;
  }

  /**
   * Keeps the payment as a refused one, and only then lets the report go: a report whose refusal could
   * not be stored stays, to be sent (and refused) again at the next resend.
   */
  private async refuse(report: PaymentReport, { code, msg }: BaseResponse): Promise<boolean> {
    debugLog(`Payment report ${report.trxId} refused: ${code} ${msg}`);
    const kept = await this.refused.add(
      new RefusedPayment({
        receiptId: report.trxId,
        userId: report.userId,
        paymentItemId: report.paymentItemId,
        title: report.title,
        amount: report.amount,
        paidAt: report.paidAt,
        code,
        msg,
      }),
    );
    if (kept) await this.drop(report.trxId);
    return kept;
  }

  /**
   * The entry first, then its id in the index. A failure here is only logged: what is left is sent
   * again, and the service answers that it has the receipt already, or refuses it again.
   */
  private async drop(id: string): Promise<void> {
    try {
      await this.storage.delete(entryKey(id));
      await this.indexQueue.run(() => this.removeId(id));
    } catch (error) {
      debugLog(`Answered payment report ${id} not cleared: ${String(error)}`);
    }
  }

  private async ids(): Promise<string[]> {
    return readIndex(await this.storage.read(INDEX_KEY));
  }

  private async removeId(id: string): Promise<void> {
    const ids = await this.ids();
    if (!ids.includes(id)) return;
    const rest = ids.filter((kept) => kept !== id);
    await this.storage.write(INDEX_KEY, rest.length > 0 ? JSON.stringify(rest) : undefined);
  }
}
