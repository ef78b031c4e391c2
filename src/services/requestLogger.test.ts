/*
 * Drives the request logger in two ways and checks redactUrl by itself. The first groups call the
 * wired API against a local socket server and read the captured debug log; the later ones pass
 * hand-built configs, answers and errors straight to the hooks of createRequestLogger. The shared
 * server keeps its handler until the next call of handle, so a test that uses it installs its own
 * before calling the API. Two promises are tested throughout: no secret reaches the log, and the
 * logger hands on exactly what it was given.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { captureLog } from '@/core/debugLog';
import { Failure } from '@/models/failures';
import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { createRequestLogger, LOG_WIDTH, redactUrl } from '@/services/requestLogger';
import { json, startTestServer, type Answer, type TestServer } from '@/services/testing/testServer';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';

/**
 * Distinctive values, so that finding one in the joined log can only mean it was written there.
 */
const ACCESS = 'access-token-value-1';
const REFRESHED = 'refreshed-token-value-2';
const PASSWORD = 'pa55-w0rd-secret';
const REAL_NAME_TOKEN = 'realname-lookup-token';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the request log', () => {
  it('shows method, URL and status, and no token, header value, password or form body', async () => {
    const storage = new MemoryStorage({ [StorageKeys.accessToken]: ACCESS });
    const api = wireForTest(server.origin, storage).api;
    // The notice is refused once only: the resend after the refresh must succeed, or getNotice
    // would reject and end the captured run early.
    let refusedOnce = false;
    server.handle((request) => {
      if (request.url === '/index.php/token') return json({ result: true, token: REFRESHED });
      if (request.url.startsWith('/index.php/board/notice') && !refusedOnce) {
        refusedOnce = true;
        return json({ result: false, msg: '다시 로그인하세요' }, 401);
      }
      if (request.url.startsWith('/index.php/board/event'))
        return json({ result: false, msg: '점검 중' }, 503);
      return json({ result: true, code: '0000', msg: '', token: 'session-from-answer' });
    });

    const { lines } = await captureLog(async () => {
      await api.login('user1', PASSWORD);
      await api.getRealName(REAL_NAME_TOKEN);
      await api.getNotice(1);
      // The 503 rejects this call; swallowing it lets captureLog finish and return its lines.
      await api.getEvent(1).catch(() => undefined);
    });
    const log = lines.join('\n');

    // These matches need each entry to stay on one row. The longest, the 503 one, has 87
    // characters with a five-digit port, within the 98 that box leaves beside its border.
    expect(log).toContain(`POST ${server.origin}/index.php/user/login`);
    expect(log).toContain(`GET ${server.origin}/index.php/user/getRealName?token=***`);
    expect(log).toContain(`200 OK ${server.origin}/index.php/user/login`);
    expect(log).toContain(`401 Unauthorized ${server.origin}/index.php/board/notice?page=1&pageSize=10`);
    expect(log).toContain(
      `503 Service Unavailable ${server.origin}/index.php/board/event?page=1&pageSize=10`,
    );
    expect(log).toContain('{"result":false,"msg":"점검 중"}');
    // The values travel by different ways: the real-name token in a query, where redactUrl masks
    // it, and "session-from-answer" in successful bodies, which onResponse leaves out of its
    // entry.
    for (const secret of [
      ACCESS,
      REFRESHED,
      PASSWORD,
      REAL_NAME_TOKEN,
      TEST_SECRET,
      'session-from-answer',
      'user1',
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(/password=|content-type|application\/x-www-form-urlencoded/i);
    // The token request runs on its own client and is not logged at all.
    expect(log).not.toContain('/index.php/token');
    // Array.from counts code points, as wrap does, so a surrogate pair counts as one character.
    expect(lines.every((line) => Array.from(line).length <= LOG_WIDTH)).toBe(true);
  });

  it('names the kind and message of an error without an answer', async () => {
    // Starting a server and closing it yields a loopback port where nothing listens, so the
    // connection is refused and the error carries no response.
    const closed = await startTestServer();
    await closed.close();
    const api = wireForTest(closed.origin).api;

    const { lines } = await captureLog(() => api.getBanner().catch(() => undefined));

    expect(lines.join('\n')).toMatch(/ECONNREFUSED: connect ECONNREFUSED/);
  });

  it('wraps a long URL into boxed lines', async () => {
    const api = wireForTest(server.origin).api;
    server.handle(() => json({ result: true }));
    // Even unencoded, 150 characters exceed the 98 that fit on a row, so the URL has to wrap.
    const keyword = 'ㄱ'.repeat(150);

    const { lines } = await captureLog(() => api.search(keyword));

    expect(lines.every((line) => Array.from(line).length <= LOG_WIDTH)).toBe(true);
    expect(lines[0]).toMatch(/^╔╣ Request ═+$/);
    expect(lines.filter((line) => line.startsWith('║ ')).length).toBeGreaterThan(1);
  });
});

/**
 * Far beyond the 12 levels describeBody follows; a recursive walk without that limit could run out
 * of stack.
 */
