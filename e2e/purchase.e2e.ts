/*
 * Takes purchases from the home page through the pass and charge dialogs into the gateway's
 * iframe, then compares the messages shown with the balance the service reports. The tests share
 * one demo member, so a balance is read before paying and judged by its difference. Faults set at
 * the service outlive a page as well and are cleared after each test. Whatever alters or watches a
 * payment (a fault, another price, the wait for a receipt) has to be in place before the gateway's
 * pay button is pressed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { chargeOtherPrice, nextReceiptId } from './payments';
import { storeSession } from './session';
import { demoEmailMember } from '../server/demoAccounts';

const PAID = '결제가 정상적으로 처리 되었습니다.';
const DELAYED = '결제는 완료되었으나 반영이 지연되고 있습니다. 잠시 후 자동으로 다시 시도합니다.';
const WRONG_AMOUNT = '결제 금액이 상품 가격과 일치하지 않습니다.';
/**
 * Built from the receipt id, because the whole text is compared and the id is new with each
 * payment.
 */
const unkept = (receiptId: string) =>
  `결제는 완료되었으나 결제 기록을 저장하지 못했습니다. 고객센터에 영수증 번호 ${receiptId}를 알려 주세요.`;
const REPORT_PATH = '/index.php/payment/paymentResult';

/**
 * With animations disabled, a dialog or toast is not pictured halfway through a CSS transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
/**
 * The frame is looked up anew at each use, so this may be called before the iframe exists. Page
 * locators do not reach into it, which keeps the two "결제하기" buttons apart.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="결제"]');
/**
 * Names must match in full: "K머니" is also part of "충전 후 단건 구매를 편하게! K머니 충전하기".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Whether the element is what the page draws at its centre, above whatever else stands there. A toast
 * lets taps through to what is below it, so it takes them for the moment of the question only.
 */
const drawnOnTop = (locator: Locator) =>
  locator.evaluate((element: HTMLElement) => {
    // The inline value is kept to be put back; an empty one removes the property again.
    const before = element.style.getPropertyValue('pointer-events');
    // `elementFromPoint` passes over elements with `pointer-events: none`, and an inline
    // `important` wins over the page's style sheets.
    element.style.setProperty('pointer-events', 'auto', 'important');
    const box = element.getBoundingClientRect();
    // The centre in viewport coordinates: a box at left 100 and 200 wide is asked at 200. A point
    // outside the viewport gives null, which counts as not on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    element.style.setProperty('pointer-events', before);
    // `contains` is also true for the element itself, so a hit on the toast or on a text inside it
    // will do.
    return hit !== null && element.contains(hit);
  });

