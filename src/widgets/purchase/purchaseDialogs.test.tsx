/*
 * Drives the purchase dialogs from a rendered overlay over HTTP to a local service, with the
 * payment SDK replaced by a fake that records what it is asked. A test walks the steps with the
 * opening helpers, takes the recorded request from `pay`, has it charged with `paidAtGateway`, and
 * feeds the outcome back through `play`. One service and one signed-in member serve the whole run,
 * so the balance carries over between tests and is compared before and after. Recorded requests
 * and injected faults are reset around each test. Two groups use a small scripted server for
 * replies of their own, and the last calls the method filter directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { untilGone } from '@/core/settleTesting';
import { PaymentMethod } from '@/models/payment';
import type { MemoryStorage } from '@/platform/memoryStorage';
import type { SecureStorage } from '@/platform/SecureStorage';
import { doneEvent, playEvent, sdkRequests, type SdkRequest } from '@/platform/testing/fakeBootpay';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { json, startTestServer, type TestServer } from '@/services/testing/testServer';
import { TEST_SECRET } from '@/services/testing/testWiring';

import { offeredMethods } from './ChargeDialog';
import { choices, renderPurchases, type PurchaseHarness } from './purchaseTesting';
import { demoEmailMember } from '../../../server/demoAccounts';
import type { RunningService } from '../../../server/service';
import { type ApiClient, startTestService } from '../../../server/testing';

// The factory hands out the very module imported above, so a request made by the dialogs lands in
// the same `sdkRequests` array the tests read. Jest lifts this call above the imports, which is
// why the module is required inside the factory.
jest.mock('react-native-bootpay-api', () => jest.requireActual('@/platform/testing/fakeBootpay'));

const PAID = '결제가 정상적으로 처리 되었습니다.';
const DELAYED = '결제는 완료되었으나 반영이 지연되고 있습니다. 잠시 후 자동으로 다시 시도합니다.';
const REFUSED = '결제 확인에 실패하였습니다. 고객센터로 문의해 주세요.';
const unkept = (receiptId: string) =>
  `결제는 완료되었으나 결제 기록을 저장하지 못했습니다. 고객센터에 영수증 번호 ${receiptId}를 알려 주세요.`;

/**
 * Started once for all tests. Payments credited in one test stay on the member's account in the
 * next, so no test may expect an absolute balance.
 */
let service: RunningService;
let api: ApiClient;
let member: { token: string; userId: string };
beforeAll(async () => {
  ({ service, api } = await startTestService({ clientSecret: TEST_SECRET }));
  member = await api.signIn(demoEmailMember.email, demoEmailMember.password);
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array; the tests that expect no
  // request at all rely on it starting empty.
  sdkRequests.length = 0;
});
// A fault set without a `times` count would otherwise still answer the requests of later tests.
afterEach(() => service.control.clearFaults());

/**
 * Gives null for a dialog that is not there, so it can assert absence; `within_` below throws
 * instead.
 */
const dialog = (id: string) => screen.queryByTestId(id);
const within_ = (id: string) => within(screen.getByTestId(id));
/**
 * Finds the button whether or not it is enabled, so the tests can also press an inert one and
 * check that nothing happens.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A step's main button once it takes presses: a list reports its first choice just after it is drawn. */
const ready = (name: string) => screen.findByRole('button', { name, disabled: false });
// Asked inside act: the dialogs may still be drawing what came before.
const kmoneyBalance = async () =>
  Number(
    (await act(() => api.call('getMyInfo', { userId: member.userId }, { token: member.token }))).json?.kMoney,
  );

/**
 * Taken from the third parameter of `renderPurchases`, which has a default, so the type includes
 * undefined and the helpers can pass it on unset.
 */
type OutboxStorage = Parameters<typeof renderPurchases>[2];

