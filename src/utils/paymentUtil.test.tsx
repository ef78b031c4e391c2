/*
 * These tests drive the payment request from an item and a stored session token down to a fake
 * Bootpay SDK, then play the gateway's events back. The session lookup, the repository and the
 * gateway code in between are the real ones; just the SDK, the storage and the view host are
 * replaced. The fake records what it is sent in the shared `sdkRequests` list, which is emptied
 * before each test. A helper opens a payment and returns the buyer, the requests, the views shown
 * and the callbacks' record, which the cases then check.
 */
import { act, render } from '@testing-library/react-native';
import { cloneElement, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { getConfig } from '@/config';
import { setLogSink } from '@/core/debugLog';
import { Payment, PaymentMethod } from '@/models/payment';
import { doneEvent, playEvent, sdkRequests, type SdkRequest } from '@/platform/testing/fakeBootpay';
import type { GatewayHost } from '@/platform/types';
import { PaymentRepository } from '@/repositories/payment/PaymentRepository';
import { sessionToken } from '@/repositories/repositoryTesting';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { wireForTest } from '@/services/testing/testWiring';

import { PaymentUtil } from './paymentUtil';

// Jest lifts this call above the imports, so the gateway code loads the fake from the start. The
// factory may not use imported names, hence the lookup by path inside it.
jest.mock('react-native-bootpay-api', () => jest.requireActual('@/platform/testing/fakeBootpay'));

const buyer = { userId: 'member01', userName: '홍길동', hpNum: '01012345678' };

/** The real session lookup over a store holding `token`; nothing here reaches the network. */
async function sessionUserOf(token: string | null) {
  // The configured client secret replaces the wiring's test default, because the buyer's token has
  // to verify against it. The undefined keeps the default in-memory store.
  const { registry, storage } = wireForTest('http://127.0.0.1:9', undefined, getConfig().clientSecret);
  if (token !== null) await storage.write(StorageKeys.authToken, token);
  const repository = registry.get(PaymentRepository);
  // The lookup runs when the payment request calls it, after the token has been stored.
  return () => repository.sessionUser();
}

/** A host that draws the SDK's pages in one rendered view, recording what was shown and removed. */
function testHost() {
  const shown: { removed: boolean }[] = [];
  // Does nothing until the host has rendered, when it becomes the state setter; the render below
  // must therefore come before any view is presented.
  let setViews: (change: (views: ReactElement[]) => ReactElement[]) => void = () => {};
  function Host() {
    const [views, set] = useState<ReactElement[]>([]);
    setViews = set;
    return <View>{views}</View>;
  }
  render(<Host />);
  const host: GatewayHost = {
    present(view: ReactElement) {
      const entry = { removed: false };
      shown.push(entry);
      // The running count gives each view its own key in the list, and this keyed copy is also the
      // object that the remover looks for.
      const keyed = cloneElement(view, { key: shown.length });
      setViews((views) => [...views, keyed]);
      // The entry stays in `shown` after removal, so a test can tell a page that closed from one
      // that never opened.
      return () => {
        entry.removed = true;
        setViews((views) => views.filter((other) => other !== keyed));
      };
    },
  };
  return { host, shown };
}

/**
 * The given fields come last and override the defaults, an empty price included.
 */
const item = (fields: Record<string, string>) =>
  Payment.fromJson({ PaymentItemId: '7', ItemTitle: '100 K머니', PayAmount: '10000', ...fields });
const method = (payCode: string) => PaymentMethod.fromJson({ payCode, payName: payCode });

/**
 * Opens one payment and gathers all it caused. A test without a session must pass null for the
 * token, as undefined would bring in the valid default.
 */
async function request(
  payment: Payment,
  paymentMethod = method('CARD'),
  token: string | null = sessionToken(buyer),
) {
  const { host, shown } = testHost();
  const events = { done: [] as string[], errors: [] as string[], closed: 0 };
  const sessionUser = await sessionUserOf(token);
  // Remembers where the shared list stood, so that a second payment in the same test reports its
  // own requests alone.
  const before = sdkRequests.length;
  // Presenting the page changes the host's state, so the whole opening runs inside `act`, which
  // hands back the buyer or undefined.
  const opened = await act(() =>
    PaymentUtil.requestSubscription({
      host,
      payment,
      paymentMethod,
      onDone: (text) => events.done.push(text),
      onError: (text) => events.errors.push(text),
      onClosed: () => (events.closed += 1),
      sessionUser,
    }),
  );
  return { opened, sent: sdkRequests.slice(before), shown, events };
}

beforeAll(() => setLogSink(null));
beforeEach(() => {
  // Emptied in place, since the fake goes on adding to this same array.
  sdkRequests.length = 0;
});

describe('PaymentUtil.requestSubscription: the gateway request', () => {
  // Each price is the item's plus a tenth, unrounded: 1234 + 123.4 = 1357.4, and 8900 + 890 =
  // 9790. The item type decides between payment and subscription, and changes the method name for
  // cards alone.
  it.each([
    ['an item of 10000 won is charged 11000', { PayAmount: '10000' }, 'CARD', 'payment', 'card', 11000],
    [
      'an item of 1234 won is charged 1357.4, not rounded',
      { PayAmount: '1234' },
      'CARD',
      'payment',
      'card',
      1357.4,
    ],
    [
      'a recurring pass by card is a subscription by "card_rebill"',
      { ItemType: 'TicketAuto', PayAmount: '8900' },
      'CARD',
      'subscription',
      'card_rebill',
      9790,
    ],
    [
      'a one-off pass by card is a payment by "card"',
      { ItemType: 'Ticket', PayAmount: '9900' },
      'CARD',
      'payment',
      'card',
      10890,
    ],
    ['"HP" is "phone"', {}, 'HP', 'payment', 'phone', 11000],
    ['"BANK" is "bank"', {}, 'BANK', 'payment', 'bank', 11000],
    ['any other code leaves the method to the gateway', {}, 'CULTURE', 'payment', '', 11000],
    [
      'a recurring pass by phone is a subscription by "phone"',
      { ItemType: 'TicketAuto' },
      'HP',
      'subscription',
      'phone',
      11000,
    ],
  ] as const)('%s', async (_, fields, payCode, kind, gatewayMethod, price) => {
    const { sent, opened } = await request(item(fields), method(payCode));
    expect(opened?.userId).toBe(buyer.userId);
    expect(sent).toHaveLength(1);
    const [{ kind: sentKind, payload, items }] = sent;
    expect([sentKind, payload.method, payload.price, items[0].price]).toEqual([
      kind,
      gatewayMethod,
      price,
      price,
    ]);
    // The request built by `PaymentUtil` has no subscription id; it is added on the way to the
    // SDK, equal to the order id and for recurring passes only.
    if (kind === 'subscription') expect(payload.subscription_id).toBe(payload.order_id);
    else expect(payload.subscription_id).toBeUndefined();
  });

  it("fills every field of the request from the item, the buyer's token and the settings", async () => {
    // The order id is the clock's milliseconds as text, so a fixed clock makes it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1766102400123);
    const { sent } = await request(item({}));
    jest.restoreAllMocks();
    const [{ payload, items, user, extra, page }] = sent;
    const { ios_application_id, android_application_id } = page.props;
    // The buyer, the items and the extra settings leave `PaymentUtil` within one request object
    // but reach the SDK apart from the payload, so they are checked separately below.
    expect(payload).toEqual({
      application_id: getConfig().bootpayIosAppId,
      pg: 'danal',
      method: 'card',
      order_name: '100 K머니',
      price: 11000,
      tax_free: 0,
      order_id: '1766102400123',
      metadata: { userId: 'member01' },
    });
    // The id chosen for the running platform fills both properties of the page.
    expect([ios_application_id, android_application_id]).toEqual([
      getConfig().bootpayIosAppId,
      getConfig().bootpayIosAppId,
    ]);
    expect(user).toEqual({
      id: '',
      username: '홍길동',
      email: '',
      gender: 0,
      birth: '',
      phone: '01012345678',
      area: '',
      addr: '',
    });
    expect(items).toEqual([
      { name: '100 K머니', qty: 1, id: '7', price: 11000, cat1: '', cat2: '', cat3: '' },
    ]);
    expect(extra).toEqual({ app_scheme: 'bootpayKIVO' });
  });

  it('takes the Android application id on Android', async () => {
    // The platform is read while the request is built, so swapping it after the imports is enough.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { sent } = await request(item({}));
    jest.restoreAllMocks();
    expect(sent[0].payload.application_id).toBe(getConfig().bootpayAndroidAppId);
  });

  it('gives two payments started in different milliseconds different order ids', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1766102400000);
    const first = await request(item({}));
    now.mockReturnValue(1766102400001);
    const second = await request(item({}));
    now.mockRestore();
    expect([first.sent[0].payload.order_id, second.sent[0].payload.order_id]).toEqual([
      '1766102400000',
      '1766102400001',
    ]);
  });

  // Every case ends in a failed session lookup, which returns before the gateway is opened.
  it.each([
    ['no stored token', null],
    ['a token of another key', sessionToken(buyer, '0'.repeat(32))],
    ['a token that is no JWT', 'not-a-token'],
  ])('opens nothing with %s', async (_, token) => {
    const { opened, sent, shown } = await request(item({}), method('CARD'), token);
    expect(opened).toBeUndefined();
    expect(sent).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The token is valid here, so the price alone stops the request; it is checked before the
  // session is looked up.
  it.each(['', '1만', '-100', '0', '12.5'])('opens nothing for an item priced "%s"', async (payAmount) => {
    const { opened, sent } = await request(item({ PayAmount: payAmount }));
    expect(opened).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('PaymentUtil.requestSubscription: the gateway events', () => {
  const open = async () => {
    const opened = await request(item({}));
    return { ...opened, page: opened.sent[0] as SdkRequest };
  };

  // The value returned for "confirm" is the SDK's go-ahead, so it is caught inside `act` and
  // checked to be true. "done" then reports once, and the page closes.
  it('approves a confirm at once and hands on the done text, then the page goes', async () => {
    const { page, events, shown } = await open();
    let approved: unknown;
    act(() => {
      approved = playEvent(page, { event: 'confirm', receipt_id: 'r-1' });
    });
    expect(approved).toBe(true);
    const done = doneEvent(page, 'r-1');
    act(() => playEvent(page, done));
    expect(events.done.map((text) => JSON.parse(text))).toEqual([done]);
    expect(events.closed).toBe(1);
    expect(shown).toEqual([{ removed: true }]);
  });

  // An error alone neither closes the page nor ends the payment, so the view must still be in
  // place.
  it('hands on the error text as it came, and the page stays', async () => {
    const { page, events, shown } = await open();
    const error = { event: 'error', error_code: 'RC_X', message: '결제 중 오류가 발생하였습니다.' };
    act(() => playEvent(page, error));
    expect(events.errors.map((text) => JSON.parse(text))).toEqual([error]);
    expect(shown).toEqual([{ removed: false }]);
  });

  it('does nothing of its own on a cancel; the page closes itself', async () => {
    const { page, events, shown } = await open();
    act(() => playEvent(page, { event: 'cancel', message: '사용자가 결제를 취소하였습니다.' }));
    // The cancel handler is empty; the one close counted comes from the page going away.
    expect([events.done, events.errors, events.closed]).toEqual([[], [], 1]);
    expect(shown).toEqual([{ removed: true }]);
  });
});
