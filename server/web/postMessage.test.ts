/** @jest-environment ./jest.environment.node.js */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { GatewayReceipts } from '../gatewayReceipts';
import { RealNameLedger } from '../realNameLedger';
import { openStore } from '../store';
import { gatewayPath } from './gateway';
import { realNamePaths } from './realName';
import { signInPath } from './signIn';
import { startTestApp, startWebPages } from './testApp';

/**
 * Drives the pages in Chromium inside an iframe of a page on another origin, as the app's web build embeds
 * them, and looks at what reaches the parent.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Without a Chromium binary at that path the suite is reported as skipped instead of failing.
 */
const describeInBrowser = existsSync(chromiumPath) ? describe : describe.skip;

interface Received {
  origin: string;
  data: { source: string; event: string; data: unknown; provider?: string; url?: string };
  /**
   * Milliseconds on the host page's own clock, counted from its load, not a wall-clock time.
   */
  at: number;
}

/**
 * The listener is in place before the frame is attached, so a message the framed page posts while
 * loading is recorded too. The frame's address comes from the host's own `src` parameter.
 */
const hostPage = `<!doctype html><body><script>
window.received = [];
addEventListener('message', (e) => received.push({ origin: e.origin, data: e.data, at: performance.now() }));
const frame = document.createElement('iframe');
frame.src = new URLSearchParams(location.search).get('src');
frame.style.cssText = 'width:360px;height:690px;border:0';
document.body.appendChild(frame);
</script></body>`;

