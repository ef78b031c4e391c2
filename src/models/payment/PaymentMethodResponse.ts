import { defineRecord, list } from '@/core/record';

import { PaymentMethod } from './PaymentMethod';

/** The answer of `getKmoneyPaymentMethods` and `getStreamingPaymentMethods`; it carries no "result". */
export class PaymentMethodResponse extends defineRecord('PaymentMethodResponse', {
  items: list('list', PaymentMethod),
}) {}
