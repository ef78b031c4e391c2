import { defineRecord, orDefault, string } from '@/core/record';

/** An item bought with money: a K MONEY amount or a streaming pass. */
export class Payment extends defineRecord('Payment', {
  paymentItemId: string('PaymentItemId', orDefault('0')),
  eventId: string('EventId', orDefault('')),
  title: string('ItemTitle', orDefault('')),
  description: string('ItemDescription', orDefault('')),
  /** "TicketAuto" for a streaming pass paid by the streaming methods. */
  itemType: string('ItemType', orDefault('')),
  originalPrice: string('OriginalPrice', orDefault('')),
  /** The price in won without VAT, decimal digits. */
  payAmount: string('PayAmount', orDefault('')),
  cash: string('Cash', orDefault('')),
  cashForTicket: string('CashForTicket', orDefault('')),
  use: string('Use', orDefault('')),
}) {}
