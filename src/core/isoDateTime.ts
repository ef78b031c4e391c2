import { FormatError } from './errors';

// Date, then an optional time; a zone may only follow a time. Hyphens, colons and the space before the
// zone are each optional on their own, as the server's texts mix the forms.
const grammar =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps local clock changes out of it.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads an extended ISO-8601 date-time: "2024-03-01", "20240301T1230", "2024-03-01 12:30:45,5 +09:00",
 * "+012024-03-01T00:00:00.1234567Z". A text without a zone is local time. Fraction digits below the
 * millisecond are dropped, as a `Date` cannot hold them.
 *
 * Fields out of range ("2024-02-30", "25:00") are refused rather than rolled over into the next
 * month or day; 24:00 alone stands for the end of the day.
 */
export function parseIsoDateTime(text: string): Date {
  const fail = (): never => {
    throw new FormatError(`Invalid date-time: "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`, text);
  };
  const m = grammar.exec(text);
  if (!m) return fail();
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(m[7] ?? '');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return fail();
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return fail();

  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear rather than the constructor, which reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return fail();
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  // Beyond the range a Date can hold (about ±275,760 years) the time is NaN.
  if (Number.isNaN(date.getTime())) return fail();
  return date;
}
