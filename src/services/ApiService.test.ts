/*
 * Sends every operation of the API client over HTTP to a local server and compares the request
 * that arrives and the record that comes back with a table. The server and client are created
 * once; each test installs its own answer with `server.handle` before calling, and the list of
 * received requests is emptied between tests. Further groups cover ids that go into the path, the
 * encoding of form and query text, and how bad answers turn into errors.
 */
import { isAxiosError } from 'axios';

import { ContentResponse } from '@/models/content';
import { Failure } from '@/models/failures';
import { ApiService } from '@/services/ApiService';
import { endpoints, type AnswerType, type OperationName } from '@/services/endpoints';
import { createHttpClient, encodeComponent, ResponseDecodingError } from '@/services/httpClient';
import { nodeHttpAdapter } from '@/services/testing/nodeHttpAdapter';
import { json, startTestServer, type TestServer } from '@/services/testing/testServer';

/** One small answer per record type (by record name), each with a value that shows it was read. */
const fixtures: Record<string, object> = {
  SignInResponse: { result: true, code: '0000', msg: '환영합니다', token: 'session' },
  SignUpResponse: { result: true, code: '0000', token: 'session', expire_time: '2026-12-21 09:30:00' },
  ForgotPasswordResponse: { result: true, code: '0000', msg: '메일을 보냈습니다', link: 'reset-link' },
  RealNameResponse: { result: true, code: '0000', msg: '', RealName: '홍길동', Sex: 'M' },
  BaseResponse: { result: true, code: '0001', msg: '처리되었습니다' },
  BannerResponse: { result: true, totalCount: 1, list: [{ BannerId: '5', File03: 'banner.png' }] },
  SubBannerResponse: { result: true, list: [{ BannerId: '6', AlinkV2: 'kivo://content/42' }] },
  CurationResponse: {
    list: [{ seq: '1', name: '추천', displayOrder: '1', contents_list: [{ ContentId: '9' }] }],
  },
  ContentResponse: { result: true, page: 2, totalPage: 3, list: [{ ContentId: '7', Title: '제목' }] },
  ContentDetailResponse: { result: true, content: { ContentId: '42', Title: '제목' } },
  BuyContentResponse: {
    result: true,
    contentId: '42',
    userId: 'u1',
    isRealNameConfirm: true,
    payCash: '300',
  },
  PurchaseResponse: { result: true, list: [{ ContentId: '3', Title: '산 것' }] },
  PaymentResponse: { list: [{ PaymentItemId: '1', ItemTitle: '1만 K MONEY', PayAmount: '10000' }] },
  PaymentMethodResponse: { list: [{ payCode: 'card', payName: '카드' }] },
  MyInfoResponse: { result: true, realName: '홍길동', kMoney: '5000', strm: '무제한' },
  BoardResponse: { result: true, list: [{ articleId: '3', title: '공지' }] },
  BoardDetailResponse: { result: true, item: { articleId: '3', body: '<p>본문</p>' } },
  InquiryResponse: { result: true, list: [{ qnaId: '1', qTitle: '질문', answer: '답변' }] },
};

/**
 * Three UTF-8 bytes for each of the three syllables, hence nine escapes; shared by the rows that
 * send this name.
 */
const HONG = '%ED%99%8D%EA%B8%B8%EB%8F%99'; // 홍길동

/**
 * URL and body are compared as whole text, so the order of the fields counts too. Values the
 * caller doesn't pass are also listed: `getTopRated` with `'u1', 3` must arrive with
 * `page=3&pageSize=10`. GET rows have an empty body.
 */
type Row = [OperationName, unknown[], 'GET' | 'POST', string, string];

