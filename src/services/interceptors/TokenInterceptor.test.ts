/*
 * Sends real API calls through the wired client to a test server, checking how the access token is
 * attached and how a 401 leads to a token request and a resend. The evidence is the server's log,
 * read in arrival order, and the contents of the in-memory storage. Storage and service are built
 * anew for each case, while the server is shared and only its log is emptied. The handler is not
 * reset, so each case must install its own before calling the API.
 */
import { isAxiosError } from 'axios';

import { setLogSink } from '@/core/debugLog';
import type { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import type { ApiService } from '@/services/ApiService';
import {
  json,
  startTestServer,
  type Answer,
  type ReceivedRequest,
  type TestServer,
} from '@/services/testing/testServer';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';

const TOKEN_PATH = '/index.php/token';
const NOTICE = '/index.php/board/notice?page=1&pageSize=10';

let server: TestServer;
let storage: MemoryStorage;
let api: ApiService;
let silence: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  server = await startTestServer();
  // The returned value is kept so that `afterAll` can hand it back and undo the change.
  silence = setLogSink(null);
});
afterAll(async () => {
  setLogSink(silence);
  await server.close();
});
beforeEach(() => {
  server.received.length = 0;
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as destructuring into the outer variables.
  ({ storage, api } = wireForTest(server.origin));
});

/**
 * A server that refuses every request whose "token" header is not one it has issued, and issues tokens from
 * `issue` in turn ("" for a refused refresh).
 */
function refusingServer(issue: Answer[], accepted: string[] = []) {
  // Counts every request except those for a token, refused or not, so the number in an answer
  // tells which arrival it belongs to.
  let served = 0;
  server.handle((request: ReceivedRequest) => {
    if (request.url === TOKEN_PATH) {
      // `shift` consumes the caller's array; once it is empty, further refreshes are refused.
      const answer = issue.shift() ?? json({ result: false });
      // An answer without a body, such as a hang-up, gives undefined here instead of a parse
      // error.
      const token = answer.body && JSON.parse(String(answer.body)).token;
      // Accepted tokens are never withdrawn, so an earlier one stays valid after a later one is
      // issued.
      if (typeof token === 'string' && token !== '') accepted.push(token);
      return answer;
    }
    served += 1;
    const token = request.headers.token;
    if (typeof token === 'string' && accepted.includes(token))
      return json({ result: true, totalCount: served });
    return json({ result: false, msg: `refused ${served}` }, 401);
  });
}

const issued = (token: string, delayMs = 0): Answer => ({ ...json({ result: true, token }), delayMs });
const paths = () => server.received.map((request) => request.url);
const tokenHeaders = () => server.received.map((request) => request.headers.token);

describe('the request stage', () => {
  it('sends no "token" header when no access token is stored', async () => {
    server.handle(() => json({ result: true }));
    await api.getNotice(1);
    // Checks that the header is absent, since an empty one would also be wrong.
    expect(server.received[0].headers).not.toHaveProperty('token');
  });

  it('sends the stored access token bare in the "token" header', async () => {
    await storage.write(StorageKeys.accessToken, 'access-1');
    server.handle(() => json({ result: true }));
    await api.getNotice(1);
    expect(tokenHeaders()).toEqual(['access-1']);
  });
});