/** Signed in, the pass dialog open, its list drawn and its first choice taken. */
async function openPasses(outboxStorage?: OutboxStorage): Promise<PurchaseHarness> {
  const harness = await renderPurchases(service.origin, member.token, outboxStorage);
  harness.openStreaming();
  await screen.findByRole('radio', { name: '9,900원 스트리밍 30일 이용권' });
  await ready('다음');
  return harness;
}

/** From the pass dialog to the K MONEY charge dialog of its first item, its methods drawn and one taken. */
async function openKmoneyCharge(outboxStorage?: OutboxStorage): Promise<PurchaseHarness> {
  const harness = await openPasses(outboxStorage);
  // The name is the link's lead and action joined, as `purchaseLinks` spells them.
  press('충전 후 단건 구매를 편하게! K머니 충전하기');
  await screen.findByRole('radio', { name: '10,000원 100 K머니' });
  fireEvent.press(await ready('다음'));
  await screen.findByRole('radio', { name: '신용카드' });
  await ready('결제하기');
  return harness;
}

/** Presses "결제하기" and waits for the gateway's request. */
async function pay(): Promise<SdkRequest> {
  // Counted before the press, so the new request sits at this index. In a test that pays twice,
  // the second call starts from 1, waits for a length of 2 and returns the entry at index 1.
  const before = sdkRequests.length;
  fireEvent.press(await ready('결제하기'));
  await waitFor(() => expect(sdkRequests.length).toBe(before + 1));
  return sdkRequests[before];
}

/**
 * `void` drops the result of `playEvent`, so `act` gets a callback that returns nothing and
 * finishes synchronously; the callers can assert right after it.
 */
const play = (request: SdkRequest, event: Record<string, unknown>) =>
  act(() => void playEvent(request, event));
/** The payment itself: the gateway's stand-in charges the request the SDK got and answers its receipt id. */
const paidAtGateway = ({ payload, items, user, extra }: SdkRequest) =>
  act(() => api.payAtGateway({ ...payload, items, user, extra }));

