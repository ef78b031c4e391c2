/** @jest-environment ./jest.environment.node.js */
import { demoEmailMember } from './demoAccounts';
import { endpoints, type OperationName } from './protocol';
import type { RunningService } from './service';
import { startTestService, type ApiClient } from './testing';

/**
 * The wire protocol, endpoint by endpoint: a good request and the exact shape of its answer, then requests
 * that break the protocol and their 400s.
 */

type Shape = string | Shape[] | { [key: string]: Shape };

/** The shape of a JSON value: primitive type names, objects by key, arrays as their distinct element shapes. */
function shapeOf(value: unknown): Shape {
  // Arrays must be caught before the object branch, since typeof answers 'object' for both.
  if (Array.isArray(value)) {
    // The JSON text of each element's shape serves as the map key, so equal shapes collapse into
    // one: [1, 2, 'a'] becomes ['number', 'string']. Key order counts in that text, so two records
    // with the same keys in a different order stay two entries. An empty array becomes [], which
    // does not equal [content]; a list therefore needs at least one entry to match its expected
    // shape.
    const distinct = new Map(value.map((v) => [JSON.stringify(shapeOf(v)), shapeOf(v)]));
    return [...distinct.values()];
  }
  // typeof null is 'object' too, so null is kept out here and reported as 'null' below. A null
  // where a string is expected thus fails the comparison.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shapeOf(v)]));
  }
  return value === null ? 'null' : typeof value;
}

const S = 'string';
const B = 'boolean';
const N = 'number';
/**
 * Turns a list of names into a record shape: strings('a b') gives { a: 'string', b: 'string' }.
 * The split is on one space, so each joined literal below except the last must end with a space,
 * or two names would merge into one key.
 */
const strings = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, S]));

/**
 * Prices, counters, flags and dates are all expected as strings in this record, unlike the numeric
 * totals of the page that carries it.
 */
const content = strings(
  'ContentId ContentCode ContentType Title Body MainImageUrl Price PriceStreaming IsAdult IsEncHD IsEncMobile ' +
    'IsEncPreview ReadCount TagId TagOrder EpisodeNumber OnAirDate OffAirDate ParentId UserId State CommentCount ' +
    'TopCount EvalPoint Regdate DteAutoOpen IsAutoOpen IsDownload UciCode UciState IsSingle SeekTime TotalTime ' +
    'StreamingUrl SaveImagePath Meta NextContentId',
);
const banner = strings(
  'BannerId BannerCode Regdate Userid Title UserName Body Sdate Edate ViewState Txt01 Txt02 Txt03 Txt04 Txt05 ' +
    'Alink01 Alink02 Alink03 Alink04 Alink05 AlinkV2 File01 File02 File03 File04 File05 Week',
);
const board = strings(
  'articleId articleCode boardId userId viewState title body isHtml isChoice isNotice writeName writeIP ' +
    'firstImgPath cntCmt cntAttach cntRead cntRecom regDate reserve1 reserve2',
);
const inquiry = strings(
  'qnaId qUserId realName isAnswer isDel qCategory qTitle qBody answer answerUser qDate aDate',
);
const payment = strings(
  'PaymentItemId EventId ItemTitle ItemDescription ItemType OriginalPrice PayAmount Cash CashForTicket Use',
);
const purchase = strings('ContentId Title MainImageUrl DteDown DteExpire RemainDays');
const base = { result: B, code: S, msg: S };
/**
 * These four are real JSON numbers; an answer that sent totalCount as '3' would fail.
 */
const paged = { result: B, totalCount: N, totalPage: N, page: N, pageSize: N };
/**
 * The single element means that every title in the list has this one shape. One deviating title
 * would add a second distinct shape and break the equality.
 */
const contents = { ...paged, list: [content] };

/**
 * These variables are filled in beforeAll, after Jest has already collected the tests. Anything in
 * the tables that reads them has to sit inside a function, or it would capture undefined.
 */
let service: RunningService;
let api: ApiClient;
let token: string;
let userId: string;
let freeId: string;
let realNameToken: string;
/**
 * The token issued in beforeAll carries these details, and the setUserInfo row sends the same
 * ones, so the two stay consistent.
 */