/** Every operation: its arguments, and the method, path with query, and form body that reach the server. */
const rows: Row[] = [
  ['login', ['user1', 'p w&d'], 'POST', '/index.php/user/login', 'id=user1&password=p+w%26d'],
  ['loginSns', ['kakao_1'], 'POST', '/index.php/user/login_sns', 'id=kakao_1'],
  [
    'signUp',
    ['id1', 'a@b.kr', 'pw', '01012345678', '홍길동', 'M', '19900101'],
    'POST',
    '/index.php/user/signup',
    `id=id1&email=a%40b.kr&password=pw&mobileNo=01012345678&name=${HONG}&sex=M&birthDay=19900101`,
  ],
  [
    'signUpSns',
    ['kakao_1', 'a@b.kr', '', '', '홍길동', '', '', 'uid-1', '{"a":1}'],
    'POST',
    '/index.php/user/signup_sns',
    `id=kakao_1&email=a%40b.kr&password=&mobileNo=&name=${HONG}&sex=&birthDay=&uid=uid-1&info=%7B%22a%22%3A1%7D`,
  ],
  ['forgotPassword', ['a@b.kr'], 'POST', '/index.php/user/forgotPassword', 'email=a%40b.kr'],
  ['getRealName', ['tok en/1'], 'GET', '/index.php/user/getRealName?token=tok+en%2F1', ''],
  [
    'setUserInfo',
    ['u1', '홍길동', '01012345678', '19900101', 'F'],
    'POST',
    '/index.php/user/setUserInfo',
    `userId=u1&realName=${HONG}&telNo=01012345678&birthDay=19900101&sex=F`,
  ],
  ['getBanner', [], 'GET', '/index.php/main/main_banner', ''],
  ['getSubBanner', [], 'GET', '/index.php/main/sub_banner', ''],
  [
    'getCuration',
    ['u1'],
    'GET',
    '/index.php/main2/curation_category_contents?userId=u1&page=1&pageSize=10',
    '',
  ],
  ['getNewContent', ['', 2], 'GET', '/index.php/main2/new_ani?userId=&page=2&pageSize=10', ''],
  ['getTopRated', ['u1', 3], 'GET', '/index.php/main2/top_ani?userId=u1&page=3&pageSize=10', ''],
  ['getAnimation', [1, 2, ''], 'GET', '/index.php/content/animation?page=1&pageSize=20&order=2&slug=', ''],
  [
    'getJapaneseDrama',
    [2, 4, 'romance'],
    'GET',
    '/index.php/content/japaneseDrama?page=2&pageSize=20&order=4&slug=romance',
    '',
  ],
  ['getOriginal', [1, 2, 'sf'], 'GET', '/index.php/content/original?page=1&pageSize=20&order=2&slug=sf', ''],
  ['getAdult', [3, 4, ''], 'GET', '/index.php/content/adult?page=3&pageSize=20&order=4&slug=', ''],
  ['getFree', [1, 4, 'action'], 'GET', '/index.php/content/free?page=1&pageSize=20&order=4&slug=action', ''],
  [
    'search',
    ['진격의 거인'],
    'GET',
    '/index.php/content/search?keyword=%EC%A7%84%EA%B2%A9%EC%9D%98+%EA%B1%B0%EC%9D%B8',
    '',
  ],
  ['getContentDetail', ['42', 'u1'], 'GET', '/index.php/content2/detail/42?userId=u1', ''],
  [
    'getEpisode',
    ['42', 1, 1],
    'GET',
    '/index.php/content/episode?contentId=42&page=1&pageSize=20&order=1',
    '',
  ],
  ['setFavorite', ['u1', '42', 'd'], 'POST', '/index.php/user/dibs', 'userId=u1&contentId=42&state=d'],
  ['isFavorite', ['u1', '42'], 'GET', '/index.php/user/is_dib?userId=u1&contentId=42', ''],
  ['getFavorite', ['u1'], 'GET', '/index.php/user/dibs_list?userId=u1&page=1&pageSize=20', ''],
  ['buyContent', ['42', 'u1'], 'POST', '/index.php/payment/buyContent', 'contentId=42&userId=u1'],
  ['getPurchase', ['u1'], 'GET', '/index.php/user/buyList?userId=u1', ''],
  [
    'updateSeek',
    ['u1', '42', 125, 1440],
    'POST',
    '/index.php/content/updateSeek',
    'userId=u1&contentId=42&seek=125&total=1440',
  ],
  ['getKmoneyPaymentItems', [], 'GET', '/index.php/payment/kmoney_payment_items', ''],
  ['getStreamingPaymentItems', [], 'GET', '/index.php/payment/streaming_payment_items', ''],
  ['getKmoneyPaymentMethods', [], 'GET', '/index.php/payment/kmoney_payment_methods', ''],
  ['getStreamingPaymentMethods', [], 'GET', '/index.php/payment/streaming_payment_methods', ''],
  ['getMyInfo', ['u1'], 'GET', '/index.php/payment/myinfo?userId=u1', ''],
  [
    'paymentResult',
    ['u1', 'card', '3', 'trx-1', '10000', '1', '{"ok":true}'],
    'POST',
    '/index.php/payment/paymentResult',
    'result=true&userId=u1&payKind=card&paymentItemId=3&trxId=trx-1&amount=10000&ip=&rstCode=1&rstMsg=%7B%22ok%22%3Atrue%7D',
  ],
  ['getNotice', [1], 'GET', '/index.php/board/notice?page=1&pageSize=10', ''],
  ['getNoticeDetail', ['7'], 'GET', '/index.php/board/noticeDetail?articleId=7', ''],
  ['getEvent', [2], 'GET', '/index.php/board/event?page=2&pageSize=10', ''],
  ['getEventDetail', ['8'], 'GET', '/index.php/board/eventDetail?articleId=8', ''],
  ['getQna', ['u1', 1], 'GET', '/index.php/board/qna?userId=u1&page=1&pageSize=10', ''],
  [
    'writeQna',
    ['u1', '제목 & 질문', '본문'],
    'POST',
    '/index.php/board/qna_write',
    'userId=u1&title=%EC%A0%9C%EB%AA%A9+%26+%EC%A7%88%EB%AC%B8&body=%EB%B3%B8%EB%AC%B8',
  ],
];