describe('the first-step dialogs', () => {
  it('lists the passes, the first chosen, and "다음" opens the charge dialog of the chosen one in its place', async () => {
    const { blocs } = await openPasses();
    const passes = within_('streaming-dialog');
    expect(passes.getByText('스트리밍 이용권')).toBeTruthy();
    expect(passes.getByText('1. 충전 금액 선택 (VAT별도)')).toBeTruthy();
    expect(choices()).toEqual([
      ['9,900원 스트리밍 30일 이용권', true],
      ['26,900원 스트리밍 90일 이용권', false],
      ['8,900원 스트리밍 정기결제 (매월)', false],
    ]);
    expect(passes.getByText('* 정기결제는 최소 3개월 이상 유지가 필요합니다.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '26,900원 스트리밍 90일 이용권' }));
    press('다음');

    // Queried without waiting: `go` closes the old dialog and opens the next within the same
    // press.
    const charge = within_('streaming-charge-dialog');
    expect(dialog('streaming-dialog')).toBeNull();
    expect(charge.getByText('스트리밍 이용권 구매')).toBeTruthy();
    // The added K MONEY is a hundredth of the price before VAT: 26,900 gives 269, as 10,000 gives
    // 100 in the other dialog.
    expect(charge.getByText('26,900원  / 269 추가 K머니')).toBeTruthy();
    expect(charge.getByText('* 월 정액권은 K머니로 구매가 불가능합니다.')).toBeTruthy();
    // `blocs` keeps the holders in the order the dialogs looked them up, so the first is the pass
    // list's. It may close a little after its dialog has left the screen, hence the wait.
    await waitFor(() => expect(blocs[0].isClosed).toBe(true));
  });

  it('switches with the links, each dialog starting from its own first item', async () => {
    await openPasses();
    // Moves the choice off the first item, so that finding the 30-day pass chosen at the end
    // proves the choice was not carried over.
    fireEvent.press(screen.getByRole('radio', { name: '26,900원 스트리밍 90일 이용권' }));
    press('충전 후 단건 구매를 편하게! K머니 충전하기');
    await screen.findByRole('radio', { name: '10,000원 100 K머니' });
    expect(dialog('streaming-dialog')).toBeNull();
    const kmoney = within_('kmoney-dialog');
    expect(kmoney.getByText('K머니 구매')).toBeTruthy();
    expect(kmoney.getByText('* 월 정액권은 K머니로 구매가 불가능합니다.')).toBeTruthy();
    expect(choices()[0]).toEqual(['10,000원 100 K머니', true]);
    expect(choices()).toHaveLength(4);

    press('무제한 스트리밍 서비스! 스트리밍권 구매하기');
    await screen.findByRole('radio', { name: '9,900원 스트리밍 30일 이용권' });
    expect(dialog('kmoney-dialog')).toBeNull();
    expect(choices().filter(([, chosen]) => chosen)).toEqual([['9,900원 스트리밍 30일 이용권', true]]);
  });

  it('closes by its cross or a tap outside, closing its list holder; a second opening replaces the first', async () => {
    const harness = await openPasses();
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(dialog('streaming-dialog')).toBeNull();
    // The close action kept by `purchaseDialogs` still belongs to the dialog dismissed by the
    // barrier, so this opening calls it a second time. The next line then replaces a dialog that
    // is really open.
    harness.openStreaming();
    harness.openStreaming();
    await waitFor(() => expect(screen.getAllByTestId('streaming-dialog')).toHaveLength(1));
    await screen.findByRole('radio', { name: '9,900원 스트리밍 30일 이용권' });
    press('닫기');
    expect(dialog('streaming-dialog')).toBeNull();
    // Three openings make three holders: one dismissed by the barrier, one replaced, one closed by
    // the cross. A holder left open in any of these ways shows up as false.
    await waitFor(() => expect(harness.blocs.map((bloc) => bloc.isClosed)).toEqual([true, true, true]));
  });

  it('leaves the list empty and "다음" inert when the list fails to load', async () => {
    service.control.setFaults({
      faults: [{ path: '/index.php/payment/streaming_payment_items', status: 500 }],
    });
    const harness = await renderPurchases(service.origin, member.token);
    harness.openStreaming();
    // Waiting for the failure state matters, since a list still loading would also show no
    // choices.
    await waitFor(() => expect(harness.blocs[0].state.$case).toBe('failure'));
    expect(choices()).toEqual([]);
    // The message about having no items belongs to a list that loaded empty, not to one that
    // failed.
    expect(screen.queryByText('구매할 수 있는 상품이 없습니다.')).toBeNull();
    press('다음');
    expect(dialog('streaming-dialog')).toBeTruthy();
  });
});

describe('the first-step dialogs with lists the service should not send', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Amounts count only as plain positive whole numbers: "9,900" fails for its separator, "12.5"
  // for its fraction and "0" for being nothing to pay. "1000000" passes and is shown as
  // 1,000,000원.
  it.each([
    ['an empty list', [], []],
    ['only malformed amounts', [{ PayAmount: '1만' }, { PayAmount: '' }, { PayAmount: '0' }], []],
    [
      'some malformed amounts',
      [{ PayAmount: '9,900' }, { PayAmount: '1000000' }, { PayAmount: '12.5' }],
      [['1,000,000원 이용권', true]],
    ],
  ])('%s: only payable items, or a message and an inert "다음"', async (_, list, offered) => {
    server.handle(() => json({ list: list.map((item) => ({ ItemTitle: '이용권', ...item })) }));
    const harness = await renderPurchases(server.origin);
    harness.openStreaming();
    await waitFor(() => expect(harness.blocs[0].state.$case).toBe('loaded'));
    expect(choices()).toEqual(offered);
    // The message must appear exactly when nothing is offered, so both directions are checked at
    // once.
    expect(screen.queryByText('구매할 수 있는 상품이 없습니다.') !== null).toBe(offered.length === 0);
    if (offered.length === 0) {
      press('다음');
      expect(dialog('streaming-dialog')).toBeTruthy();
    }
  });

  it('offers no method list emptied by the filter: a message, and "결제하기" opens nothing', async () => {
    // The method list holds only a gift certificate, which the filter removes. The item is titled
    // in K머니 although the streaming dialog is open; titles are shown as they come.
    server.handle((request) =>
      json({
        list: request.url.includes('methods')
          ? [{ payCode: 'CULTURE', payName: '문화상품권' }]
          : [{ PaymentItemId: '1', ItemTitle: '100 K머니', PayAmount: '10000' }],
      }),
    );
    const harness = await renderPurchases(server.origin);
    harness.openStreaming();
    await screen.findByRole('radio', { name: '10,000원 100 K머니' });
    fireEvent.press(await ready('다음'));
    await screen.findByText('이용할 수 있는 결제 수단이 없습니다.');
    // Uses `press` and not `ready`, which would wait for an enabled button.
    press('결제하기');
    expect(sdkRequests).toEqual([]);
  });
});

describe('the charge dialogs', () => {
  it('offers the K MONEY methods without gift certificates, with the price and the K MONEY it adds', async () => {
    await openKmoneyCharge();
    const charge = within_('kmoney-charge-dialog');
    expect(charge.getByText('K머니 구매')).toBeTruthy();
    expect(charge.getByText('2. 충전 결제 수단 선택')).toBeTruthy();
    expect(charge.getByText('10,000원  / 100 추가 K머니')).toBeTruthy();
    expect(choices()).toEqual([
      ['신용카드', true],
      ['휴대폰', false],
      ['계좌이체', false],
    ]);
    press('무제한 스트리밍 서비스! 스트리밍권 구매하기');
    await screen.findByRole('radio', { name: '9,900원 스트리밍 30일 이용권' });
    expect(dialog('kmoney-charge-dialog')).toBeNull();
  });

  it('pays: the gateway gets the request once while it works, and a done is reported, credited, told and closed', async () => {
    await openKmoneyCharge();
    fireEvent.press(screen.getByRole('radio', { name: '휴대폰' }));
    const before = await kmoneyBalance();
    const request = await pay();
    // The request carries the price with VAT: 10,000 plus 10% is 11,000.
    expect([request.kind, request.payload.method, request.payload.price]).toEqual([
      'payment',
      'phone',
      11000,
    ]);
    expect(screen.getByTestId('main-button-busy')).toBeTruthy();
    // Pressed while the first request is still open; the count must stay at one.
    press('결제하기');
    expect(sdkRequests).toHaveLength(1);

    play(request, { event: 'confirm' });
    // The charge is awaited before the event is played, so the service can find the payment when
    // the dialog reports the receipt.
    play(request, doneEvent(request, await paidAtGateway(request)));
    await screen.findByText(PAID);
    expect(dialog('kmoney-charge-dialog')).toBeNull();
    // The balance grows by 10000, the item's price without VAT, not by the 100 of its title or the
    // 11,000 charged.
    expect(await kmoneyBalance()).toBe(before + 10000);
  });

  it('shows a gateway error in red as it came and stays; a cancel leaves the dialog ready to pay again', async () => {
    await openKmoneyCharge();
    const request = await pay();
    const error = {
      event: 'error',
      error_code: 'RC_STANDIN_ERROR',
      message: '결제 중 오류가 발생하였습니다.',
    };
    play(request, error);
    expect(screen.getByTestId('toast-error')).toHaveTextContent(JSON.stringify(error));
    play(request, { event: 'cancel', message: '사용자가 결제를 취소하였습니다.' });
    expect(dialog('kmoney-charge-dialog')).toBeTruthy();
    expect(screen.queryByTestId('main-button-busy')).toBeNull();
    // Proves that the cancel released the button, since `pay` needs an enabled one and a further
    // request.
    await pay();
  });

  it('reports nothing for a done without a receipt id, and stays', async () => {
    await openKmoneyCharge();
    const before = await kmoneyBalance();
    const request = await pay();
    // The id stands only at the top level of the event, not inside `data`, and so does not count
    // as a receipt.
    play(request, { event: 'done', receipt_id: 'top-only', status: 1, data: { status: 1 } });
    expect(screen.queryByText(PAID)).toBeNull();
    expect(dialog('kmoney-charge-dialog')).toBeTruthy();
    expect(await kmoneyBalance()).toBe(before);
  });

  it('tells of a delay in red when the report is refused three times, and keeps the report', async () => {
    const harness = await openKmoneyCharge();
    service.control.setFaults({
      faults: [{ path: '/index.php/payment/paymentResult', status: 500, times: 3 }],
    });
    const request = await pay();
    const receiptId = await paidAtGateway(request);
    play(request, doneEvent(request, receiptId));
    await screen.findByText(DELAYED);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(dialog('kmoney-charge-dialog')).toBeNull();
    // Three failed tries have two waits between them. The harness records the waits without
    // sleeping.
    expect(harness.waits).toEqual([1000, 2000]);
    expect(JSON.parse(harness.storage.snapshot().paymentReports)).toEqual([receiptId]);
  });

  it("tells a refused report in red with the service's message, never as paid, and keeps the payment as refused", async () => {
    const harness = await openKmoneyCharge();
    const before = await kmoneyBalance();
    const request = await pay();
    // The gateway charged another price than the item's: the service refuses to credit it.
    const receiptId = await act(() =>
      api.payAtGateway({ ...request.payload, price: 1100, items: request.items, user: request.user }),
    );
    play(request, doneEvent(request, receiptId));
    await screen.findByText('결제 금액이 상품 가격과 일치하지 않습니다.');
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.queryByText(PAID)).toBeNull();
    expect(dialog('kmoney-charge-dialog')).toBeNull();
    // A refused payment leaves the outbox, where an entry would mean a report still to be sent,
    // and is kept under a key of its own.
    expect(harness.storage.snapshot().paymentReports).toBeUndefined();
    const kept = Object.entries(harness.storage.snapshot()).filter(([key]) => key.startsWith('refused'));
    // Extra fields are allowed but the array length is not free: exactly one payment is kept, with
    // the item's price of 10000 and not the 1100 charged.
    expect(kept.map(([, text]) => JSON.parse(text))).toMatchObject([
      [{ receiptId, userId: member.userId, title: '100 K머니', amount: '10000', code: '0402' }],
    ]);
    expect(await kmoneyBalance()).toBe(before);
  });

  it.each([
    // The service cannot be reached, and the report cannot be kept.
    ['a report neither taken nor kept', 'paymentReport', 3, 11000, (id: string) => unkept(id)],
    // The gateway charged 1,100 won for the 11,000 won item: the service refuses to credit it.
    [
      'a refused payment that could not be kept',
      'refusedPayments',
      0,
      1100,
      (id: string) => `결제 금액이 상품 가격과 일치하지 않습니다.\n${unkept(id)}`,
    ],
  ])('tells, until closed, %s, with its receipt id', async (_name, unwritable, failures, price, told) => {
    // A keychain that takes nothing under these keys.
    const refusing = (storage: MemoryStorage): SecureStorage => ({
      read: (key) => storage.read(key),
      write: async (key, value) => {
        // Matches by prefix, so "paymentReport" blocks the outbox's key while the session token
        // and other keys are still written.
        if (key.startsWith(unwritable)) throw new Error('the keychain is full');
        await storage.write(key, value);
      },
      delete: (key) => storage.delete(key),
    });
    await openKmoneyCharge(refusing);
    // The refused case needs the service to answer normally, so it sets no fault.
    if (failures > 0) {
      service.control.setFaults({
        faults: [{ path: '/index.php/payment/paymentResult', status: 500, times: failures }],
      });
    }
    const request = await pay();
    const receiptId = await act(() =>
      api.payAtGateway({ ...request.payload, price, items: request.items, user: request.user }),
    );
    play(request, doneEvent(request, receiptId));
    const lasting = await screen.findByTestId('toast-lasting');
    expect(within(lasting).getByText(told(receiptId))).toBeTruthy();
    expect(screen.queryByText(PAID)).toBeNull();
    expect(screen.queryByText(DELAYED)).toBeNull();
    fireEvent.press(within(lasting).getByRole('button', { name: '닫기' }));
    expect(screen.queryByTestId('toast-lasting')).toBeNull();
  });

  it('opens nothing when the stored session does not verify', async () => {
    const harness = await openKmoneyCharge();
    // Overwritten only now, because the earlier steps need the valid session.
    await harness.storage.write(StorageKeys.authToken, 'not-a-token');
    fireEvent.press(await ready('결제하기'));
    // Without waiting for the busy mark to go, the empty list below could just mean the check had
    // not finished.
    await untilGone('main-button-busy');
    expect(sdkRequests).toEqual([]);
  });

  it('sends a recurring pass as a subscription, offering on iOS only the credit card', async () => {
    await openPasses();
    fireEvent.press(screen.getByRole('radio', { name: '8,900원 스트리밍 정기결제 (매월)' }));
    fireEvent.press(await ready('다음'));
    await screen.findByRole('radio', { name: '신용카드' });
    expect(choices()).toEqual([['신용카드', true]]);
    const request = await pay();
    // 8,900 plus 10% VAT is 9,790, and the recurring pass changes both the kind of request and the
    // method code.
    expect([request.kind, request.payload.method, request.payload.price]).toEqual([
      'subscription',
      'card_rebill',
      9790,
    ]);
  });
});