describe('a 401', () => {
  it('refreshes the access token and resends the request once with it', async () => {
    await storage.write(StorageKeys.accessToken, 'stale');
    refusingServer([issued('fresh')]);

    // A POST with Korean text and an "&" in it, so a body that was lost or encoded twice on the
    // resend would differ from the first.
    const answer = await api.writeQna('u1', '제목 & 질문', '본문');

    expect(answer.code).toBe('');
    expect(paths()).toEqual(['/index.php/board/qna_write', TOKEN_PATH, '/index.php/board/qna_write']);
    const [first, tokenRequest, resent] = server.received;
    // The refresh identifies itself by the secret and must not carry the stale token.
    expect(tokenRequest.headers.secret).toBe(TEST_SECRET);
    expect(tokenRequest.headers).not.toHaveProperty('token');
    expect([first.headers.token, resent.headers.token]).toEqual(['stale', 'fresh']);
    expect([resent.method, resent.body, resent.headers['content-type']]).toEqual([
      first.method,
      first.body,
      first.headers['content-type'],
    ]);
    expect(storage.snapshot()).toEqual({ accessToken: 'fresh' });
  });

  it('gives the caller the resent answer as if the first had succeeded', async () => {
    refusingServer([issued('fresh')]);
    const answer = await api.getNotice(1);
    // The refused request counts as 1 and the resend as 2, so 2 proves the caller got the second
    // answer. No token was stored beforehand, so a 401 to a request without one is refreshed too.
    expect(answer.totalCount).toBe(2);
  });

  // The last column is what storage holds afterwards. A successful answer with an empty token
  // leaves "", while the other rows leave nothing. The 500 and text rows carry a plausible token
  // in the body, so status and content type have to count.
  it.each<[string, Answer, string | undefined]>([
    ['refused', json({ result: false, msg: 'no' }), undefined],
    ['answered with an empty token', json({ result: true, token: '' }), ''],
    ['failing with 500', json({ result: true, token: 'x' }, 500), undefined],
    ['answered with text', { contentType: 'text/html', body: '{"result":true,"token":"x"}' }, undefined],
    ['answered without "result"', json({ token: 'x' }), undefined],
    ['cut off', { hangUp: true }, undefined],
  ])('passes the 401 on when the refresh is %s, leaving no access token', async (_, tokenAnswer, stored) => {
    await storage.write(StorageKeys.accessToken, 'stale');
    server.handle((request) => (request.url === TOKEN_PATH ? tokenAnswer : json({ result: false }, 401)));

    // Turns the rejection into a value; should the call succeed, `isAxiosError` is false and the
    // check below fails.
    const error = await api.getNotice(1).catch((e: unknown) => e);

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(paths()).toEqual([NOTICE, TOKEN_PATH]);
    expect(await storage.read(StorageKeys.accessToken)).toBe(stored);
  });

  it('refused again after the refresh fails with the first 401, without a second refresh', async () => {
    // Issues a token but never accepts it.
    server.handle((request) =>
      request.url === TOKEN_PATH
        ? issued('fresh')
        : json({ result: false, msg: `refused ${server.received.length}` }, 401),
    );

    const error = await api.getNotice(1).catch((e: unknown) => e);

    // The number is the log's length, token requests included: the first refusal is 1 and the
    // resend's would be 3, so this shows which error was passed on.
    expect(isAxiosError(error) && error.response?.data).toEqual({ result: false, msg: 'refused 1' });
    expect(paths()).toEqual([NOTICE, TOKEN_PATH, NOTICE]);
    // Nothing is left waiting: a later request still goes through the queues.
    server.handle(() => json({ result: true }));
    // A queue still held by the failed request would keep this call from ever settling.
    await expect(api.getNotice(1)).resolves.toBeTruthy();
  });

  it('arriving twice at once is handled one after the other, each with its own refresh', async () => {
    // The 50 ms delays leave time for the second 401 to arrive while the first refresh is still
    // running.
    refusingServer([issued('first', 50), issued('second', 50)]);

    const answers = await Promise.all([api.getNotice(1), api.getEvent(1)]);

    expect(answers.every((answer) => answer.result)).toBe(true);
    const order = server.received.map(
      (request) => `${request.url.split('?')[0]} ${request.headers.token ?? '-'}`,
    );
    // Either parallel request may arrive first, so the pair is sorted before comparing.
    expect(order.slice(0, 2).sort()).toEqual(['/index.php/board/event -', '/index.php/board/notice -']);
    // Each refresh is followed by its resend before the next refresh begins. The patterns check
    // only the token, as either path may come first.
    expect(order.slice(2)).toEqual([
      `${TOKEN_PATH} -`,
      expect.stringMatching(/ first$/),
      `${TOKEN_PATH} -`,
      expect.stringMatching(/ second$/),
    ]);
    expect(await storage.read(StorageKeys.accessToken)).toBe('second');
  });
});

describe('other failures', () => {
  it.each([403, 500])('pass a %i through untouched, keeping the access token', async (status) => {
    await storage.write(StorageKeys.accessToken, 'kept');
    server.handle(() => json({ result: false, msg: 'no' }, status));

    const error = await api.getNotice(1).catch((e: unknown) => e);

    expect(isAxiosError(error) && [error.response?.status, error.response?.data]).toEqual([
      status,
      { result: false, msg: 'no' },
    ]);
    // A single entry means neither a refresh nor a resend took place.
    expect(paths()).toEqual([NOTICE]);
    expect(await storage.read(StorageKeys.accessToken)).toBe('kept');
  });
});
