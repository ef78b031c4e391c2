/*
 * Checks that the payment records read the server's key names, fill in defaults for absent keys
 * and refuse values of the wrong type.
 */
import { RecordTypeError } from '@/core/record';

import { Payment, PaymentMethod, PaymentMethodResponse, PaymentResponse } from '.';

describe('payment records', () => {
  it('reads an item of only "PayAmount" with its id at "0" and "" elsewhere', () => {
    const item = Payment.fromJson({ PayAmount: '10000' });
    expect(item.payAmount).toBe('10000');
    expect(item.paymentItemId).toBe('0');
    // Of the ten fields, `payAmount` was given and `paymentItemId` defaults to "0", which leaves
    // eight empty.
    expect(Object.values(item.toJson()).filter((v) => v === '')).toHaveLength(8);
  });

  it('reads the title and description from "ItemTitle" and "ItemDescription"', () => {
    const item = Payment.fromJson({
      ItemTitle: '10,000 K MONEY',
      ItemDescription: '보너스 포함',
      ItemType: 'TicketAuto',
    });
    expect([item.title, item.description, item.itemType]).toEqual([
      '10,000 K MONEY',
      '보너스 포함',
      'TicketAuto',
    ]);
  });

  // These records declare no "result" field, so neither its absence nor a string under it matters.
  // A missing "list" reads as an empty array.
  it('reads answers without "result", ignoring keys it does not know', () => {
    expect(PaymentResponse.fromJson({}).items).toEqual([]);
    const methods = PaymentMethodResponse.fromJson({
      result: 'ignored',
      list: [{ payCode: 'card', payName: '카드' }],
    });
    expect(methods.items[0]).toBeInstanceOf(PaymentMethod);
    expect(methods.items[0].payName).toBe('카드');
  });

  // Each read is wrapped in a function so that it runs inside `expect`, which can then catch the
  // error.
  it.each([
    ['an item list holding a string', () => PaymentResponse.fromJson({ list: ['x'] })],
    ['a method whose "payCode" is a number', () => PaymentMethod.fromJson({ payCode: 1 })],
    ['a method list holding a number', () => PaymentMethodResponse.fromJson({ list: [1] })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});
