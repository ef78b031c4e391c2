/*
 * Serves a payment page for an order given in the query string and issues a receipt when the buyer
 * pays. The GET route checks the origin, then the subscription flag, then the order, and renders
 * either the order or a page naming the fault. The page's script posts the same order to the
 * receipt route, which reads it through the same schema and hands buyer, item and price to the
 * receipts object given at registration. The script then reports the receipt id to the embedding
 * or opening window. Refused input answers 400 on both routes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { GatewayReceipts, ReceiptOrder } from '../gatewayReceipts';
import { badOriginPage, escapeHtml, messengerScript, originParam, page, scriptJson } from './html';

export const gatewayPath = '/gateway/bootpay';
/**
 * Used both for the POST route and in the page's script, so the two cannot drift apart. Without a
 * host, the browser resolves it against the page's own origin.
 */
export const receiptPath = `${gatewayPath}/receipt`;

/** The Bootpay request as the app builds it; unknown keys are kept, as the SDK keeps its other options. */
const bootpayRequest = z.looseObject({
  application_id: z.string().min(1),
  pg: z.string().default(''),
  method: z.string().default(''),
  order_name: z.string().min(1),
  price: z.number().positive(),
  tax_free: z.number().min(0).default(0),
  order_id: z.string().min(1),
  subscription_id: z.string().optional(),
  metadata: z.record(z.string(), z.unknown()).default({}),
  user: z
    .looseObject({
      username: z.string().optional(),
      phone: z.string().optional(),
      email: z.string().optional(),
    })
    .default({}),
  items: z
    .array(
      z.looseObject({
        name: z.string(),
        qty: z.number().int().positive(),
        id: z.string(),
        price: z.number(),
      }),
    )
    .default([]),
  extra: z.record(z.string(), z.unknown()).default({}),
});
/**
 * This is the type after parsing, so fields with a default, such as `items` and `metadata`, are
 * always present for the functions below.
 */
export type BootpayRequest = z.infer<typeof bootpayRequest>;

/**
 * Read on the server for the method cell and copied into the script for `method_origin`. A code
 * without an entry is shown as it is.
 */
const methodNames: Record<string, string> = {
  card: '신용카드',
  card_rebill: '신용카드 정기결제',
  phone: '휴대폰 결제',
  bank: '계좌이체',
  vbank: '가상계좌',
};
/** Offered when the app leaves the method empty, as the gateway then lets the buyer choose. */
const choosable = ['card', 'phone', 'bank'];

/**
 * Groups thousands and keeps at most two decimals without padding: 11000 gives 11,000원 and 1357.4
 * gives 1,357.4원.
 */
const won = (amount: number) =>
  new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 2 }).format(amount) + '원';

/**
 * The two shapes are told apart by the presence of `fault`, which callers test with `in`; a
 * successful result must therefore not gain a key of that name.
 */
type Parsed = { request: BootpayRequest; subscription: boolean } | { fault: string };

/**
 * Returns a fault instead of throwing, and names only the first issue. An item without a quantity
 * gives "request.items.0.qty: …"; when the value itself is missing the path is empty and (전체)
 * takes its place.
 */
function readRequest(json: unknown): { request: BootpayRequest } | { fault: string } {
  const result = bootpayRequest.safeParse(json);
  if (result.success) return { request: result.data };
  const issue = result.error.issues[0];
  return { fault: `request.${issue.path.join('.') || '(전체)'}: ${issue.message}` };
}

/** Reads the query "request" (the request as JSON) and "subscription" ("true"/"1" or "false"/"0"). */
export function parseGatewayQuery(query: { request?: string; subscription?: string }): Parsed {
  const flags: Record<string, boolean> = { true: true, '1': true, false: false, '0': false };
  // A missing flag counts as "false". The next line compares with undefined because false is
  // itself a valid result; a flag such as "yes" has no entry and is refused.
  const subscription = flags[query.subscription ?? 'false'];
  if (subscription === undefined) return { fault: 'subscription은 true 또는 false여야 합니다.' };
  // Catches an empty text as well as a missing one, which would otherwise be reported as malformed
  // JSON.
  if (!query.request) return { fault: 'request 값이 없습니다.' };
  let json: unknown;
  // Only malformed text ends in the catch. Well-formed JSON of the wrong shape, such as null, goes
  // on to the schema and is refused there.
  try {
    json = JSON.parse(query.request);
  } catch {
    return { fault: 'request가 JSON 형식이 아닙니다.' };
  }
  const read = readRequest(json);
  return 'fault' in read ? read : { ...read, subscription };
}