const profile = { realName: '김검증', birthday: '19800101', sex: 'M', telNo: '01099998888' };

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ service, api } = await startTestService());
  ({ token, userId } = await api.signIn(demoEmailMember.email, demoEmailMember.password));
  // Takes a real id from the catalogue instead of fixing one here. An empty first page would throw
  // at this point and fail the whole suite.
  const free = await api.call('getFree', { page: '1', pageSize: '20', order: '2', slug: '' });
  freeId = free.json.list[0].ContentId;
  // Issued here but redeemed by the getRealName row. A real-name token is answered once, so a
  // second row must not reuse this one.
  realNameToken = service.control.realName.issue(profile);
});
afterAll(() => service.close());

/**
 * Both unusual values are within the rules: the category lists know orders 2 and 4, and a slug may
 * be empty.
 */
const category = { page: '1', pageSize: '20', order: '2', slug: '' };
/**
 * A function, because userId is still undefined when the module loads.
 */
const home = () => ({ userId, page: '1', pageSize: '10' });

// In order: writes come before the lists that must then hold something to show their element shape.
const good: [OperationName, () => Record<string, string>, Shape, { param?: () => string }?][] = [
  ['login', () => ({ id: demoEmailMember.email, password: demoEmailMember.password }), { ...base, token: S }],
  ['loginSns', () => ({ id: 'unknown-outside-id' }), base],
  [
    'signUp',
    () => ({
      id: '',
      email: 'shape@kivo.local',
      password: 'pw-1',
      mobileNo: '01011112222',
      name: '형태',
      sex: 'M',
      birthDay: '19900101',
    }),
    { ...base, token: S, expire_time: S },
  ],
  [
    'signUpSns',
    () => ({
      id: 'sns-shape',
      email: 's@kivo.local',
      password: '',
      mobileNo: '010',
      name: '외부',
      sex: '',
      birthDay: '',
      uid: 'sns-shape',
      info: '{}',
    }),
    { ...base, token: S, expire_time: S },
  ],
  ['forgotPassword', () => ({ email: demoEmailMember.email }), { ...base, link: S }],
  [
    'getRealName',
    () => ({ token: realNameToken }),
    { ...base, ...strings('UserId SessionId RealName Birthday Sex TelNo') },
  ],
  [
    'setUserInfo',
    () => ({
      userId,
      realName: profile.realName,
      telNo: profile.telNo,
      birthDay: profile.birthday,
      sex: profile.sex,
    }),
    base,
  ],
  ['getBanner', () => ({}), { result: B, totalCount: N, list: [banner] }],
  ['getSubBanner', () => ({}), { result: B, totalCount: N, list: [banner] }],
  ['getCuration', home, { list: [{ seq: S, name: S, displayOrder: S, contents_list: [content] }] }],
  ['getNewContent', home, contents],
  ['getTopRated', home, contents],
  ...(['getAnimation', 'getJapaneseDrama', 'getOriginal', 'getAdult', 'getFree'] as const).map(
    (op) =>
      [op, () => category, { ...contents, tags: [{ Name: S, Slug: S }] }] as [
        OperationName,
        () => Record<string, string>,
        Shape,
      ],
  ),
  ['search', () => ({ keyword: '의' }), contents],
  ['getContentDetail', () => ({ userId }), { result: B, content }, { param: () => freeId }],
  ['getEpisode', () => ({ contentId: freeId, page: '1', pageSize: '20', order: '1' }), contents],
  ['setFavorite', () => ({ userId, contentId: freeId, state: 'd' }), base],
  ['isFavorite', () => ({ userId, contentId: freeId }), base],
  ['getFavorite', () => ({ userId, page: '1', pageSize: '20' }), contents],
  [
    'buyContent',
    () => ({ contentId: freeId, userId }),
    { result: B, contentId: S, userId: S, isRealNameConfirm: B, alreadyDown: B, payCash: S, code: S, msg: S },
  ],
  ['updateSeek', () => ({ userId, contentId: freeId, seek: '12', total: '30' }), base],
  ['getKmoneyPaymentItems', () => ({}), { list: [payment] }],
  ['getStreamingPaymentItems', () => ({}), { list: [payment] }],
  ['getKmoneyPaymentMethods', () => ({}), { list: [{ payCode: S, payName: S }] }],
  ['getStreamingPaymentMethods', () => ({}), { list: [{ payCode: S, payName: S }] }],
  ['getMyInfo', () => ({ userId }), { ...base, realName: S, kMoney: S, strm: S }],
  [
    'paymentResult',
    () => ({
      result: 'true',
      userId,
      payKind: 'CARD',
      paymentItemId: '1',
      trxId: 'shape-trx',
      amount: '10000',
      ip: '',
      rstCode: '1',
      rstMsg: '{}',
    }),
    base,
  ],
  ['getNotice', () => ({ page: '1', pageSize: '10' }), { ...paged, list: [board] }],
  ['getNoticeDetail', () => ({ articleId: '1' }), { result: B, item: board }],
  ['getEvent', () => ({ page: '1', pageSize: '10' }), { ...paged, list: [board] }],
  ['getEventDetail', () => ({ articleId: '25' }), { result: B, item: board }],
  ['writeQna', () => ({ userId, title: '문의', body: '내용' }), base],
  ['getQna', () => ({ userId, page: '1', pageSize: '10' }), { ...paged, list: [inquiry] }],
];

