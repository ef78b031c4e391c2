/*
 * Tables of input and expected output pin the two ways an amount is handled: numbers become
 * rounded, comma-grouped text for display, and price text becomes a number only when it is plain
 * digits worth more than zero.
 */
import { payableAmount } from './amountFormat';
import { formatAmount } from './formatting';

describe('formatAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [10000, '10,000'],
    [1000000, '1,000,000'],
    [100, '100'],
    [12.34, '12'],
    [12.5, '13'],
    [-12.5, '-13'],
    [-1234567, '-1,234,567'],
    [89, '89'],
  ])('%p is "%s"', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('payableAmount', () => {
  // Sixteen nines break the limit of fifteen digits, which keeps an accepted amount within the
  // integers a number holds exactly.
  it.each([
    ['10000', 10000],
    ['0100', 100],
    ['0', undefined],
    ['', undefined],
    ['1만', undefined],
    ['12.5', undefined],
    ['-100', undefined],
    [' 100', undefined],
    ['1e3', undefined],
    ['9'.repeat(16), undefined],
  ])('"%s" gives %p', (text, amount) => {
    expect(payableAmount(text)).toBe(amount);
  });
});