/**
 * What a payment at the stand-in charges, as the service will check it against the report: the buyer the app
 * put in the order's metadata, its one item (none when the order lists another number of items) and its price.
 */
function chargedOrder(request: BootpayRequest): ReceiptOrder {
  // Metadata values are unknown to the schema, so a user id that is not a string, for example a
  // number, is recorded as an empty string.
  const userId = request.metadata.userId;
  return {
    userId: typeof userId === 'string' ? userId : '',
    itemId: request.items.length === 1 ? request.items[0].id : '',
    price: request.price,
  };
}

function orderPage(request: BootpayRequest, subscription: boolean, origin: string | undefined): string {
  // Inserts label and value as raw HTML because some values are markup. Callers must therefore
  // escape every text taken from the request before passing it in.
  const row = (label: string, value: string, id = '') =>
    `<tr><th>${label}</th><td${id ? ` id="${id}"` : ''}>${value}</td></tr>`;
  // A given method is fixed and shown by name. With an empty one the buyer chooses, and index 0,
  // the card, starts checked, so the script finds a choice even if the buyer touches nothing.
  const methodCell = request.method
    ? escapeHtml(methodNames[request.method] ?? request.method)
    : `<div class="choices">${choosable
        .map(
          (m, i) =>
            `<label><input type="radio" name="method" value="${m}"${i ? '' : ' checked'}> ${methodNames[m]}</label>`,
        )
        .join('')}</div>`;
  // An order without items gives an empty string here, which leaves the whole row out of the table
  // below.
  const items = request.items
    .map(
      (item) =>
        `<div>${escapeHtml(item.name)} × ${escapeHtml(item.qty)} · ${escapeHtml(won(item.price))}</div>`,
    )
    .join('');
  // Missing and empty parts are dropped before joining, so a buyer with only a phone number gets
  // no stray separator.
  const buyer = [request.user.username, request.user.phone].filter(Boolean).map(escapeHtml).join(' · ');
  // The button ids and `status` are what the script looks up. Removing a button makes its onclick
  // assignment throw while the page loads, and the handlers after it are never attached.
  const body = `<h1><span class="brand">KIVO</span> 결제<span class="badge">${subscription ? '정기결제' : '일반결제'}</span></h1>
<p>테스트 결제 화면입니다. 실제 결제는 이루어지지 않습니다.</p>
<table>
${row('상품명', escapeHtml(request.order_name), 'order-name')}
${row('결제금액', `<span class="amount">${escapeHtml(won(request.price))}</span>`, 'price')}
${row('주문번호', escapeHtml(request.order_id), 'order-id')}
${row('결제수단', methodCell, 'method')}
${items ? row('상품', items, 'items') : ''}
${buyer ? row('구매자', buyer, 'buyer') : ''}
</table>
<button class="button" type="button" id="pay">결제하기</button>
<button class="button secondary" type="button" id="cancel">취소</button>
<button class="button secondary" type="button" id="fail">오류</button>
<button class="button secondary" type="button" id="close">닫기</button>
<div class="status" id="status"></div>`;
  // Both parts run in one script element: the payment handlers call `report`, `setStatus`,
  // `disableAll` and `closeWindow` from the messenger part. They share one scope, so a const
  // declared in both would be a syntax error that stops the whole script.
  return page('결제', body, messengerScript('bootpay-standin', origin) + payScript(request, subscription));
}