// The rows share one service and one member, so they build on each other: setFavorite fills the
// list that getFavorite reads, and writeQna does the same for getQna. Running a later row alone
// can leave its list empty and its shape unmatched.
describe('every operation answers a good request with its record', () => {
  it('covers the whole endpoint table', () => {
    // Adding an endpoint without a row here fails this test. The two names appended by hand have
    // their own tests below. Comparing sets ignores order and repeated rows.
    expect(new Set([...good.map(([op]) => op), 'getPurchase', 'token'])).toEqual(
      new Set(endpoints.map((e) => e.op)),
    );
  });

  // Every row gets all four values: Jest would take a missing fourth for a `done` callback.
  it.each(good.map(([op, fields, shape, extra]) => [op, fields, shape, extra ?? {}] as const))(
    '%s',
    async (op, fields, shape, extra) => {
      // The fields and the path value are computed only now, when beforeAll has run. The token
      // goes along on every row, including operations open to anyone.
      const answer = await api.call(op, fields(), { token, param: extra.param?.() });
      expect(answer.status).toBe(200);
      // Anchored only at the start, so a charset may follow the media type.
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // Checks keys and types, not values: a missing or extra key fails, while result may be true
      // or false.
      expect(shapeOf(answer.json)).toEqual(shape);
    },
  );

  it('getPurchase lists a bought title', async () => {
    const paid = await api.call('getAnimation', category);
    // The answer to the purchase is not examined here; with nothing bought, the list below would
    // be [] and miss the expected shape.
    await api.call('buyContent', { contentId: paid.json.list[0].ContentId, userId }, { token });
    const answer = await api.call('getPurchase', { userId }, { token });
    expect(shapeOf(answer.json)).toEqual({ ...paged, list: [purchase] });
  });

  it('token answers a fresh access token for the client secret', async () => {
    // The secret travels as a header. The endpoint declares no fields, so a query key of that name
    // would be refused as unexpected.
    const answer = await api.send('GET', '/index.php/token', { secret: '4B49564F4445564C4F43414C53454352' });
    expect(shapeOf(answer.json)).toEqual({ ...base, token: S, expire_time: S });
    // The shape would also accept false, so success is checked separately.
    expect(answer.json.result).toBe(true);
  });
});

