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
