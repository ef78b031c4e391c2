/** @jest-environment ./jest.environment.node.js */
import type { FastifyInstance } from 'fastify';

import { gatewayPath, receiptPath } from './gateway';
import { request, startWebPages } from './testApp';
import { GatewayReceipts } from '../gatewayReceipts';
import { RealNameLedger } from '../realNameLedger';
import { openStore } from '../store';

let app: FastifyInstance;
let origin: string;
/**
 * The suite keeps this handle on the receipts it passes to the server, so a test can look up by id
 * what the POST route recorded.
 */
const receipts = new GatewayReceipts(openStore(undefined), Date.now);
// The parentheses make this a destructuring assignment to the two outer variables; bare braces
// would be read as a function body.
beforeAll(async () => ({ app, origin } = await startWebPages(new RealNameLedger(), receipts)));
afterAll(() => app.close());

/** A request as the app's payment utility builds it for a 10,000 won K MONEY item. */
const order = {
  application_id: '6b69766f616e64726f696401',
  pg: 'danal',
  method: 'card',
  order_name: 'K머니 10,000',
  price: 11000,
  tax_free: 0,
  order_id: '1766102400000',
  metadata: { userId: 'demo@kivo.local' },
  user: {
    id: '',
    username: '홍길동',
    email: '',
    gender: 0,
    birth: '',
    phone: '01012345678',
    area: '',
    addr: '',
  },
  items: [{ name: 'K머니 10,000', qty: 1, id: '3', price: 11000, cat1: '', cat2: '', cat3: '' }],
  extra: { app_scheme: 'bootpayKIVO' },
};

/**
 * URLSearchParams percent-encodes the JSON, so its quotes, ampersands and Korean text reach the
 * handler unchanged.
 */
const open = (query: Record<string, string>) =>
  request(`${origin}${gatewayPath}?${new URLSearchParams(query).toString()}`);
/**
 * `change` is spread last, so its keys win over the base order. The origin has to be a bare
 * origin, otherwise the page answers 400 before it looks at the order.
 */
const openOrder = (change: object, subscription = 'false') =>
  open({ request: JSON.stringify({ ...order, ...change }), subscription, origin: 'http://127.0.0.1:8081' });
/**
 * Takes the text up to the first closing cell tag. A missing cell gives an empty string, so the
 * expectations below fail on it instead of throwing.
 */
const cell = (html: string, id: string) =>
  new RegExp(`<td id="${id}">([\\s\\S]*?)</td>`).exec(html)?.[1] ?? '';

describe('gateway page', () => {
  it('shows the order: name, VAT-inclusive price, order id, method and buyer', async () => {
    const response = await openOrder({});
    expect(response.status).toBe(200);
    expect(cell(response.text, 'order-name')).toBe('K머니 10,000');
    expect(cell(response.text, 'price')).toContain('11,000원');
    expect(cell(response.text, 'order-id')).toBe('1766102400000');
    expect(cell(response.text, 'method')).toBe('신용카드');
    expect(cell(response.text, 'buyer')).toBe('홍길동 · 01012345678');
    expect(response.text).toContain('일반결제');
    // Matching the label together with its closing tag ties it to a button, since 취소 and 오류 also
    // occur in the script's messages.
    for (const label of ['결제하기', '취소', '오류']) expect(response.text).toContain(`>${label}</button>`);
  });

  // Each row is the change, the subscription flag, the cell to read and a text it must contain.
  // The last one leaves the method empty, so the cell holds radio buttons with the card
  // preselected.
  it.each([
    [{ price: 1357.4 }, 'false', 'price', '1,357.4원'],
    [{ method: 'card_rebill' }, 'true', 'method', '신용카드 정기결제'],
    [{ method: 'phone' }, '0', 'method', '휴대폰 결제'],
    [{ method: '' }, 'false', 'method', 'name="method" value="card" checked'],
  ])('with %p (subscription %s) shows %s as %s', async (change, subscription, id, shown) => {
    const response = await openOrder(change, subscription);
    expect(response.status).toBe(200);
    expect(cell(response.text, id)).toContain(shown);
  });

  it('marks a subscription request', async () => {
    // The closing tag is needed: the bare word also occurs in the method name of card_rebill,
    // which the script carries on one-time payments too.
    expect((await openOrder({ method: 'card_rebill' }, 'true')).text).toContain('정기결제</span>');
  });

  it('escapes the order in the page and keeps it inside its script', async () => {
    const name = '</script><img src=x onerror=alert(1)>';
    const response = await openOrder({ order_name: name, items: [{ name, qty: 1, id: '3', price: 11000 }] });
    expect(response.status).toBe(200);
    expect(cell(response.text, 'order-name')).toBe('&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(response.text).not.toContain('<img');
    // The name also travels in the order embedded in the script. An unescaped copy there would end
    // the script early and raise this count above one.
    expect(response.text.match(/<\/script>/g)).toHaveLength(1);
  });

  // JSON.stringify drops keys set to undefined, so `price: undefined` sends an order without a
  // price. Faults found by the schema are named by their path, such as request.items.0.qty for the
  // first item.
  it.each([
    ['no request', { subscription: 'false' }, 'request 값이 없습니다.'],
    ['a request that is not JSON', { request: '{price:', subscription: 'false' }, 'JSON'],
    ['a request without price', { request: JSON.stringify({ ...order, price: undefined }) }, 'request.price'],
    ['a price given as text', { request: JSON.stringify({ ...order, price: '11000' }) }, 'request.price'],
    [
      'an item without quantity',
      { request: JSON.stringify({ ...order, items: [{ name: 'x', id: '1', price: 1 }] }) },
      'request.items.0.qty',
    ],
    ['an unknown subscription flag', { request: JSON.stringify(order), subscription: 'yes' }, 'subscription'],
  ])('refuses %s with 400, naming the fault', async (_, query, fault) => {
    const response = await open(query);
    expect(response.status).toBe(400);
    expect(response.text).toContain('결제를 진행할 수 없습니다');
    expect(response.text).toContain(fault);
  });

  it('refuses a target origin that is not one origin', async () => {
    const response = await open({ request: JSON.stringify(order), origin: '*' });
    expect(response.status).toBe(400);
  });
});

describe('paying at the gateway page', () => {
  const pay = (body: unknown) =>
    request(`${origin}${receiptPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The third column is what the receipt must hold: a missing buyer or item becomes an empty
  // string, while the price is still the order's 11000.
  it.each([
    ['an order of one item', order, { userId: 'demo@kivo.local', itemId: '3', price: 11000 }],
    ['an order without a buyer', { ...order, metadata: {} }, { userId: '', itemId: '3', price: 11000 }],
    ['an order of no item', { ...order, items: [] }, { userId: 'demo@kivo.local', itemId: '', price: 11000 }],
  ])('issues a receipt for %s, kept with what was charged', async (_name, request, charged) => {
    const answer = await pay({ request });
    expect(answer.status).toBe(200);
    const id = JSON.parse(answer.text).receipt_id;
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // Looking the id up in the shared receipts proves that the answered id belongs to a kept
    // receipt and was not merely well formed.
    expect(receipts.find(id)).toMatchObject({ receiptId: id, ...charged });
  });

  // The first body is valid JSON but has no order, so the fault concerns the request as a whole;
  // the second names the single field.
  it.each([
    ['no order', {}, 'request'],
    ['an order without price', { request: { ...order, price: undefined } }, 'request.price'],
  ])('refuses %s with 400, naming the fault', async (_name, body, fault) => {
    const answer = await pay(body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).message).toContain(fault);
  });
});
