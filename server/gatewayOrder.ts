/**
 * The gateway request the app builds for one payment item, for tests that pay at the gateway's stand-in
 * without the app: the price with 10 % VAT in floating point, the buyer in the metadata. Kept free of the
 * service's modules, so that the browser tests' helpers can use it too.
 */
export function gatewayOrder(userId: string, item: Record<string, string>): Record<string, unknown> {
  const amount = Number(item.PayAmount);
  const price = amount + amount / 10;
  const name = item.ItemTitle ?? 'K머니';
  return {
    application_id: '6b69766f616e64726f696401',
    pg: 'danal',
    method: 'card',
    order_name: name,
    price,
    tax_free: 0,
    order_id: String(Date.now()),
    metadata: { userId },
    items: [{ name, qty: 1, id: item.PaymentItemId, price }],
  };
}
