/** @jest-environment ./jest.environment.node.js */
import type { RunningService } from './service';
import { gatewayOrder, startTestService, type ApiClient } from './testing';

/**
 * Values arrive as strings, even prices and counts, so the tests wrap them in Number() before
 * doing arithmetic.
 */
type Title = Record<string, string>;
/**
 * The two halves of one sign-in: `userId` goes among the fields and `token` beside them.
 * Operations with access "user" need both, and they must belong to the same member.
 */
type Member = { token: string; userId: string };

/**
 * One service and one set of sample titles serve the whole file. Tests stay independent by signing
 * up their own members, not by resetting anything.
 */
let service: RunningService;
let api: ApiClient;
let free: Title;
let covered: Title;
let uncovered: Title;
let adult: Title;
let kmoneyItem: Record<string, string>;
let otherKmoneyItem: Record<string, string>;
let passItem: Record<string, string>;
const inquiryDelayMs = 5 * 60 * 1000;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the variables above.
  ({ service, api } = await startTestService({ inquiryAnswerDelayMs: inquiryDelayMs }));
  const page = (op: 'getFree' | 'getAnimation' | 'getAdult', n: number) =>
    api
      .call(op, { page: String(n), pageSize: '20', order: '2', slug: '' })
      .then((a) => a.json.list as Title[]);
  // Two pages give up to 40 titles to search for one of each `IsSingle` kind. The `!` below only
  // quiets the compiler; if a kind were absent, the tests using it would fail on
  // `title.ContentId`.
  const animation = [...(await page('getAnimation', 1)), ...(await page('getAnimation', 2))];
  free = (await page('getFree', 1))[0];
  covered = animation.find((t) => t.IsSingle === '0')!;
  uncovered = animation.find((t) => t.IsSingle === '1')!;
  adult = (await page('getAdult', 1))[0];
  // The second item exists so that a valid receipt can be reported against the wrong item.
  [kmoneyItem, otherKmoneyItem] = (await api.call('getKmoneyPaymentItems')).json.list;
  passItem = (await api.call('getStreamingPaymentItems')).json.list.find(
    (p: Title) => p.ItemType === 'TicketAuto',
  );
});
afterAll(() => service.close());

/**
 * Incremented before use, so the addresses run buyer1, buyer2 and so on, and no two tests share a
 * balance, purchases or favourites.
 */
let members = 0;
const newMember = () => api.signUp(`buyer${++members}@kivo.local`);
/**
 * Resolves to the answer's body, so a refusal is something to match on through `result` and
 * `code`.
 */
const buy = (m: Member, title: Title) =>
  api
    .call('buyContent', { contentId: title.ContentId, userId: m.userId }, { token: m.token })
    .then((a) => a.json);
const balance = async (m: Member) =>
  Number((await api.call('getMyInfo', { userId: m.userId }, { token: m.token })).json.kMoney);
/**
 * Sends all nine fields the endpoint demands, because a missing key is a fault while an empty `ip`
 * is accepted. `extra` is spread last so that it overrides: { amount: '1' } replaces the item's
 * `PayAmount` and leaves the rest valid.
 */
const report = (m: Member, item: Record<string, string>, trxId: string, extra: Record<string, string> = {}) =>
  api
    .call(
      'paymentResult',
      {
        result: 'true',
        userId: m.userId,
        payKind: 'CARD',
        paymentItemId: item.PaymentItemId,
        trxId,
        amount: item.PayAmount,
        ip: '',
        rstCode: '1',
        rstMsg: '{"status":1}',
        ...extra,
      },
      { token: m.token },
    )
    .then((a) => a.json);
/** Pays for `item` at the gateway's stand-in for `m`, as the app's order would; answers the receipt id. */
const paid = (m: Member, item: Record<string, string>, change: Record<string, unknown> = {}) =>
  api.payAtGateway({ ...gatewayOrder(m.userId, item), ...change });