let server: TestServer;
let api: ApiService;

// The server must be running first, because the client's base URL is the origin it reports.
beforeAll(async () => {
  server = await startTestServer();
  api = new ApiService(createHttpClient({ baseURL: server.origin, adapter: nodeHttpAdapter }));
});
afterAll(() => server.close());
// Emptied in place, so that each test counts only its own requests.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * The operations have different parameter lists, so a call by name needs one loose signature.
 * Calling through `api[name]` also keeps `this`, which the installed methods need to reach `send`;
 * a method copied into a variable first would lose it.
 */
const call = (name: OperationName, args: unknown[]) =>
  (api[name] as (...values: unknown[]) => Promise<unknown>)(...args);

describe('every operation', () => {
  it('has a row here', () => {
    // Comparing sorted lists catches an operation without a row, a row without an operation, and a
    // row given twice.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(endpoints).sort());
  });

  it.each(rows)('%s', async (name, args, method, url, body) => {
    // The endpoint names its record type, and that name selects the fixture, so operations with
    // the same answer type share one.
    const answerType = endpoints[name].answer as AnswerType<unknown>;
    const fixture = fixtures[answerType.recordName];
    server.handle(() => json(fixture));

    const answer = (await call(name, args)) as { equals(other: unknown): boolean };

    // Exactly one request: a repeated send would fail here.
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    if (method === 'POST') {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // The length is counted in bytes. The expected body is already percent-encoded, so here
      // bytes and characters agree.
      expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(body));
    } else {
      // A GET carries its fields in the query, so it must announce no form body; a missing length
      // and a length of 0 are both accepted.
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.headers['content-length'] ?? '0').toBe('0');
    }
    expect(answer).toBeInstanceOf(answerType as unknown as new () => unknown);
    // The expected record is read from the same fixture by the same reader, so this checks that
    // the answer passed through `send` whole, not that the reader itself is right.
    expect(answer.equals(answerType.fromJson(fixture))).toBe(true);
  });

  // Mostly a check for the compiler: the annotated types must accept the right call, and the line
  // marked as an expected error must be rejected, or type checking fails. The closing length check
  // gives both tuples a use.
  it('are typed by the table: positional parameters in order, the record as answer', async () => {
    server.handle(() => json(fixtures.ContentResponse));
    const page: ContentResponse = await api.getTopRated('u1', 1);
    expect(page.items[0].title).toBe('제목');
    const args: Parameters<ApiService['getEpisode']> = ['42', 1, 1];
    // @ts-expect-error the page is an integer, not text
    const wrong: Parameters<ApiService['getEpisode']> = ['42', '1', 1];
    expect([args, wrong]).toHaveLength(2);
  });

  // These ids contain dots or escapes but don't decode to an empty text, "." or "..", so they are
  // sent, encoded exactly once. For `%2E%`, decoding the whole text fails and the fallback reads
  // `.%`, which is no path step; the original text then goes out as `%252E%25`.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E%2E%2E', '%252E%252E%252E'],
    ['%zz', '%25zz'],
    ['%2E%', '%252E%25'],
  ])('puts the content id %j into one path segment', async (id, segment) => {
    server.handle(() => json(fixtures.ContentDetailResponse));
    await api.getContentDetail(id, 'u1');
    expect(server.received[0].url).toBe(`/index.php/content2/detail/${segment}?userId=u1`);
  });

  // Each of these ends up as an empty text, "." or ".." after repeated decoding and Unicode
  // normalisation. `%25252e%25252E` becomes `%252e%252E`, then `%2e%2E`, then `..`, well within
  // the eight rounds. `%EF%BC%8E` decodes to a full-width dot, which NFKC turns into a plain one.
  it.each([
    '',
    '.',
    '..',
    '%2E',
    '%2e',
    '%2E%2E',
    '%2e%2e',
    '.%2E',
    '%2e.',
    '%252E',
    '%25252e%25252E',
    '%EF%BC%8E',
    '．．',
  ])(
    'refuses the content id %j before sending anything, as the server refuses an unknown title',
    async (id) => {
      // A real 404 is fetched first as the pattern to compare with. The received list is then
      // cleared, so that the check for no requests covers the refused id alone.
      server.handle(() => json({ result: false, msg: '해당 콘텐츠가 존재하지 않습니다.' }, 404));
      const unknown = await api.getContentDetail('999999', 'u1').catch((error: unknown) => error);
      server.received.length = 0;

      // The path is filled inside the async `send`, before the client is called, so the refusal
      // arrives as a rejected promise and not as a synchronous throw.
      const refused = await api.getContentDetail(id, 'u1').catch((error: unknown) => error);

      expect(server.received).toEqual([]);
      expect(isAxiosError(refused)).toBe(true);
      // The refusal has no server response behind it, yet callers must get an equal `Failure` from
      // it.
      expect(Failure.from(refused)).toEqual(Failure.from(unknown));
      expect(Failure.from(refused).message).toBe('Request failed with status code 404');
    },
  );
});

