import { token } from '@/core/registry';

import type { PaymentResultArgs } from './PaymentRepository';

/** A completed payment's report, with the user who paid. */
export interface PaymentReport extends Omit<PaymentResultArgs, 'forUser'> {
  userId: string;
}

/** Whether the service took the report, or it is kept to be sent again later. */
export type ReportOutcome = 'delivered' | 'kept';

/**
 * The reports of payments taken at the gateway, kept in the secure storage until the service has taken
 * them: money paid must never go unrecorded because a request failed or the app stopped on the way. The
 * service counts each receipt id once, so sending a report again is safe.
 */
export interface PaymentReportOutbox {
  /**
   * Keeps the report, then sends it, up to three times with a growing wait between tries. A report
   * still not taken stays kept.
   */
  deliver(report: PaymentReport): Promise<ReportOutcome>;
  /** Sends each kept report of the signed-in user once more (at start and at each sign-in). */
  resendKept(): Promise<void>;
}

export const PaymentReportOutbox = token<PaymentReportOutbox>('PaymentReportOutbox');
