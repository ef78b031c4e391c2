import type { PaymentReport } from './PaymentReportOutbox';

/** When the tests' payments were done at the gateway. */
export const testPaidAt = new Date('2026-12-19T05:30:00.000Z');

/** The report of a "100 K머니" payment by card (10,000 won), with what `change` says otherwise. */
export const paymentReport = (
  userId: string,
  trxId: string,
  change: Partial<PaymentReport> = {},
): PaymentReport => ({
  userId,
  amount: '10000',
  ip: '',
  payKind: 'CARD',
  paymentItemId: '1',
  result: true,
  rstCode: '1',
  rstMsg: JSON.stringify({ event: 'done', data: { receipt_id: trxId, status: 1 } }),
  trxId,
  title: '100 K머니',
  paidAt: testPaidAt,
  ...change,
});
