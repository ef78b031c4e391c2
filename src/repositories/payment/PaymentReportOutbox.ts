import { token } from '@/core/registry';

import type { PaymentResultArgs } from './PaymentRepository';

/** A completed payment's report, with the user who paid and what a refusal keeps of the payment. */
export interface PaymentReport extends Omit<PaymentResultArgs, 'forUser'> {
  userId: string;
  /** The item's title; kept with a refusal, never sent. */
  title: string;
  /** When the gateway said the payment was done; kept with a refusal, never sent. */
  paidAt: Date;
}

/**
 * What became of a report: the service took it (or had it already); it was not taken yet and is kept to
 * be sent again later; it was not taken and could not be kept either, so nothing will send it again; or
 * the service refused it, with its code and message, and the payment is kept as a refused one (`kept`)
 * or could not be.
 */
export type ReportOutcome =
  | { readonly $case: 'delivered' }
  | { readonly $case: 'kept' }
  | { readonly $case: 'unkept' }
  | { readonly $case: 'refused'; readonly code: string; readonly msg: string; readonly kept: boolean };

/**
 * The reports of payments taken at the gateway, kept in the secure storage until the service has answered
 * them: money paid must never go unrecorded because a request failed or the app stopped on the way. The
 * service counts each receipt id once, so sending a report again is safe. A report the service refuses
 * leaves the outbox for the member's refused payments (`RefusedPayments`).
 */
export interface PaymentReportOutbox {
  /**
   * Keeps the report, then sends it, up to three times with a growing wait between tries. A report
   * still not answered stays kept.
   */
  deliver(report: PaymentReport): Promise<ReportOutcome>;
  /** Sends each kept report of the signed-in user once more (at start and at each sign-in). */
  resendKept(): Promise<void>;
}

export const PaymentReportOutbox = token<PaymentReportOutbox>('PaymentReportOutbox');
