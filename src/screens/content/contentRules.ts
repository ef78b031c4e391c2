/** The rules of the detail screen and its player that turn the title's texts into what is shown or sent. */

/** The age rating in the title's `meta`: the first "/" part naming "연령", without its label; "0" when none. */
function ageOf(meta: string): string {
  const part = meta.split('/').find((item) => item.includes('연령'));
  const age = part?.replaceAll('연령:', '').trim() ?? '';
  return age === '' ? '0' : age;
}

export interface Badge {
  text: string;
  color: string;
  width: number;
  fontSize: number;
}

/** The first badge: adult titles are "청불"; others are for all ages or from an age. */
export function ageBadge(isAdult: string, meta: string): Badge {
  if (isAdult === '1') return { text: '청불', color: '#DE011E', width: 44, fontSize: 14 };
  const age = ageOf(meta);
  const text = age === '0' || age === 'ALL' ? '전체관람' : `${age}세`;
  return { text, color: '#4573C2', width: 50, fontSize: 12 };
}

/** A decimal text as a number; a text that is not one counts as 0. */
function decimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}

const won = new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 0, useGrouping: true });

/** The price line's amount: hundredths of the price, whole, grouped by thousands ("1,500"). */
export function priceText(price: string): string {
  const amount = decimal(price) / 100;
  // Halves away from zero, whatever the formatter's own rounding.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return won.format(whole === 0 ? 0 : whole);
}

/** The payment toast's text, or null when nothing was charged (an empty, zero or malformed amount). */
export function paymentToastText(payCash: string): string | null {
  const trimmed = payCash.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const paid = Number.parseInt(trimmed, 10);
  if (!(paid > 0)) return null;
  return `${Math.floor(paid / 100)} k머니가 결제되었습니다.`;
}

/** Seconds cut to whole ones (not rounded), as positions are stored. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/** A stored position this close to the end (or past it) counts as watched to the end. */
const endMarginSeconds = 3;

/**
 * Where playback resumes: the stored `seekTime`, cut to whole seconds (a text that is not a number is
 * 0). A title watched to its end (within the last seconds, or past its length) starts over, so that it
 * can be watched again.
 */
export function resumeSeconds(seekTime: string, lengthSeconds = 0): number {
  const at = wholeSeconds(decimal(seekTime));
  return lengthSeconds > 0 && at >= lengthSeconds - endMarginSeconds ? 0 : at;
}

/** The title's length for the resume rule: the stream's own once known, else the stored `totalTime`. */
export function lengthSeconds(streamSeconds: number, totalTime: string): number {
  return streamSeconds > 0 ? streamSeconds : decimal(totalTime);
}

/** The ratio the picture is drawn at: width over height, 1 when unknown or not positive. */
export function aspectRatioOf(size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  return size.width / size.height;
}

/** "m:ss" (or "h:mm:ss") of a whole number of seconds, for the progress text. */
export function clockText(seconds: number): string {
  const total = wholeSeconds(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
