/*
 * Checks the texts of the balance box by position: index 0 is the balance line, index 2 the pass
 * line.
 */
import { balanceLines, kMoneyBalance } from './balanceLines';

describe('the balance box', () => {
  // '150' is 1.5 K MONEY and shows as 2, while '149' is 1.49 and shows as 1.
  it.each([
    ['0', 'k머니: 0 K머니'],
    ['150', 'k머니: 2 K머니'],
    ['149', 'k머니: 1 K머니'],
    ['500', 'k머니: 5 K머니'],
    ['500000', 'k머니: 5,000 K머니'],
    ['123456789', 'k머니: 1,234,568 K머니'],
    ['', '구매하신 상품이 없습니다'],
    ['abc', 'k머니: 0 K머니'],
    ['1,000', 'k머니: 0 K머니'],
    ['0x10', 'k머니: 0 K머니'],
  ])('kMoney "%s" shows "%s"', (kMoney, line) => {
    expect(balanceLines(kMoney, '')[0]).toBe(line);
  });

  it.each([
    ['', '정액권: '],
    ['30일 스트리밍권 (2026-02-01까지)', '정액권: 30일 스트리밍권 (2026-02-01까지)'],
  ])('strm "%s" shows "%s"', (strm, line) => {
    expect(balanceLines('500', strm)[2]).toBe(line);
  });

  it('reads a decimal kMoney as its number', () => {
    expect(kMoneyBalance(' 250.0 ')).toBe(2.5);
  });
});