const DEPTH = 20000;
const JSON_TYPE = 'application/json; charset=utf-8';
const deepArray = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
const deepObject = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
/**
 * 151 is odd, so the sequence 7, 158, 53 and so on passes through all 256 byte values before
 * repeating, 16 times over in 4096 bytes. Many of them do not form valid UTF-8.
 */
const binary = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 151 + 7) % 256));

/** Bodies the log once could not describe, and the ones next to them. */
const awkwardBodies: [string, Omit<Answer, 'status'>][] = [
  ['an array nested 20,000 deep', { contentType: JSON_TYPE, body: deepArray }],
  ['an object nested 20,000 deep', { contentType: JSON_TYPE, body: deepObject }],
  [
    'an object with "toString" and "valueOf" members',
    { contentType: JSON_TYPE, body: '{"toString":1,"valueOf":{}}' },
  ],
  [
    'a deep body under "toString" and "toJSON" members',
    { contentType: JSON_TYPE, body: `{"toString":1,"toJSON":2,"list":${deepArray}}` },
  ],
  ['a "__proto__" member', { contentType: JSON_TYPE, body: '{"__proto__":{"toString":1}}' }],
  ['8 MB of text', { contentType: 'text/plain', body: 'x'.repeat(8_000_000) }],
  [
    '8 MB of JSON',
    { contentType: JSON_TYPE, body: JSON.stringify({ list: Array(400_000).fill('0123456789ab') }) },
  ],
  ['binary bytes', { contentType: 'application/octet-stream', body: binary }],
  ['binary bytes called JSON', { contentType: JSON_TYPE, body: binary }],
];

describe('an error answer the log finds hard to describe', () => {
  const NOTICE = '/index.php/board/notice';

  // The caller must still see the plain status failure, whatever the body. A long text is cut at
  // 2,000 characters, about 21 rows of 98, which keeps the entry far below the row limit checked
  // here.
  it.each(awkwardBodies)('keeps its status failure with %s', async (_, answer) => {
    const api = wireForTest(server.origin).api;
    for (const status of [500, 404]) {
      server.handle(() => ({ ...answer, status }));
      // Both outcomes become a plain result, so captureLog returns the error together with the
      // lines instead of rejecting.
      const { result: error, lines } = await captureLog(() =>
        api.getNotice(1).then(
          () => null,
          (e: unknown) => e,
        ),
      );
      expect(Failure.from(error).message).toBe(`Request failed with status code ${status}`);
      expect(lines.join('\n')).toContain(`${status} `);
      expect(lines.every((line) => Array.from(line).length <= LOG_WIDTH)).toBe(true);
      // A description, not the whole body.
      expect(lines.length).toBeLessThan(100);
    }
  });

  // TokenInterceptor recovers only from an axios error whose response has status 401, so a logger
  // that replaced the error while describing its body would stop the refresh.
  it.each(awkwardBodies)('is refreshed and resent when refused with 401 and %s', async (_, answer) => {
    const storage = new MemoryStorage({ [StorageKeys.accessToken]: ACCESS });
    const api = wireForTest(server.origin, storage).api;
    server.handle((request) => {
      if (request.url === '/index.php/token') return json({ result: true, token: REFRESHED });
      // The refusal depends on the header, not on a count: the first request carries ACCESS and
      // gets 401, the resend carries REFRESHED and passes.
      if (request.url.startsWith(NOTICE) && request.headers.token !== REFRESHED)
        return { ...answer, status: 401 };
      return json({ result: true, totalCount: 7 });
    });

    const { result } = await captureLog(() => api.getNotice(1));

    expect(result.totalCount).toBe(7);
    expect(await storage.read(StorageKeys.accessToken)).toBe(REFRESHED);
  });
});

