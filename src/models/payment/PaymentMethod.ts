import { defineRecord, orDefault, string } from '@/core/record';

/** A way to pay: its code goes to the payment gateway and is reported back as "payKind". */
export class PaymentMethod extends defineRecord('PaymentMethod', {
  payCode: string('payCode', orDefault('')),
  payName: string('payName', orDefault('')),
}) {}
