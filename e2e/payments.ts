import type { Page } from '@playwright/test';

/**
 * From now on the gateway's stand-in charges `price` (VAT included) instead of what the app asked for,
 * as a gateway that got the amount wrong would: the service then refuses to credit the payment ("0402").
 */
export async function chargeOtherPrice(page: Page, price: number): Promise<void> {
  await page.route('**/gateway/bootpay/receipt', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    await route.continue({ postData: JSON.stringify({ ...body, request: { ...body.request, price } }) });
  });
}

/** The receipt id the gateway's stand-in issues next. */
export function nextReceiptId(page: Page): Promise<string> {
  return page
    .waitForResponse((response) => response.url().endsWith('/gateway/bootpay/receipt'))
    .then(async (response) => ((await response.json()) as { receipt_id: string }).receipt_id);
}
