/**
 * Amounts as the screens show them: a whole number with a comma every three digits, no currency sign and
 * no decimals, halves rounded away from zero (Math.round would take -2.5 to -2).
 */
export function formatAmount(value: number): string {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** 100 won make 1 K MONEY. */
export const WON_PER_KMONEY = 100;

/**
 * A price as the service sends it ("10000": won, decimal digits), or undefined when the text is anything
 * else or not above zero: such an item is never offered for payment.
 */
export function payableAmount(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const amount = Number(text);
  return amount > 0 ? amount : undefined;
}
