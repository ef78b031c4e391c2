import { parseIsoDateTime } from '@/core/isoDateTime';

/** Rounds to a whole number with halves away from zero (Math.round sends -1.5 to -1). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The amount format of the app: a whole number with a comma every three digits, no currency sign, no
 * decimals, halves rounded away from zero. Done by hand rather than with `Intl`, whose grouping and
 * rounding differ between Hermes and the browsers.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = roundHalfAwayFromZero(value);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day of a board article's date-time, as yyyy-MM-dd in the device's time zone; an empty text shows
 * nothing. A text that is no date-time is shown as it came, so that the row still says something.
 */
export function boardDay(regDate: string): string {
  const text = regDate.trim();
  if (text === '') return '';
  let date: Date;
  try {
    date = parseIsoDateTime(text);
  } catch {
    return text;
  }
  const year = date.getFullYear();
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yyyy}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A moment as yyyy.MM.dd HH:mm in the device's time zone. */
export function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