describe('buying a title', () => {
  it('grants a free title at no charge', async () => {
    const m = await newMember();
    expect(await buy(m, free)).toMatchObject({
      result: true,
      payCash: '0',
      alreadyDown: false,
      code: '0000',
    });
  });

  it('refuses a paid title with a Korean message when the balance is short', async () => {
    const m = await newMember();
    const answer = await buy(m, uncovered);
    expect(answer).toMatchObject({
      result: false,
      payCash: '0',
      msg: 'K머니 잔액이 부족합니다. 충전 후 이용해 주세요.',
    });
    // A refused purchase must leave the balance at zero, not push it below.
    expect(await balance(m)).toBe(0);
  });

  it('charges the price once, then answers alreadyDown', async () => {
    const m = await newMember();
    // A new member has no K money, so the top-up must come before the purchase. The starting
    // balance is read only after it.
    await report(m, kmoneyItem, await paid(m, kmoneyItem));
    const start = await balance(m);
    expect(await buy(m, uncovered)).toMatchObject({
      result: true,
      payCash: uncovered.Price,
      alreadyDown: false,
    });
    expect(await balance(m)).toBe(start - Number(uncovered.Price));
    // Buying again succeeds without a charge. The balance is compared with the same `start`, so a
    // second charge would show up as two prices missing.
    expect(await buy(m, uncovered)).toMatchObject({ result: true, payCash: '0', alreadyDown: true });
    expect(await balance(m)).toBe(start - Number(uncovered.Price));
    const purchases = (await api.call('getPurchase', { userId: m.userId }, { token: m.token })).json.list;
    expect(purchases.map((p: Title) => p.ContentId)).toEqual([uncovered.ContentId]);
  });

  it('plays titles the streaming pass covers at no charge, and only those', async () => {
    const m = await newMember();
    // Checked on its own, so that a failed pass payment is not mistaken for a pass that covers
    // nothing.
    expect((await report(m, passItem, await paid(m, passItem))).result).toBe(true);
    expect((await api.call('getMyInfo', { userId: m.userId }, { token: m.token })).json.strm).toContain(
      passItem.ItemTitle,
    );
    // This member bought only the pass and never topped up K money. `alreadyDown` is still false
    // because this is the first time the title is granted.
    expect(await buy(m, covered)).toMatchObject({ result: true, payCash: '0', alreadyDown: false });
    expect((await buy(m, uncovered)).result).toBe(false);
  });

  it('refuses an adult title with "0100" until the real name is verified', async () => {
    const m = await newMember();
    expect(await buy(m, adult)).toMatchObject({ result: false, code: '0100', isRealNameConfirm: false });
    const profile = { realName: '성인', birthday: '19800101', sex: 'F', telNo: '01055554444' };
    // A function, so that the identical request can be sent before and after the verification;
    // only the ledger's state differs between the two calls.
    const setUserInfo = () =>
      api.call(
        'setUserInfo',
        {
          userId: m.userId,
          realName: profile.realName,
          telNo: profile.telNo,
          birthDay: profile.birthday,
          sex: profile.sex,
        },
        { token: m.token },
      );
    // Details that no verification produced are not taken on the app's word.
    expect((await setUserInfo()).json.result).toBe(false);
    // Issuing straight into the ledger takes the place of the verification page. This call names
    // no member; the details become the member's only when `setUserInfo` sends the same ones
    // afterwards.
    const looked = await api.call('getRealName', { token: service.control.realName.issue(profile) });
    expect(looked.json).toMatchObject({ result: true, RealName: '성인', TelNo: '01055554444' });
    expect((await setUserInfo()).json.result).toBe(true);
    const answer = await buy(m, adult);
    // The member has no K money, so the purchase may still be refused for that. The test therefore
    // rules out only the real-name refusal.
    expect(answer.code).not.toBe('0100');
    expect(answer.isRealNameConfirm).toBe(true);
  });

  it('keeps adult titles from a verified minor', async () => {
    const m = await newMember();
    // Counted from the current year so the person stays a minor whenever the test runs. With a
    // birthday on 1 January, a run in 2030 gives 20150101, someone who has already turned 15.
    const year = new Date().getFullYear() - 15;
    const profile = { realName: '청소년', birthday: `${year}0101`, sex: 'M', telNo: '01012121212' };
    await api.call('getRealName', { token: service.control.realName.issue(profile) });
    const fields = {
      userId: m.userId,
      realName: profile.realName,
      telNo: profile.telNo,
      birthDay: profile.birthday,
    };
    await api.call('setUserInfo', { ...fields, sex: profile.sex }, { token: m.token });
    // "0101" with `isRealNameConfirm` true separates being verified but too young from the "0100"
    // of not being verified at all.
    expect(await buy(m, adult)).toMatchObject({ result: false, code: '0101', isRealNameConfirm: true });
  });

  it('answers a real-name token once', async () => {
    const token = service.control.realName.issue({
      realName: '한번',
      birthday: '19900101',
      sex: 'M',
      telNo: '010',
    });
    expect((await api.call('getRealName', { token })).json.result).toBe(true);
    // The ledger deletes the entry on the first take, so the second lookup finds nothing although
    // the token has not expired.
    expect((await api.call('getRealName', { token })).json.result).toBe(false);
  });
});