describe('a refusal without a message', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is told in red with the fixed text', async () => {
    server.handle((request) => {
      // Checked first; other addresses get a method list or an item list.
      if (request.url.includes('paymentResult')) return json({ result: false, code: '0500', msg: '' });
      return json({
        list: request.url.includes('methods')
          ? [{ payCode: 'CARD', payName: '신용카드' }]
          : [{ PaymentItemId: '1', ItemTitle: '100 K머니', PayAmount: '10000' }],
      });
    });
    await renderPurchases(server.origin, member.token).then((harness) => harness.openStreaming());
    await screen.findByRole('radio', { name: '10,000원 100 K머니' });
    fireEvent.press(await ready('다음'));
    await screen.findByRole('radio', { name: '신용카드' });
    const request = await pay();
    // Nothing is charged in this test: the handler refuses whatever receipt id is reported.
    play(request, doneEvent(request, 'c0b1c2d3e4f5a6b7c8d9e0f1'));
    await screen.findByText(REFUSED);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.queryByText(PAID)).toBeNull();
  });
});

describe('offeredMethods', () => {
  // The codes are bare counters, so the filter can only go by the names. The last four, all ending
  // in 상품권, must be dropped everywhere.
  const methods = [
    '신용카드',
    '휴대폰',
    '계좌이체',
    '문화상품권',
    '도서문화상품권',
    '게임상품권',
    '해피머니상품권',
  ].map((payName, i) => PaymentMethod.fromJson({ payCode: `M${i}`, payName }));
  const names = (kind: 'kmoney' | 'streaming', platform: 'ios' | 'android' | 'web') =>
    offeredMethods(kind, platform, methods).map((method) => method.payName);

  it.each([
    ['kmoney', 'ios', ['신용카드', '휴대폰', '계좌이체']],
    ['kmoney', 'android', ['신용카드', '휴대폰', '계좌이체']],
    ['streaming', 'ios', ['신용카드']],
    ['streaming', 'android', ['신용카드', '휴대폰', '계좌이체']],
    ['streaming', 'web', ['신용카드', '휴대폰', '계좌이체']],
  ] as const)('%s on %s: %j', (kind, platform, kept) => {
    // Compares order too: the filter must keep the service's order.
    expect(names(kind, platform)).toEqual(kept);
  });
});
