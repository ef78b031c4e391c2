/*
 * Runs the token repository over an in-memory store and a local HTTP server, so that both the
 * request sent and what the store holds afterwards can be checked. The tests share one server: a
 * test that needs an answer installs it with `handle` before it calls `refreshToken`, and the list
 * of received requests is emptied before each test.
 */
import { RegisterModule } from '@/injection';
import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { TokenRepositoryImpl } from '@/repositories/token/TokenRepositoryImpl';
import { nodeHttpAdapter } from '@/services/testing/nodeHttpAdapter';
import { json, startTestServer, type Answer, type TestServer } from '@/services/testing/testServer';

const SECRET = '0123456789ABCDEF0123456789ABCDEF';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, `const [request]` below could pick up a request left by an earlier test.
  server.received.length = 0;
});

/**
 * The default for `apiOrigin` is evaluated at each call, not here, so `server` is already set by
 * `beforeAll` when a test runs.
 */
const repositoryOver = (storage: MemoryStorage, apiOrigin = server.origin) =>
  new TokenRepositoryImpl(
    storage,
    RegisterModule.tokenClient({ apiOrigin, clientSecret: SECRET, adapter: nodeHttpAdapter }),
    SECRET,
  );

describe('TokenRepositoryImpl', () => {
  it('asks "GET /index.php/token" with the client secret only, and stores the new token', async () => {
    const storage = new MemoryStorage({ [StorageKeys.accessToken]: 'old' });
    server.handle(() => json({ result: true, token: 'new', expire_time: '2026-12-21 00:00:00' }));

    await expect(repositoryOver(storage).refreshToken()).resolves.toBe('new');

    const [request] = server.received;
    expect([request.method, request.url, request.body]).toEqual(['GET', '/index.php/token', '']);
    expect(request.headers.secret).toBe(SECRET);
    expect(request.headers).not.toHaveProperty('token');
    expect(storage.snapshot()).toEqual({ accessToken: 'new' });
  });

  // The third column is the store afterwards, which "" alone does not reveal. A `result` of true
  // without a token takes the success path and overwrites 'old' with ''; the 500 answer keeps
  // 'old' although its body carries a usable token.
  it.each<[string, Answer, Record<string, string>]>([
    ['a refusal', json({ result: false, token: 'ignored' }), { accessToken: 'old' }],
    ['an empty token, stored as given', json({ result: true }), { accessToken: '' }],
    ['a status error', json({ result: true, token: 'x' }, 500), { accessToken: 'old' }],
    ['a body that is not a JSON object', json(['x']), { accessToken: 'old' }],
  ])('completes with "" for %s', async (_, answer, after) => {
    const storage = new MemoryStorage({ [StorageKeys.accessToken]: 'old' });
    server.handle(() => answer);
    await expect(repositoryOver(storage).refreshToken()).resolves.toBe('');
    expect(storage.snapshot()).toEqual(after);
  });

  it('completes with "" when the server cannot be reached', async () => {
    // Starting a server and closing it at once yields a well-formed origin on which nothing
    // listens, so the connection itself fails.
    const closed = await startTestServer();
    await closed.close();
    await expect(repositoryOver(new MemoryStorage(), closed.origin).refreshToken()).resolves.toBe('');
  });

  it('reads "" for an absent access token, and deletes it when set absent', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await expect(repository.getAccessToken()).resolves.toBe('');
    await repository.setAccessToken('a');
    await expect(repository.getAccessToken()).resolves.toBe('a');
    await repository.setAccessToken(undefined);
    // `getAccessToken` gives '' for a missing key and for a stored '' alike, so only the snapshot
    // shows that the key is gone.
    expect(storage.snapshot()).toEqual({});
  });
});
