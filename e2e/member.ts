import type { Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { gatewayOrder } from '../server/gatewayOrder';

/** A member made for one test at the service, and its session stored where the web build keeps it. */
export interface E2eMember {
  email: string;
  userId: string;
  token: string;
  /** Calls an API operation for the member: a query for GET, a form for POST. */
  call(method: 'GET' | 'POST', path: string, fields?: Record<string, string>): Promise<any>;
}

let made = 0;

export async function signUpMember(page: Page): Promise<E2eMember> {
  made += 1;
  const email = `e2e-${Date.now()}-${made}@kivo.test`;
  const form = {
    id: '',
    email,
    password: 'pass-1234',
    mobileNo: '01000000000',
    name: '김시청',
    sex: 'F',
    birthDay: '19950505',
  };
  const answer = await post('/user/signup', form);
  if (!answer.token) throw new Error(`sign-up failed: ${JSON.stringify(answer)}`);
  const token: string = answer.token;
  const userId = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).userId;
  await page.addInitScript((value) => {
    localStorage.setItem('authToken', value);
    localStorage.setItem('accessToken', value);
  }, token);
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) => {
    const all = new URLSearchParams({ userId, ...fields }).toString();
    const response =
      method === 'GET'
        ? await fetch(`${E2E_ORIGIN}/index.php${path}?${all}`, { headers: { token } })
        : await fetch(`${E2E_ORIGIN}/index.php${path}`, {
            method: 'POST',
            headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
            body: all,
          });
    return response.json();
  };
  return { email, userId, token, call };
}

async function post(path: string, fields: Record<string, string>) {
  const response = await fetch(`${E2E_ORIGIN}/index.php${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/**
 * Gives the member K MONEY as a finished gateway payment does: the stand-in's "결제하기" charges the order the
 * app builds (the price with 10 % VAT, the buyer in the metadata) and answers the receipt, which is reported.
 */
export async function chargeKMoney(member: E2eMember): Promise<void> {
  const items = await (await fetch(`${E2E_ORIGIN}/index.php/payment/kmoney_payment_items`)).json();
  const methods = await (await fetch(`${E2E_ORIGIN}/index.php/payment/kmoney_payment_methods`)).json();
  const item = items.list.at(-1);
  const paid = await fetch(`${E2E_ORIGIN}/gateway/bootpay/receipt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ request: gatewayOrder(member.userId, item) }),
  });
  const { receipt_id: receiptId } = await paid.json();
  if (typeof receiptId !== 'string') throw new Error(`the gateway issued no receipt (${paid.status})`);
  const report = await member.call('POST', '/payment/paymentResult', {
    result: 'true',
    payKind: methods.list[0].payCode,
    paymentItemId: item.PaymentItemId,
    trxId: receiptId,
    amount: item.PayAmount,
    ip: '',
    rstCode: '1',
    rstMsg: '',
  });
  if (!report.result) throw new Error(`charge failed: ${JSON.stringify(report)}`);
}

/** Moves the service's clock on (the inquiry answers follow it). */
export async function advanceServiceClock(ms: number): Promise<void> {
  await fetch(`${E2E_ORIGIN}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