describeInBrowser('stand-in pages in an iframe', () => {
  // The test keeps the same ledger and receipts objects it hands to the server, so it can look up
  // in memory what a click in the browser led to.
  const ledger = new RealNameLedger();
  const receipts = new GatewayReceipts(openStore(undefined), Date.now);
  let pages: { app: FastifyInstance; origin: string };
  let host: { app: FastifyInstance; origin: string };
  let browser: Browser;
  let page: Page;

  // The host has to start first: its origin is passed to startWebPages, and the browser shows a
  // framed page only if its frame-ancestors rule admits the framing origin.
  beforeAll(async () => {
    host = await startTestApp((a) => {
      a.get('/host', async (_, reply) => reply.type('text/html').send(hostPage));
    });
    pages = await startWebPages(ledger, receipts, [host.origin]);
    browser = await chromium.launch({ executablePath: chromiumPath });
  });
  // The optional calls let the cleanup run when beforeAll stopped half way, for example with both
  // servers up but no browser launched.
  afterAll(async () => {
    await browser?.close();
    await Promise.all([pages?.app.close(), host?.app.close()]);
  });
  // A new page for each test means `received` starts empty and no message carries over.
  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 360, height: 690 } });
  });
  afterEach(() => page.close());

  // The address is encoded twice: URLSearchParams encodes the inner query, then encodeURIComponent
  // wraps the whole address so that its "&" does not split the host's query. `origin` is spread
  // last and so wins over one in `query`.
  async function embed(path: string, query: Record<string, string>, targetOrigin = host.origin) {
    const src = `${pages.origin}${path}?${new URLSearchParams({ ...query, origin: targetOrigin })}`;
    await page.goto(`${host.origin}/host?src=${encodeURIComponent(src)}`);
    return page.frameLocator('iframe');
  }
  // The callback runs inside the host page, and its result comes back as a serialised copy, so
  // each call gives the messages up to that moment.
  const received = () => page.evaluate(() => (window as unknown as { received: Received[] }).received);
  // A fixed wait, for tests that must show no further message arrives; there is no event to wait
  // for in that case.
  const settle = () => page.waitForTimeout(300);

  // The assertions below compare against these fields: order_id comes back also as
  // subscription_id, and metadata.userId becomes the receipt's userId.
  const order = {
    application_id: '6b69766f616e64726f696401',
    pg: 'danal',
    method: 'card_rebill',
    order_name: '스트리밍 이용권',
    price: 11000,
    tax_free: 0,
    order_id: '1766102400000',
    metadata: { userId: 'demo@kivo.local' },
  };
  // Leaving out `targetOrigin` passes undefined, which makes embed fall back to the host's origin.
  const openGateway = (targetOrigin?: string) =>
    embed(gatewayPath, { request: JSON.stringify(order), subscription: 'true' }, targetOrigin);

  it('reports confirm, done and then close after a payment', async () => {
    const frame = await openGateway();
    await frame.getByRole('button', { name: '결제하기' }).click();
    // The page asks the service for the receipt first; the close follows the done by itself.
    await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length >= 3);
    // Messages are kept in order of arrival, so this checks the sequence as well as the names; a
    // fourth message would fail it.
    const messages = await received();
    expect(messages.map((m) => [m.origin, m.data.source, m.data.event])).toEqual([
      [pages.origin, 'bootpay-standin', 'confirm'],
      [pages.origin, 'bootpay-standin', 'done'],
      [pages.origin, 'bootpay-standin', 'close'],
    ]);
    // The payload is a JSON string inside the message, not an object, and has to be parsed. Index
    // 1 is the done event, as checked just above.
    const done = JSON.parse(String(messages[1].data.data));
    expect(done).toMatchObject({ event: 'done', status: 1, order_id: order.order_id, price: 11000 });
    expect(receipts.find(done.receipt_id)).toMatchObject({ userId: 'demo@kivo.local', price: 11000 });
    expect(done.data).toMatchObject({
      receipt_id: done.receipt_id,
      status: 1,
      method: 'card_rebill',
      subscription_id: order.order_id,
      metadata: order.metadata,
    });
  });

  it.each([
    ['취소', ['cancel', 'close']],
    ['오류', ['error']],
    ['닫기', ['close']],
  ])('reports %s as %p', async (button, events) => {
    // The name must match exactly, since Playwright otherwise accepts a button whose name merely
    // contains the text. Cancelling is followed by a close, while an error is not.
    const frame = await openGateway();
    await frame.getByRole('button', { name: button, exact: true }).click();
    await settle();
    const messages = await received();
    expect(messages.map((m) => m.data.event)).toEqual(events);
    expect(typeof messages[0].data.data).toBe('string');
  });

  it('sends nothing to a parent of another origin than the one named', async () => {
    // The browser drops a posted message when the receiving window's origin differs from the
    // target origin, so the host gets nothing here.
    const frame = await openGateway('http://127.0.0.1:9');
    await frame.getByRole('button', { name: '결제하기' }).click();
    // Waiting for the completion text proves the payment ran to its end, so the empty list below
    // is not just a click that did nothing.
    await frame.getByText('결제가 완료되었습니다.').waitFor();
    await settle();
    expect(await received()).toEqual([]);
  });

  it('hands over a Kakao account as the Kakao SDK gives it', async () => {
    const frame = await embed(signInPath('kakao'), {});
    await frame.getByRole('button', { name: /카카오회원/ }).click();
    await settle();
    const [message] = await received();
    // `provider` stands beside `source` and `event` at the top level of the message, not inside
    // its `data`.
    expect(message.data).toMatchObject({ source: 'signin-standin', provider: 'kakao', event: 'success' });
    expect(message.data.data).toMatchObject({
      user: {
        id: 3141592653,
        kakao_account: {
          profile: { nickname: '카카오회원' },
          email: 'kakao.member@kivo.local',
          birthday: '0412',
          gender: 'female',
        },
      },
    });
  });

  it('reports a cancelled Naver sign-in', async () => {
    const frame = await embed(signInPath('naver'), {});
    await frame.getByRole('button', { name: '취소' }).click();
    await settle();
    const [message] = await received();
    // Cancelling is an event of its own, with the reason in `data.status`, rather than a success
    // without an account.
    expect(message.data).toMatchObject({
      provider: 'naver',
      event: 'cancel',
      data: { status: 'cancelledByUser' },
    });
  });

  it('tells the parent each address of the verification, ending at the callback with a live token', async () => {
    const frame = await embed(realNamePaths.auth, {});
    await frame.getByRole('button', { name: '인증하기' }).click();
    await frame.getByText('인증이 완료되었습니다').waitFor();
    await settle();
    // These messages carry the address in a top-level `url`, unlike the gateway's, which put their
    // content in `data`.
    const urls = (await received()).map((m) => String(m.data.url));
    // One address for the form and one for the callback. The redirect between them is not a page
    // and reports nothing.
    expect(urls).toHaveLength(2);
    expect(urls[0]).toContain(realNamePaths.auth);
    const callback = new URL(urls[1]);
    expect(callback.pathname).toBe(realNamePaths.callback);
    // Taking the token shows it is still unused after the callback page was shown. The test types
    // nothing, so the birthday and sex are those the page came with.
    expect(ledger.take(callback.searchParams.get('mdl_tkn') ?? '')).toMatchObject({
      birthday: '19950505',
      sex: 'F',
    });
  });
});
