import { debugLog } from '@/core/debugLog';
import { SerialQueue } from '@/core/serialQueue';
import type { SecureStorage } from '@/platform/SecureStorage';

import type { PaymentReport, PaymentReportOutbox, ReportOutcome } from './PaymentReportOutbox';
import type { PaymentRepository } from './PaymentRepository';

/** The receipt ids of the kept reports; each report is stored under a key of its own. */
const INDEX_KEY = 'paymentReports';
const ENTRY_PREFIX = 'paymentReport.';

const ATTEMPTS = 3;
/** The wait after the first failed try; it doubles after each further one. */
const FIRST_BACKOFF_MS = 1000;

/**
 * Storage keys take letters, digits, "_", "-" and "."; a receipt id of other characters is spelt in hex
 * after a second dot, which no plain id has, so two ids never share a key.
 */
function entryKey(receiptId: string): string {
  if (/^[\w-]+$/.test(receiptId)) return ENTRY_PREFIX + receiptId;
  const hex = Array.from({ length: receiptId.length }, (_, i) =>
    receiptId.charCodeAt(i).toString(16).padStart(4, '0'),
  ).join('');
  return `${ENTRY_PREFIX}.${hex}`;
}

const reportFields = ['userId', 'amount', 'payKind', 'paymentItemId', 'rstCode', 'rstMsg', 'trxId'] as const;

function readEntry(text: string): PaymentReport | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const fields = value as Record<string, unknown>;
    if (!reportFields.every((name) => typeof fields[name] === 'string')) return undefined;
    const report = Object.fromEntries(reportFields.map((name) => [name, fields[name]]));
    return { ...(report as Omit<PaymentReport, 'ip' | 'result'>), ip: '', result: true };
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PaymentReportOutboxImpl implements PaymentReportOutbox {
  /** The index is read, changed and written back by one task at a time. */
  private readonly indexQueue = new SerialQueue();
  /** Receipt ids with a send under way, which a resend leaves alone. */
  private readonly sending = new Set<string>();

  constructor(
    private readonly repository: PaymentRepository,
    private readonly storage: SecureStorage,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async deliver(report: PaymentReport): Promise<ReportOutcome> {
    try {
      await this.keep(report);
    } catch (error) {
      // The report still goes out now; only a later resend depends on what could not be stored.
      debugLog(`Payment report ${report.trxId} could not be kept: ${String(error)}`);
    }
    const id = report.trxId;
    this.sending.add(id);
    try {
      for (let attempt = 1; ; attempt += 1) {
        if (await this.send(report)) return 'delivered';
        if (attempt === ATTEMPTS) return 'kept';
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
    for (const id of await this.indexQueue.run(() => this.ids())) {
      if (this.sending.has(id)) continue;
      const text = await this.storage.read(entryKey(id));
      const report = text === undefined ? undefined : readEntry(text);
      if (text === undefined) {
        // Taken by the service, the app stopping before the index was updated.
        await this.indexQueue.run(() => this.removeId(id));
        continue;
      }
      if (!report) {
        debugLog(`Kept payment report ${id} cannot be read`);
        continue;
      }
      // Another user's report waits for that user's next sign-in.
      if (report.userId !== signedIn) continue;
      this.sending.add(id);
      try {
        await this.send(report);
      } finally {
        this.sending.delete(id);
      }
    }
  }

  /**
   * The entry first, then its id in the index; on acceptance the entry goes first. So an id in the index
   * without its entry can only be one already taken.
   */
  private async keep(report: PaymentReport): Promise<void> {
    const { userId, amount, payKind, paymentItemId, rstCode, rstMsg, trxId } = report;
    const entry = { userId, amount, payKind, paymentItemId, rstCode, rstMsg, trxId };
    await this.storage.write(entryKey(trxId), JSON.stringify(entry));
    await this.indexQueue.run(async () => {
      const ids = await this.ids();
      if (!ids.includes(trxId)) await this.storage.write(INDEX_KEY, JSON.stringify([...ids, trxId]));
    });
  }

  /** One try; on the service's acceptance the report leaves the outbox. */
  private async send({ userId, ...report }: PaymentReport): Promise<boolean> {
    const result = await this.repository.paymentResult({ ...report, forUser: userId });
    if (result.isLeft()) {
      result.fold(
        ({ message }) => debugLog(`Payment report ${report.trxId} not taken: ${message}`),
        () => {},
      );
      return false;
    }
    await this.storage.delete(entryKey(report.trxId));
    await this.indexQueue.run(() => this.removeId(report.trxId));
    return true;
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