describe('the request logger, given values no socket delivers', () => {
  // A new object for each call, so a test may redefine a property on one without touching the
  // others.
  const config = (): InternalAxiosRequestConfig => ({
    method: 'get',
    baseURL: 'http://h',
    url: '/index.php/x',
    headers: new AxiosHeaders(),
  });
  const answerWith = (data: unknown): AxiosResponse => ({
    status: 500,
    statusText: 'Internal Server Error',
    headers: {},
    config: config(),
    data,
  });
  // Carries a response, so errorLines takes its "HTTP error" branch and passes the data to
  // describeBody.
  const statusError = (data: unknown) =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config(), {}, answerWith(data));

  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  const cyclicList: unknown[] = [1];
  cyclicList.push(cyclicList);
  const throwingGetter = Object.defineProperty({}, 'boom', {
    enumerable: true,
    // The property is enumerable because describeBody lists Object.keys; a hidden one would be
    // left out and the getter case never reached.
    get() {
      throw new Error('getter');
    },
  });
  const throwingText = {
    toString() {
      throw new Error('toString');
    },
    toJSON() {
      throw new Error('toJSON');
    },
  };
  // As an answer's body it already fails at "instanceof ArrayBuffer", which asks for the
  // prototype. describeBody then throws, and write catches that and logs its fallback line.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('proxy get');
      },
      ownKeys() {
        throw new Error('proxy keys');
      },
      getOwnPropertyDescriptor() {
        throw new Error('proxy descriptor');
      },
      getPrototypeOf() {
        throw new Error('proxy prototype');
      },
      has() {
        throw new Error('proxy has');
      },
    },
  );
  // Built in a loop from the inside out, so making it needs no recursion.
  let deep: unknown = 0;
  for (let i = 0; i < 100_000; i += 1) deep = [deep];

  // Made when a test runs, and compared by identity only: a hostile value must not reach Jest's printer.
  const bodies: [string, () => unknown][] = [
    ['a cycle through an object', () => cyclic],
    ['a cycle through a list', () => cyclicList],
    ['a getter that throws', () => throwingGetter],
    ['"toString" and "toJSON" that throw', () => throwingText],
    ['a proxy that throws on every step', () => hostile],
    ['a list nested 100,000 deep', () => deep],
    ['an ArrayBuffer', () => new ArrayBuffer(1 << 20)],
    ['a Uint8Array', () => new Uint8Array(1 << 20)],
    ['a bigint', () => BigInt(2) ** BigInt(200)],
    ['a symbol', () => Symbol('s')],
    ['a function', () => () => 1],
    ['an object without a prototype', () => Object.assign(Object.create(null) as object, { a: 1 })],
    ['undefined', () => undefined],
  ];
  /** Whether `run` rejected with exactly `value`. */
  const rejectsWith = (run: () => Promise<unknown>, value: unknown) =>
    run().then(
      () => false,
      (reason: unknown) => reason === value,
    );

  // The sink drops the lines, but the description is built before the sink is called, so each body
  // still goes through describeBody.
  it.each(bodies)('passes on the very error it got, with %s in the answer', async (_, make) => {
    const logger = createRequestLogger(() => undefined);
    const error = statusError(make());
    expect(await rejectsWith(() => logger.onError!(error), error)).toBe(true);
  });

  it.each(bodies)('passes on %s as the error itself', async (_, make) => {
    const logger = createRequestLogger(() => undefined);
    // Made once and kept, because rejectsWith compares with ===: a second make() would give
    // another ArrayBuffer or symbol. A call that resolves counts as false, so even a thrown
    // undefined is told apart from no rejection.
    const value = make();
    expect(await rejectsWith(() => logger.onError!(value), value)).toBe(true);
  });

  // In the deep list, depths 0 to 11 each write a bracket and depth 12 writes "[…]", hence 12
  // brackets on either side. The cycle is named where "self" meets an object still among its
  // ancestors.
  it.each([
    ['a cycle', () => cyclic, '{"a":1,"self":[cycle]}'],
    ['a getter', () => throwingGetter, '{"boom":[getter]}'],
    ['bytes', () => new Uint8Array(1 << 20), '[1048576 bytes]'],
    ['deep nesting', () => deep, `${'['.repeat(12)}[…]${']'.repeat(12)}`],
    ['a thrower of text', () => throwingText, '{"toString":[function],"toJSON":[function]}'],
  ])('describes %s without running it', async (_, make, description) => {
    const lines: string[] = [];
    const logger = createRequestLogger((line) => lines.push(line));
    await logger.onError!(statusError(make())).catch(() => undefined);
    // Row 0 is the title and row 1 the status with the URL, short enough not to wrap, so the
    // description starts at row 2.
    expect(lines[2]).toBe(`║ ${description}`);
  });

  // The sink throws twice for each entry, first on the title row and then on the fallback line, so
  // both catch blocks in write are needed.
  it('passes requests, answers and errors on when its own sink throws', async () => {
    const logger = createRequestLogger(() => {
      throw new Error('sink');
    });
    const request = config();
    const response = answerWith({ result: true });
    const error = statusError({ result: false });
    expect(await logger.onRequest!(request)).toBe(request);
    expect(await logger.onResponse!(response)).toBe(response);
    expect(await rejectsWith(() => logger.onError!(error), error)).toBe(true);
  });

  it('passes on a request whose parts cannot be read', async () => {
    const logger = createRequestLogger(() => undefined);
    // The getter throws inside the describe callback, where fullUrl reads the config, and so
    // within the try of write.
    const odd = Object.defineProperty(config(), 'url', {
      get() {
        throw new Error('url');
      },
    });
    // Compared outside expect, so that a failure prints a boolean and not an object whose getter
    // throws.
    expect((await logger.onRequest!(odd)) === odd).toBe(true);
  });
});

// The name must directly follow "?" or "&", so "mytoken", a path segment and a value "token" stay
// as they are. The value ends at "&" or "#", and an empty one is masked too.
describe('redactUrl', () => {
  it.each([
    ['http://h/p?token=abc', 'http://h/p?token=***'],
    ['http://h/p?a=1&token=abc&b=2', 'http://h/p?a=1&token=***&b=2'],
    ['http://h/p?mytoken=abc&token=', 'http://h/p?mytoken=abc&token=***'],
    ['http://h/token?x=token', 'http://h/token?x=token'],
  ])('%s → %s', (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});
