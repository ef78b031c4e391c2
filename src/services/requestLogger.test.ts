import { captureLog } from '@/core/debugLog';
import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { LOG_WIDTH, redactUrl } from '@/services/requestLogger';
import { json, startTestServer, type TestServer } from '@/services/testing/testServer';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';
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
      await api.getEvent(1).catch(() => undefined);
    });
    const log = lines.join('\n');

    expect(log).toContain(`POST ${server.origin}/index.php/user/login`);
    expect(log).toContain(`GET ${server.origin}/index.php/user/getRealName?token=***`);
    expect(log).toContain(`200 OK ${server.origin}/index.php/user/login`);
    expect(log).toContain(`401 Unauthorized ${server.origin}/index.php/board/notice?page=1&pageSize=10`);
    expect(log).toContain(
      `503 Service Unavailable ${server.origin}/index.php/board/event?page=1&pageSize=10`,
    );
    expect(log).toContain('{"result":false,"msg":"점검 중"}');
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
    expect(lines.every((line) => Array.from(line).length <= LOG_WIDTH)).toBe(true);
  });

  it('names the kind and message of an error without an answer', async () => {
    const closed = await startTestServer();
    await closed.close();
    const api = wireForTest(closed.origin).api;

    const { lines } = await captureLog(() => api.getBanner().catch(() => undefined));

    expect(lines.join('\n')).toMatch(/ECONNREFUSED: connect ECONNREFUSED/);
  });

  it('wraps a long URL into boxed lines', async () => {
    const api = wireForTest(server.origin).api;
    server.handle(() => json({ result: true }));
    const keyword = 'ㄱ'.repeat(150);

    const { lines } = await captureLog(() => api.search(keyword));

    expect(lines.every((line) => Array.from(line).length <= LOG_WIDTH)).toBe(true);
    expect(lines[0]).toMatch(/^╔╣ Request ═+$/);
    expect(lines.filter((line) => line.startsWith('║ ')).length).toBeGreaterThan(1);
  });
});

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