/** Builds the gateway's event texts in the browser, as the SDK hands them to the app: raw JSON text. */
function payScript(request: BootpayRequest, subscription: boolean): string {
  // This text is itself a template literal, so a backslash or a dollar-brace meant for the browser
  // would be consumed on the server. Request data enters only through `scriptJson`. After a
  // payment the order of events matters: confirm with status 2, done with status 1, then close 100
  // ms later; a failed payment reports an error and enables the buttons again.
  return `
const order = ${scriptJson(request)};
const subscription = ${scriptJson(subscription)};
const methodNames = ${scriptJson(methodNames)};
const receiptPath = ${scriptJson(receiptPath)};
function enableAll() { document.querySelectorAll('button').forEach(function (b) { b.disabled = false; }); }
/** The payment itself: the service issues the receipt, so that it can later tell a real one from a made-up one. */
function pay() {
  return fetch(receiptPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ request: order }),
  }).then(function (response) {
    return response.json().then(function (body) {
      if (!response.ok || typeof body.receipt_id !== 'string') throw new Error(body.message || String(response.status));
      return body.receipt_id;
    });
  });
}
function chosenMethod() {
  const choice = document.querySelector('input[name=method]:checked');
  return order.method || (choice ? choice.value : '');
}
function receipt(id, status, statusLocale) {
  const now = new Date().toISOString();
  const method = chosenMethod();
  const data = {
    receipt_id: id, order_id: order.order_id, order_name: order.order_name, price: order.price,
    tax_free: order.tax_free, cancelled_price: 0, pg: order.pg, method: method,
    method_origin: methodNames[method] || method, status: status, status_locale: statusLocale,
    metadata: order.metadata, requested_at: now, purchased_at: status === 1 ? now : null,
  };
  if (subscription) data.subscription_id = order.subscription_id || order.order_id;
  return data;
}
function event(name, id, status, data) {
  return JSON.stringify({ event: name, receipt_id: id, order_id: order.order_id, price: order.price, status: status, data: data });
}
function closeLater() {
  setTimeout(function () { report('close', JSON.stringify({ event: 'close' })); closeWindow(); }, 100);
}
document.getElementById('pay').onclick = function () {
  disableAll();
  setStatus('결제 중입니다.');
  pay().then(function (id) {
    report('confirm', event('confirm', id, 2, receipt(id, 2, '승인대기')));
    report('done', event('done', id, 1, receipt(id, 1, '결제완료')));
    setStatus('결제가 완료되었습니다.');
    closeLater();
  }, function (error) {
    report('error', JSON.stringify({ event: 'error', error_code: 'RC_STANDIN_ERROR', order_id: order.order_id, message: '결제를 승인받지 못했습니다. (' + error.message + ')' }));
    setStatus('오류가 발생하였습니다.');
    enableAll();
  });
};
document.getElementById('cancel').onclick = function () {
  disableAll();
  report('cancel', JSON.stringify({ event: 'cancel', order_id: order.order_id, message: '사용자가 결제를 취소하였습니다.' }));
  setStatus('결제가 취소되었습니다.');
  closeLater();
};
document.getElementById('fail').onclick = function () {
  report('error', JSON.stringify({ event: 'error', error_code: 'RC_STANDIN_ERROR', order_id: order.order_id, message: '결제 중 오류가 발생하였습니다.' }));
  setStatus('오류가 발생하였습니다.');
};
document.getElementById('close').onclick = function () {
  disableAll();
  report('close', JSON.stringify({ event: 'close' }));
  closeWindow();
};
`;
}

/** A request the page cannot take is refused as the SDK does: an error event, then the buyer closes. */
function faultPage(fault: string, origin: string | undefined): string {
  // The fault is escaped for HTML here and as a script literal below, since the two places need
  // different escaping.
  const body = `<h1>결제를 진행할 수 없습니다</h1>
<p id="fault">${escapeHtml(fault)}</p>
<button class="button secondary" type="button" id="close">닫기</button>
<div class="status" id="status"></div>`;
  // The error is reported as soon as the page loads, without a click. The close event waits for
  // the button, so the buyer can read the fault first.
  const script = `
report('error', JSON.stringify({ event: 'error', error_code: 'RC_INVALID_REQUEST', message: ${scriptJson(fault)} }));
document.getElementById('close').onclick = function () { disableAll(); report('close', JSON.stringify({ event: 'close' })); closeWindow(); };
`;
  return page('결제 오류', body, messengerScript('bootpay-standin', origin) + script);
}

/**
 * The payment gateway's stand-in: shows the order and lets the buyer pay, cancel or fail. A payment is a POST
 * of the order to the receipt path, which answers the receipt the page then reports.
 */
export function registerGatewayPage(app: FastifyInstance, receipts: GatewayReceipts): void {
  app.get<{ Querystring: { request?: string; subscription?: string; origin?: string } }>(
    gatewayPath,
    async (request, reply) => {
      // Set before any branch, so the refusals below are sent as HTML too.
      reply.type('text/html; charset=utf-8');
      // The origin is settled first because the fault page needs it to address its error event.
      // The page for a bad origin carries no script and so posts nothing.
      const { origin, bad } = originParam(request.query.origin);
      if (bad) return reply.code(400).send(badOriginPage());
      const parsed = parseGatewayQuery(request.query);
      if ('fault' in parsed) return reply.code(400).send(faultPage(parsed.fault, origin));
      return reply.send(orderPage(parsed.request, parsed.subscription, origin));
    },
  );
  app.post(receiptPath, async (request, reply) => {
    // An absent or null body gives undefined here, which the schema refuses, so the answer is a
    // 400 and not an exception.
    const read = readRequest((request.body as { request?: unknown } | null)?.request);
    if ('fault' in read) return reply.code(400).send({ message: read.fault });
    // A receipt comes into being only here, on payment; opening the page issues none.
    return { receipt_id: receipts.issue(chargedOrder(read.request)) };
  });
}
