/*
 * Pins down which texts `parseIsoDateTime` reads and which it refuses, in three tables and one
 * check of the message. Texts with a zone are compared as UTC instants, texts without one field by
 * field in local time, because only the first kind names a fixed instant.
 */
import { FormatError } from './errors';
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 12:30:45 at +09:00 becomes 03:30:45Z. A fraction is cut
  // or padded to three digits, so ".5" gives 500 ms and ".123456789" gives 123. Years outside 0 to
  // 9999 come back from `toISOString` signed and with six digits.
  it.each([
    ['2024-03-01T12:30:45Z', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01T12:30:45z', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01 12:30:45 Z', '2024-03-01T12:30:45.000Z'],
    ['20240301T123045Z', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01T12:30Z', '2024-03-01T12:30:00.000Z'],
    ['2024-03-01T12Z', '2024-03-01T12:00:00.000Z'],
    ['2024-03-01T12:30:45.5Z', '2024-03-01T12:30:45.500Z'],
    ['2024-03-01T12:30:45,25Z', '2024-03-01T12:30:45.250Z'],
    ['2024-03-01T12:30:45.123456789Z', '2024-03-01T12:30:45.123Z'],
    ['2024-03-01T12:30:45+09:00', '2024-03-01T03:30:45.000Z'],
    ['2024-03-01T12:30:45+0900', '2024-03-01T03:30:45.000Z'],
    ['2024-03-01T12:30:45 +09', '2024-03-01T03:30:45.000Z'],
    ['2024-03-01T01:00:00-05:30', '2024-03-01T06:30:00.000Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
    ['+012024-03-01T00:00:00Z', '+012024-03-01T00:00:00.000Z'],
    ['-0001-12-31T00:00:00Z', '-000001-12-31T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s with a zone as the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  // Expected months count from 0, so 2 is March. The 24:00 row lands on 2 March at 0:00, and
  // "0050" must stay year 50 rather than become 1950.
  it.each([
    ['2024-03-01', [2024, 2, 1, 0, 0, 0, 0]],
    ['20240301', [2024, 2, 1, 0, 0, 0, 0]],
    ['2024-0301', [2024, 2, 1, 0, 0, 0, 0]],
    ['2024-03-01 12:30', [2024, 2, 1, 12, 30, 0, 0]],
    ['2024-03-01T1230', [2024, 2, 1, 12, 30, 0, 0]],
    ['2024-03-01T12:3045.007', [2024, 2, 1, 12, 30, 45, 7]],
    ['2024-02-29T23:59:59', [2024, 1, 29, 23, 59, 59, 0]],
    ['2024-03-01T24:00', [2024, 2, 2, 0, 0, 0, 0]],
    ['0050-06-15', [50, 5, 15, 0, 0, 0, 0]],
  ])('reads %s without a zone as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The early rows fail the grammar; from "month 13" on, the texts match it and are stopped by the
  // range checks. The last row passes those too and fails only because the resulting time is NaN.
  it.each([
    ['day-first with slashes', '01/03/2024'],
    ['slashes', '2024/03/01'],
    ['one-digit month and day', '2024-3-1'],
    ['two-digit year', '24-03-01'],
    ['seven-digit year', '1234567-01-01'],
    ['empty', ''],
    ['leading space', ' 2024-03-01'],
    ['trailing space', '2024-03-01 '],
    ['T without a time', '2024-03-01T'],
    ['one-digit hour', '2024-03-01T1'],
    ['lower-case t', '2024-03-01t12:00'],
    ['point without digits', '2024-03-01T12:30:45.'],
    ['fraction without seconds', '2024-03-01T12:30.5'],
    ['zone without a time', '2024-03-01Z'],
    ['one-digit offset', '2024-03-01T12:00+9'],
    ['two spaces before the zone', '2024-03-01T12:00  Z'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-01'],
    ['February 30', '2024-02-30'],
    ['February 29 of a common year', '2023-02-29'],
    ['hour 25', '2024-03-01T25:00'],
    ['minute 60', '2024-03-01T12:60'],
    ['second 60', '2024-03-01T12:59:60'],
    ['past 24:00', '2024-03-01T24:00:01'],
    ['offset of 24 hours', '2024-03-01T12:00:00+24:00'],
    ['beyond the range of a Date', '+275761-01-01T00:00:00Z'],
  ])('refuses %s (%s) with a FormatError', (_, text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });

  it('names the text in the error', () => {
    // A string given to `toThrow` needs only to be contained in the message. This text is under
    // the 40-character limit, so it is quoted whole.
    expect(() => parseIsoDateTime('01/03/2024')).toThrow('Invalid date-time: "01/03/2024"');
  });
});