describe('payment results', () => {
  it('credit what a receipt of the gateway shows paid, once: a second report is refused', async () => {
    const m = await newMember();
    const receipt = await paid(m, kmoneyItem);
    expect(await report(m, kmoneyItem, receipt)).toMatchObject({ result: true });
    expect(await report(m, kmoneyItem, receipt)).toEqual({
      result: false,
      code: '0409',
      msg: '이미 처리된 결제입니다.',
    });
    // The credit is the item's `Cash`, not the `PayAmount` that was reported. A double credit
    // would show twice that figure.
    expect(await balance(m)).toBe(Number(kmoneyItem.Cash));
  });

  it('leave a receipt that another member reports to the member who paid', async () => {
    const [buyer, other] = [await newMember(), await newMember()];
    const receipt = await paid(buyer, kmoneyItem);
    // The refusal must not use up the receipt, or the buyer's own report on the next line would
    // fail.
    expect((await report(other, kmoneyItem, receipt)).result).toBe(false);
    expect((await report(buyer, kmoneyItem, receipt)).result).toBe(true);
    expect([await balance(buyer), await balance(other)]).toEqual([Number(kmoneyItem.Cash), 0]);
  });

  it('keep a receipt reported as failed open: a later report of it as paid credits, once', async () => {
    const m = await newMember();
    const receipt = await paid(m, kmoneyItem);
    expect(await report(m, kmoneyItem, receipt, { result: 'false' })).toMatchObject({ code: '0001' });
    // Repeating the failed report must give "0001" again. A "0409" here would mean the first one
    // had already closed the receipt.
    expect(await report(m, kmoneyItem, receipt, { result: 'false' })).toMatchObject({ code: '0001' });
    expect(await balance(m)).toBe(0);
    expect(await report(m, kmoneyItem, receipt)).toMatchObject({ result: true });
    expect(await report(m, kmoneyItem, receipt)).toMatchObject({ result: false, code: '0409' });
    // Once credited, the receipt counts as processed whatever the report says, and a late failure
    // does not take the money back.
    expect(await report(m, kmoneyItem, receipt, { result: 'false' })).toMatchObject({ code: '0409' });
    expect(await balance(m)).toBe(Number(kmoneyItem.Cash));
  });

  // Each row pairs the name shown for "%s" with a function that receives the test's new member.
  // Apart from the invented receipt, the rows make a real gateway payment and spoil one thing. The
  // VAT row shows that `PayAmount` excludes the tax which a genuine receipt's price includes.
  it.each<[string, (m: Member) => Promise<Record<string, unknown>>]>([
    ['a receipt the gateway never issued', (m) => report(m, kmoneyItem, `made-up-${m.userId}`)],
    [
      "another member's receipt",
      async (m) => report(m, kmoneyItem, await paid(await newMember(), kmoneyItem)),
    ],
    ['a receipt for another item', async (m) => report(m, otherKmoneyItem, await paid(m, kmoneyItem))],
    [
      'a receipt for the price without VAT',
      async (m) => report(m, kmoneyItem, await paid(m, kmoneyItem, { price: Number(kmoneyItem.PayAmount) })),
    ],
    [
      'an amount other than the price',
      async (m) => report(m, kmoneyItem, await paid(m, kmoneyItem), { amount: '1' }),
    ],
    [
      'a method the item is not sold by',
      async (m) => report(m, kmoneyItem, await paid(m, kmoneyItem), { payKind: 'BITCOIN' }),
    ],
    [
      'an unknown item',
      async (m) => report(m, kmoneyItem, await paid(m, kmoneyItem), { paymentItemId: '999' }),
    ],
    ['a failed payment', async (m) => report(m, kmoneyItem, await paid(m, kmoneyItem), { result: 'false' })],
  ])('credit nothing for %s', async (_name, send) => {
    const m = await newMember();
    // `toEqual` allows no further keys, so a refusal cannot carry extra details. The code may be
    // any "0" followed by three digits, such as "0001" or "0409".
    expect(await send(m)).toEqual({
      result: false,
      code: expect.stringMatching(/^0\d{3}$/),
      msg: expect.any(String),
    });
    expect(await balance(m)).toBe(0);
  });
});