describe('requests that break the protocol are refused with 400 and the fault named', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // Columns are name, method, path, headers, body and expected message. readFields reports the
  // first fault it meets, stray keys first and then fields in declared order, so the fields ahead
  // of the tested one must be valid. In the episode row contentId, page and pageSize pass, and
  // only then does order=2 fail, because that list knows order 1 alone.
  it.each<[string, string, string, Record<string, string>, string | undefined, RegExp]>([
    ['wrong method', 'POST', '/index.php/main/main_banner', form, '', /takes GET, not POST/],
    [
      'GET for a POST operation',
      'GET',
      '/index.php/user/login?id=a&password=b',
      {},
      undefined,
      /takes POST, not GET/,
    ],
    ['missing key', 'GET', '/index.php/board/notice?page=1', {}, undefined, /missing query key "pageSize"/],
    ['unexpected key', 'GET', '/index.php/main/sub_banner?x=1', {}, undefined, /unexpected query key "x"/],
    [
      'key given twice',
      'GET',
      '/index.php/board/notice?page=1&page=2&pageSize=10',
      {},
      undefined,
      /"page" is given more than once/,
    ],
    ['body on a GET', 'GET', '/index.php/main/main_banner', form, 'a=1', /carries no body/],
    [
      'JSON body',
      'POST',
      '/index.php/user/login',
      { 'content-type': 'application/json' },
      '{"id":"a"}',
      /x-www-form-urlencoded/,
    ],
    [
      'text body',
      'POST',
      '/index.php/user/login',
      { 'content-type': 'text/plain' },
      'id=a',
      /x-www-form-urlencoded/,
    ],
    [
      'fields in the query of a POST',
      'POST',
      '/index.php/user/login?id=a&password=b',
      form,
      '',
      /form body, not the query/,
    ],
    ['missing form key', 'POST', '/index.php/user/login', form, 'id=a', /missing form key "password"/],
    [
      'page 0',
      'GET',
      '/index.php/board/event?page=0&pageSize=10',
      {},
      undefined,
      /"page" must be a positive integer/,
    ],
    [
      'page not a number',
      'GET',
      '/index.php/content/free?page=x&pageSize=20&order=2&slug=',
      {},
      undefined,
      /"page" must be/,
    ],
    [
      'unknown order',
      'GET',
      '/index.php/content/free?page=1&pageSize=20&order=3&slug=',
      {},
      undefined,
      /"order" must be a known order/,
    ],
    [
      'episode order',
      'GET',
      '/index.php/content/episode?contentId=1001&page=1&pageSize=20&order=2',
      {},
      undefined,
      /"order"/,
    ],
    [
      'state other than d or r',
      'POST',
      '/index.php/user/dibs',
      form,
      'userId=u&contentId=1001&state=x',
      /"state" must be "d" or "r"/,
    ],
    ...['%00', 'a%00', '%09', '%0A', '%1F', '%7F'].map(
      (keyword) =>
        [
          `control character in a keyword (${keyword})`,
          'GET',
          `/index.php/content/search?keyword=${keyword}`,
          {},
          undefined,
          /"keyword" must be a text without control characters/,
        ] as [string, string, string, Record<string, string>, string | undefined, RegExp],
    ),
    [
      'content id not numeric',
      'GET',
      '/index.php/content2/detail/abc?userId=',
      {},
      undefined,
      /path segment "contentId"/,
    ],
    [
      'negative seek',
      'POST',
      '/index.php/content/updateSeek',
      form,
      'userId=u&contentId=1001&seek=-1&total=5',
      /"seek"/,
    ],
    [
      'result not a boolean',
      'POST',
      '/index.php/payment/paymentResult',
      form,
      'result=yes&userId=u&payKind=CARD&paymentItemId=1&trxId=t&amount=1&ip=&rstCode=&rstMsg=',
      /"result" must be "true" or "false"/,
    ],
  ])('%s', async (_name, method, path, headers, body, message) => {
    const answer = await api.send(method, path, headers, body);
    expect(answer.status).toBe(400);
    // The whole body is compared, so no extra key may appear. The code is the status padded to
    // four digits, 400 becoming '0400'.
    expect(answer.json).toEqual({ result: false, code: '0400', msg: expect.stringMatching(message) });
  });

  it.each(endpoints.map((e) => [e.op, e] as const))('%s refuses an unexpected key', async (op, endpoint) => {
    // A stray key alone is enough, since readFields looks for unexpected keys before missing ones.
    // An endpoint with a path value needs a numeric segment to get that far. No token is sent, so
    // for operations limited to a user the expected 400 also fixes the order: fields are checked
    // before access.
    const answer =
      endpoint.method === 'GET'
        ? await api.send('GET', `/index.php${endpoint.path}${'pathParam' in endpoint ? '/1001' : ''}?stray=1`)
        : await api.send('POST', `/index.php${endpoint.path}`, form, 'stray=1');
    expect(answer.status).toBe(400);
    expect(answer.json.msg).toContain('"stray"');
  });
});
