/*
 * Tables pin the display text of amounts and of board dates, with the odd inputs that must still
 * give a text instead of an exception.
 */
import { boardDay, formatAmount } from './formatting';

describe('formatAmount', () => {
  // Halves move away from zero on both sides, so 2.5 gives 3 and -1.5 gives -2; a value that is
  // not finite shows as 0.
  it.each([
    [0, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1.5, '2'],
    [2.5, '3'],
    [1.49, '1'],
    [-1.5, '-2'],
    [-1234.5, '-1,235'],
    [Number.NaN, '0'],
  ])('%p is "%s"', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('boardDay', () => {
  it.each([
    ['2023-01-05 10:11:12', '2023-01-05'],
    ['  2023-01-05 10:11:12  ', '2023-01-05'],
    ['2023-01-05T10:11:12', '2023-01-05'],
    ['2023-01-05', '2023-01-05'],
    ['20231231', '2023-12-31'],
    ['', ''],
    ['   ', ''],
    // Not a date-time: shown as it came rather than dropped.
    ['어제', '어제'],
    ['2023-02-30', '2023-02-30'],
  ])('"%s" shows "%s"', (regDate, shown) => {
    expect(boardDay(regDate)).toBe(shown);
  });
});
