/*
 * Runs `EarlyAnswers` in front of a real HTTP client against a local server, and judges mostly by
 * how many requests the server received: one means the early answer was used, two that the client
 * went to the network as well. The server is shared and reset before each test, while `setup`
 * gives a fresh store and client. The last group checks the header parser by itself.
 */
import { isAxiosError } from 'axios';

import { headersOf } from '@/platform/earlySend';

import { EARLY_ANSWER_LIFETIME_MS, EarlyAnswers } from './earlyAnswers';
import { createHttpClient } from './httpClient';
import { nodeEarlySend as nodeSend } from './testing/nodeEarlySend';
import { nodeHttpAdapter } from './testing/nodeHttpAdapter';
import { json, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The handler is reset along with the list, since some tests install their own. It echoes the URL
// and token, so an answer shows which request it belongs to.
beforeEach(() => {
  server.received.length = 0;
  server.handle((request) =>
    json({ result: true, asked: request.url, token: request.headers.token ?? null }),
  );
});
afterAll(() => server.close());

/**
 * The default clock stands still at 0, so an early answer goes stale only in a test that passes
 * its own clock.
 */
function setup(now = () => 0) {
  const answers = new EarlyAnswers(nodeSend, now);
  const client = createHttpClient({ baseURL: server.origin, adapter: answers.adapter(nodeHttpAdapter) });
  return { answers, client };
}

/**
 * Early requests are started with the origin in front, because the key holds the full URL; the
 * client gets this bare path and joins it to its `baseURL`, which must give the same string.
 */
const path = '/index.php/main2/top_ani?userId=&page=1&pageSize=10';

describe('EarlyAnswers', () => {
  it('answers the same GET once from the early request, through the usual decoding', async () => {
    const { answers, client } = setup();
    answers.start(`${server.origin}${path}`, { Accept: 'application/json' });
    await new Promise((resolve) => setTimeout(resolve, 50));

    const first = await client.get(path);
    expect(first.data).toEqual({ result: true, asked: path, token: null });
    expect(server.received).toHaveLength(1);
    expect(answers.waiting).toBe(0);

    // The first GET took the entry out, so the same GET now finds nothing and becomes the second
    // request.
    await client.get(path);
    expect(server.received).toHaveLength(2);
  });

  it('waits for an early answer still under way rather than asking again', async () => {
    const { answers, client } = setup();
    // The delay keeps the answer pending when the client asks. The store holds the promise, so it
    // can be claimed before it resolves.
    server.handle(() => ({ ...json({ result: true }), delayMs: 200 }));
    answers.start(`${server.origin}${path}`, {});
    expect((await client.get(path)).data).toEqual({ result: true });
    expect(server.received).toHaveLength(1);
  });

  it("takes a request the page's own script sent, once, and sends it no second time", async () => {
    const { answers, client } = setup();
    const sent = nodeSend(`${server.origin}${path}`, { token: 'A' });
    // The token is passed separately, as a promise already under way does not tell its headers; it
    // must equal the one the later GET carries for the keys to match.
    answers.adopt(`${server.origin}${path}`, 'A', sent);
    // The app's early start asks for the same list.
    expect(answers.start(`${server.origin}${path}`, { token: 'A' })).toBe(sent);
    const got = await client.get(path, { headers: { token: 'A' } });
    expect(got.data).toEqual({ result: true, asked: path, token: 'A' });
    expect(server.received).toHaveLength(1);
  });

  // Each row differs in one point from the early GET with token A.
  it.each([
    ['another URL', { url: '/index.php/main2/new_ani?userId=&page=1&pageSize=10' }],
    ['another token', { token: 'B' }],
    ['a POST', { method: 'POST' }],
  ])('leaves %s to the network', async (_, differs: { url?: string; token?: string; method?: string }) => {
    const { answers, client } = setup();
    answers.start(`${server.origin}${path}`, { token: 'A' });
    await client.request({
      method: differs.method ?? 'GET',
      url: differs.url ?? path,
      headers: { token: differs.token ?? 'A' },
    });
    expect(server.received).toHaveLength(2);
    // Still 1: a POST passes by without a claim, and another URL or token looks up another key, so
    // the early answer stays for its own request.
    expect(answers.waiting).toBe(1);
  });

  it('sends anew when the early answer has waited past its lifetime', async () => {
    let now = 0;
    const { answers, client } = setup(() => now);
    answers.start(`${server.origin}${path}`, {});
    // The limit itself still counts as fresh, so 15,000 + 1 is the first stale millisecond.
    now = EARLY_ANSWER_LIFETIME_MS + 1;
    await client.get(path);
    expect(server.received).toHaveLength(2);
  });

  it('sends anew when the early request got no answer', async () => {
    const { answers, client } = setup();
    server.handle(() => ({ hangUp: true }));
    answers.start(`${server.origin}${path}`, {});
    // The early request must meet the broken connection before the handler changes, or it could
    // get the good answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.handle(() => json({ result: true }));
    expect((await client.get(path)).data).toEqual({ result: true });
    expect(server.received).toHaveLength(2);
  });

  // One status on each side of 500, where `settle` changes the error code.
  it.each([404, 503])('fails an early %i as the network answer would', async (status) => {
    server.handle(() => json({ result: false }, status));
    // The reference comes from a client without early answers, so the expected error is the
    // ordinary transport's.
    const viaNetwork = await createHttpClient({ baseURL: server.origin, adapter: nodeHttpAdapter })
      .get(path)
      .catch((error: unknown) => error);
    const { answers, client } = setup();
    answers.start(`${server.origin}${path}`, {});
    const viaEarly = await client.get(path).catch((error: unknown) => error);

    expect(server.received).toHaveLength(2);
    for (const error of [viaNetwork, viaEarly]) expect(isAxiosError(error)).toBe(true);
    // Compares what callers can read from either error; the request, for one, is null on the early
    // path.
    const summary = (error: unknown) => {
      const failure = error as {
        code?: string;
        message: string;
        response?: { status: number; data: unknown };
      };
      return {
        code: failure.code,
        message: failure.message,
        status: failure.response?.status,
        data: failure.response?.data,
      };
    };
    expect(summary(viaEarly)).toEqual(summary(viaNetwork));
  });
});

describe('the header block of a browser request', () => {
  it('reads names in lower case and values whole, skipping what is not a header line', () => {
    // Covers a value with a colon in it, a missing space after the colon, an empty line and a line
    // without a colon.
    const block =
      'Content-Type: application/json; charset=utf-8\r\nX-Note: a: b\r\nDate:Sun, 20 Dec 2026\r\n\r\nbroken\r\n';
    expect(headersOf(block)).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'x-note': 'a: b',
      date: 'Sun, 20 Dec 2026',
    });
    expect(headersOf('')).toEqual({});
  });
});