describe("a viewer's own data", () => {
  it("shows the reported position in that viewer's details and lists only", async () => {
    const m = await newMember();
    const other = await newMember();
    const seek = { userId: m.userId, contentId: covered.ContentId, seek: '125', total: '1440' };
    expect((await api.call('updateSeek', seek, { token: m.token })).json.result).toBe(true);
    // The content id travels as the last path segment through `param`, not as a field; sent as a
    // query key it would be rejected as unexpected.
    const detail = (who: Member) =>
      api.call('getContentDetail', { userId: who.userId }, { token: who.token, param: covered.ContentId });
    expect((await detail(m)).json.content).toMatchObject({ SeekTime: '125', TotalTime: '1440' });
    expect((await detail(other)).json.content).toMatchObject({ SeekTime: '0', TotalTime: '0' });
    // This endpoint takes no `userId`. The session token alone makes the member the viewer, and
    // the position in the list depends on it.
    const episodes = await api.call(
      'getEpisode',
      { contentId: covered.ContentId, page: '1', pageSize: '20', order: '1' },
      { token: m.token },
    );
    expect(episodes.json.list[0]).toMatchObject({ ContentId: covered.ContentId, SeekTime: '125' });
  });

  it('keeps favourites per viewer: "d" adds, "r" removes, is_dib tells', async () => {
    const m = await newMember();
    const dib = (state: string) =>
      api.call('setFavorite', { userId: m.userId, contentId: free.ContentId, state }, { token: m.token });
    // Here `result` is the favourite state itself, so false means "not a favourite" and not a
    // failed call.
    const isDib = async () =>
      (await api.call('isFavorite', { userId: m.userId, contentId: free.ContentId }, { token: m.token })).json
        .result;
    expect(await isDib()).toBe(false);
    expect((await dib('d')).json.result).toBe(true);
    // Adding twice must be harmless: the state stays true, and the `totalCount` of 1 below shows
    // that no duplicate was stored.
    expect((await dib('d')).json.result).toBe(true);
    expect(await isDib()).toBe(true);
    const list = await api.call(
      'getFavorite',
      { userId: m.userId, page: '1', pageSize: '20' },
      { token: m.token },
    );
    expect(list.json).toMatchObject({ totalCount: 1, list: [{ ContentId: free.ContentId }] });
    // The answer reports the state after the change, so a successful removal gives false.
    expect((await dib('r')).json.result).toBe(false);
    expect(await isDib()).toBe(false);
  });

  it('answers an inquiry after the delay, and lists it to its writer only', async () => {
    const m = await newMember();
    const other = await newMember();
    await api.call(
      'writeQna',
      { userId: m.userId, title: '결제 문의', body: '확인 부탁드립니다' },
      { token: m.token },
    );
    const list = async (who: Member) =>
      (await api.call('getQna', { userId: who.userId, page: '1', pageSize: '10' }, { token: who.token }))
        .json;
    // Read before the clock moves, to show that the inquiry is listed at once with an empty
    // answer.
    expect((await list(m)).list).toMatchObject([{ qTitle: '결제 문의', isAnswer: '0', answer: '' }]);
    expect((await list(other)).list).toEqual([]);
    // Moves the service's clock by the same delay it was started with, 5 * 60 * 1000 = 300000 ms,
    // in place of really waiting five minutes.
    service.control.advanceClock(inquiryDelayMs);
    expect((await list(m)).list[0]).toMatchObject({
      isAnswer: '1',
      answer: expect.stringContaining('결제 문의'),
    });
  });
});