/** The demo member's K MONEY balance in won, asked of the service directly. */
async function balance(): Promise<number> {
  // Signs in by itself on each call, so the answer does not depend on the page's session or on
  // what the page shows.
  const body = new URLSearchParams({ id: demoEmailMember.email, password: demoEmailMember.password });
  const login = await fetch(`${E2E_ORIGIN}/index.php/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const { token } = (await login.json()) as { token: string };
  // The user id stands in the token's payload, the second of its parts between dots, encoded as
  // base64url JSON.
  const { userId } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    userId: string;
  };
  const info = await fetch(`${E2E_ORIGIN}/index.php/payment/myinfo?userId=${encodeURIComponent(userId)}`, {
    headers: { token },
  });
  return Number(((await info.json()) as { kMoney: string }).kMoney);
}

/**
 * A list is sent with PUT and null clears the faults with DELETE. The answer is checked, so a test
 * does not go on under faults it did not get.
 */
async function setFaults(faults: object[] | null): Promise<void> {
  const answer = await fetch(`${E2E_ORIGIN}/__control/faults`, {
    method: faults ? 'PUT' : 'DELETE',
    headers: faults ? { 'content-type': 'application/json' } : {},
    body: faults ? JSON.stringify({ faults }) : undefined,
  });
  expect(answer.ok).toBe(true);
}

/** Signed in on the home page, the K MONEY icon tapped: the pass dialog with its list. */
async function openPasses(page: Page): Promise<void> {
  // The session is stored before the page opens, so the home page starts signed in.
  await storeSession(page);
  await page.goto(`${E2E_ORIGIN}/`);
  await button(page, 'K머니').first().click();
  await expect(page.getByRole('radio', { name: '9,900원 스트리밍 30일 이용권' })).toBeVisible();
}

/** From the pass dialog to the K MONEY charge dialog of "100 K머니". */
async function openKmoneyCharge(page: Page): Promise<void> {
  await button(page, '충전 후 단건 구매를 편하게! K머니 충전하기').click();
  // The item is not chosen here but expected to be preselected, as is the card below; the prices
  // in the tests rest on that.
  await expect(page.getByRole('radio', { name: '10,000원 100 K머니' })).toBeChecked();
  await button(page, '다음').click();
  await expect(page.getByText('10,000원  / 100 추가 K머니')).toBeVisible();
  await expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked();
}

test.describe('purchases', () => {
  // Runs after a failed test too, so a fault left behind cannot upset the next one.
  test.afterEach(() => setFaults(null));

  test("buys K MONEY through the gateway: the balance rises by the item's amount", async ({ page }) => {
    const before = await balance();
    await openPasses(page);
    await expect(page.getByText('* 정기결제는 최소 3개월 이상 유지가 필요합니다.')).toBeVisible();
    await shot(page, 'purchase-streaming-dialog');
    await button(page, '충전 후 단건 구매를 편하게! K머니 충전하기').click();
    await expect(page.getByRole('radio', { name: '10,000원 100 K머니' })).toBeChecked();
    await expect(page.getByText('스트리밍 이용권', { exact: true })).toHaveCount(0);
    await shot(page, 'purchase-kmoney-dialog');
    await button(page, '다음').click();
    await expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '문화상품권' })).toHaveCount(0);
    await shot(page, 'purchase-kmoney-charge-dialog');

    await button(page, '결제하기').click();
    const frame = gateway(page);
    // The gateway asks for the price with 10 % VAT: 10,000 becomes 11,000.
    await expect(frame.locator('#price')).toHaveText('11,000원');
    await expect(frame.locator('#method')).toHaveText('신용카드');
    await expect(frame.getByText('일반결제')).toBeVisible();
    await shot(page, 'purchase-gateway');
    await frame.getByRole('button', { name: '결제하기' }).click();

    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.locator('iframe[title="결제"]')).toHaveCount(0);
    await expect(page.getByText('2. 충전 결제 수단 선택')).toHaveCount(0);
    // The credit is the item's 10,000 without the VAT. It is polled, as the balance is asked of
    // the service apart from the page.
    await expect.poll(balance).toBe(before + 10000);
  });

  test('"취소" at the gateway returns to the charge dialog, ready to pay again', async ({ page }) => {
    await openPasses(page);
    await openKmoneyCharge(page);
    await button(page, '결제하기').click();
    await gateway(page).getByRole('button', { name: '취소' }).click();
    await expect(page.locator('iframe[title="결제"]')).toHaveCount(0);
    await expect(button(page, '결제하기')).toBeEnabled();
    await button(page, '결제하기').click();
    // The second press must bring up a gateway page with the order on it, not merely an enabled
    // button.
    await expect(gateway(page).locator('#order-name')).toHaveText('100 K머니');
  });

  test('"오류" at the gateway shows its raw text in a red toast above the gateway page', async ({ page }) => {
    await openPasses(page);
    await openKmoneyCharge(page);
    await button(page, '결제하기').click();
    await gateway(page).getByRole('button', { name: '오류' }).click();
    const toast = page.getByTestId('toast-error');
    await expect(toast).toContainText('"error_code":"RC_STANDIN_ERROR"');
    await expect(toast).toContainText('결제 중 오류가 발생하였습니다.');
    // The page stays, ready to pay again, and the toast is what is drawn where it stands.
    await expect(page.locator('iframe[title="결제"]')).toBeVisible();
    // Polled, since the toast may still be moving into place when its text is already there.
    await expect.poll(() => drawnOnTop(toast)).toBe(true);
    await shot(page, 'purchase-gateway-error');
    await gateway(page).getByRole('button', { name: '닫기' }).click();
    await expect(page.locator('iframe[title="결제"]')).toHaveCount(0);
    await expect(page.getByText('2. 충전 결제 수단 선택')).toBeVisible();
    await expect(button(page, '결제하기')).toBeEnabled();
  });

  test('a recurring pass reaches the gateway as a subscription', async ({ page }) => {
    await openPasses(page);
    await page.getByRole('radio', { name: '8,900원 스트리밍 정기결제 (매월)' }).click();
    await button(page, '다음').click();
    await expect(page.getByText('스트리밍 이용권 구매')).toBeVisible();
    await expect(page.getByText('8,900원  / 89 추가 K머니')).toBeVisible();
    await expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked();
    await shot(page, 'purchase-streaming-charge-dialog');
    await button(page, '결제하기').click();
    const frame = gateway(page);
    await expect(frame.getByText('정기결제', { exact: true })).toBeVisible();
    await expect(frame.locator('#method')).toHaveText('신용카드 정기결제');
    // The recurring price carries the VAT too: 8,900 and 890 make 9,790.
    await expect(frame.locator('#price')).toHaveText('9,790원');
    await frame.getByRole('button', { name: '결제하기' }).click();
    await expect(page.getByText(PAID)).toBeVisible();
  });

  test('a refused report: the delay is told, and after a reload the balance rises exactly once', async ({
    page,
  }) => {
    const before = await balance();
    // Only the report's path fails, so the gateway still charges and issues its receipt; the
    // payment is made but not credited.
    await setFaults([{ path: REPORT_PATH, status: 500 }]);
    await openPasses(page);
    await openKmoneyCharge(page);
    await button(page, '결제하기').click();
    await gateway(page).getByRole('button', { name: '결제하기' }).click();
    await expect(page.getByTestId('toast-error')).toHaveText(DELAYED);
    await shot(page, 'purchase-report-delayed');
    expect(await balance()).toBe(before);
    // The report waits in the browser's storage, which is what lets it survive the reload.
    expect(await page.evaluate(() => localStorage.getItem('paymentReports'))).not.toBeNull();

    // Cleared before the reload, because the loading page is what sends the kept report again.
    await setFaults(null);
    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('paymentReports'))).toBeNull();
    expect(await balance()).toBe(before + 10000);
    // A report sent twice would show now as 20,000 above the start. The wait for the button gives
    // the page time to come up before the balance is read.
    await page.reload();
    await expect(button(page, 'K머니').first()).toBeVisible();
    expect(await balance()).toBe(before + 10000);
  });

  test('a report the service refuses: its message in red, and my page keeps the payment until it is removed', async ({
    page,
  }) => {
    const before = await balance();
    await openPasses(page);
    await openKmoneyCharge(page);
    // The gateway charges 1,100 where the order came to 11,000, so the service refuses the report
    // with code 0402.
    await chargeOtherPrice(page, 1100);
    // The wait begins before the press and is awaited after it: started later it could miss the
    // response, awaited here it would never end.
    const receipt = nextReceiptId(page);
    await button(page, '결제하기').click();
    await gateway(page).getByRole('button', { name: '결제하기' }).click();
    const receiptId = await receipt;
    await expect(page.getByTestId('toast-error')).toHaveText(WRONG_AMOUNT);
    await expect(page.getByText('2. 충전 결제 수단 선택')).toHaveCount(0);
    await expect(page.getByText(PAID)).toHaveCount(0);
    expect(await balance()).toBe(before);

    await page.getByTestId('bottom-nav').getByRole('tab', { name: '마이페이지' }).click();
    await button(page, '확인이 필요한 결제').click();
    const row = page.getByTestId('refused-payment');
    await expect(row.getByText(receiptId)).toBeVisible();
    await expect(row.getByText('100 K머니')).toBeVisible();
    // The row shows the item's own price, not the 1,100 that was charged.
    await expect(row.getByText('10,000원')).toBeVisible();
    await expect(row.getByText(`${WRONG_AMOUNT} (0402)`)).toBeVisible();
    await expect(button(page, '바로전화하기')).toBeVisible();
    await shot(page, 'purchase-refused-payments');

    // Kept on the device: still there after a reload, gone from my page once removed.
    await page.reload();
    await button(page, `영수증 번호 ${receiptId} 삭제`).click();
    await expect(page.getByText('확인이 필요한 결제가 없습니다.')).toBeVisible();
    await button(page, '뒤로').click();
    await page.getByTestId('bottom-nav').getByRole('tab', { name: '마이페이지' }).click();
    // A name on the page shows that my page has filled in. Without this wait, the count of zero
    // below could pass on a page still loading.
    await expect(page.getByTestId('my-page-name')).not.toHaveText('');
    await expect(button(page, '확인이 필요한 결제')).toHaveCount(0);
  });

  test('a report neither taken nor kept is told, until closed, with its receipt id', async ({ page }) => {
    // A browser store that takes no payment report, as a full one would not.
    await page.addInitScript(() => {
      // The original is kept so that other keys can still be stored. The change is on the
      // prototype, so it covers both local and session storage, and as an init script it is in
      // force before the page's own code runs.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // The prefix covers `paymentReports` and any other key that begins this way.
        if (key.startsWith('paymentReport'))
          throw new DOMException('the store is full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    // The two failures are needed together: a refusal by the service alone would leave the report
    // in storage to be sent later.
    await setFaults([{ path: REPORT_PATH, status: 500 }]);
    await openPasses(page);
    await openKmoneyCharge(page);
    const receipt = nextReceiptId(page);
    await button(page, '결제하기').click();
    await gateway(page).getByRole('button', { name: '결제하기' }).click();
    const lasting = page.getByTestId('toast-lasting');
    await expect(lasting).toHaveText(unkept(await receipt));
    // The delay message promises another try, which cannot happen with nothing kept.
    await expect(page.getByText(DELAYED)).toHaveCount(0);
    await shot(page, 'purchase-report-unkept');
    await lasting.getByRole('button', { name: '닫기' }).click();
    await expect(lasting).toHaveCount(0);
  });
});
