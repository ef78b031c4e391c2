import { defineRecord, list } from '@/core/record';

import { Payment } from './Payment';

/** The answer of `getKmoneyPaymentItems` and `getStreamingPaymentItems`; it carries no "result". */
export class PaymentResponse extends defineRecord('PaymentResponse', {
  items: list('list', Payment),
}) {}
