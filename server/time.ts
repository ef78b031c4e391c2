/** The service keeps Korean time in every date text it answers, whatever the machine's zone. */
const kstOffsetMs = 9 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Korean time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + kstOffsetMs);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" in Korean time. */
export const formatDate = (ms: number) => formatDateTime(ms).slice(0, 10);

export const dayMs = 24 * 60 * 60 * 1000;

/** A clock that tests can move forward, so expiries and delays run without waiting. */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
