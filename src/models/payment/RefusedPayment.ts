import { dateTime, defineRecord, orDefault, required, string } from '@/core/record';

/**
 * A payment taken at the gateway whose report the service refused: kept on the device for the member who
 * paid until the member removes it, so that the receipt id is at hand when the customer centre asks.
 */
export class RefusedPayment extends defineRecord('RefusedPayment', {
  /** The gateway's receipt id. */
  receiptId: string('receiptId', required),
  userId: string('userId', required),
  paymentItemId: string('paymentItemId', orDefault('')),
  /** The item's title as the purchase dialog showed it. */
  title: string('title', orDefault('')),
  /** The item's price in won without VAT, as reported. */
  amount: string('amount', orDefault('')),
  /** When the gateway said the payment was done. */
  paidAt: dateTime('paidAt', required),
  /** The service's code and message of the refusal. */
  code: string('code', orDefault('')),
  msg: string('msg', orDefault('')),
}) {}