describe('encodeComponent', () => {
  // The form rules differ from `encodeURIComponent`: a space becomes `+`, and the characters
  // `!'()*` are escaped as well. A lone surrogate has no UTF-8 form and is sent as the replacement
  // character, U+FFFD, where `encodeURIComponent` would throw.
  it.each([
    [' ', '+'],
    ['+', '%2B'],
    ['&=?#', '%26%3D%3F%23'],
    ['한', '%ED%95%9C'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~Az9', '-._~Az9'],
    ['🎬', '%F0%9F%8E%AC'],
    ['a\ud800b', 'a%EF%BF%BDb'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});

describe('answers', () => {
  // Takes the raw body, so that tests can send broken JSON or bytes that are not valid text.
  const answerWith = (contentType: string, body: string | Buffer, status = 200) =>
    server.handle(() => ({ status, contentType, body }));

  // Parameters, a `+json` suffix and upper case must not stop a body from being read as JSON.
  it.each([
    ['application/json; charset=utf-8'],
    ['text/json'],
    ['application/vnd.kivo+json'],
    ['APPLICATION/JSON'],
  ])('are read as JSON with the content type %s', async (contentType) => {
    answerWith(contentType, '{"result":true,"msg":"좋아요"}');
    expect((await api.getBanner()).result).toBe(true);
  });

  // The bad byte sits inside a string value, so the text is still valid JSON once the byte has
  // become U+FFFD.
  it('replace malformed UTF-8 instead of failing', async () => {
    answerWith(
      'application/json',
      // Latin-1 maps each character to one byte: 0xFF is never valid in UTF-8.
      Buffer.from('{"result":true,"code":"a\u00ffb"}', 'latin1'),
    );
    expect((await api.isFavorite('u1', '1')).code).toBe('a\ufffdb');
  });

  // Both the declared type and the shape count: correct JSON fails under `text/html` or with no
  // type, and a list fails although it parses. All of these cases must give the same error class,
  // so callers need only one check.
  it.each([
    ['JSON text sent as text/html', 'text/html; charset=utf-8', '{"result":true}'],
    ['a JSON list', 'application/json', '[{"result":true}]'],
    ['an empty JSON body', 'application/json', ''],
    ['malformed JSON', 'application/json', '{"result":'],
    ['a body without a content type', '', '{"result":true}'],
  ])('fail with a decoding error for %s', async (_, contentType, body) => {
    answerWith(contentType, body);
    const error = await api.getBanner().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseDecodingError);
    expect(Failure.from(error).message).toMatch(/not a JSON object/);
  });

  // The body would be a valid answer, so only the status can cause the failure. The spy shows that
  // the client rejects before `send` gets to the record reader.
  it('fail with the status error on a 500, building no record', async () => {
    const read = jest.spyOn(ContentResponse, 'fromJson');
    answerWith('application/json', '{"result":true,"list":[]}', 500);
    const error = await api.getTopRated('u1', 1).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(read).not.toHaveBeenCalled();
    expect(Failure.from(error).message).toBe('Request failed with status code 500');
    read.mockRestore();
  });

  // This body is a proper JSON object and passes the decoding step; the record reader rejects it,
  // and `send` lets that error through as it is.
  it('fail with the record reader error when a required key has the wrong type', async () => {
    answerWith('application/json', '{"result":"yes"}');
    await expect(api.getBanner()).rejects.toThrow(/"result" must be a boolean/);
  });
});
