/** @jest-environment ./jest.environment.node.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningService } from './service';
import { startTestService, type ApiClient } from './testing';

/**
 * Thirty-two hex digits, the length `cacheControlOf` asks of a content hash in an asset's name.
 */
const hash = '0123456789abcdef0123456789abcdef';
let dir: string;
let service: RunningService;
let api: ApiClient;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kivo-web-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  // This script is kept for a year because of its folder, `_expo/static/`, not its name;
  // `_expo/app.js` lies outside that folder and is asked for afresh.
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.0.js'), 'console.log(2)');
  mkdirSync(path.join(dir, 'assets', 'icons'), { recursive: true });
  // The first two names match the hash pattern, with and without a scale suffix. The last two must
  // not: one has no hash, the other has a hyphen where the pattern wants a dot.
  for (const name of [`logo.${hash}.png`, `logo.${hash}@3x.png`, 'logo.png', `logo-${hash}.png`])
    writeFileSync(path.join(dir, 'assets', 'icons', name), 'PNG');
  writeFileSync(path.join(dir, 'favicon.ico'), 'ICO');
  ({ service, api } = await startTestService({ webRoot: dir }));
});
// The service reads this folder while it answers, so it is closed before the folder goes.
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the exported web build', () => {
  // The rows mark where the fallback to index.html ends. A missing script under `_expo` is a 404,
  // since a page sent in its place would be run as JavaScript. Below `/v3/content/detail/` even
  // `x.js` or the broken escape `%zz` gets the page, while `%zz` one level up is a 400.
  it.each([
    ['/', 200, 'text/html', '<div id="root">'],
    ['/sign-in-screen', 200, 'text/html', '<div id="root">'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'application/json', 'nothing at'],
    ['/index.php/no/such/operation', 404, 'application/json', 'nothing at'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/7', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/1.5', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/..%2F..%2Findex.html', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/x.js', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/%zz', 200, 'text/html', '<div id="root">'],
    ['/v3/content/detail/%c0%ae', 200, 'text/html', '<div id="root">'],
    ['/v3/content/%zz', 400, 'application/json', 'percent-encoded'],
    ['/v3/content/detail-7.js', 404, 'application/json', 'nothing at'],
  ])('%s answers %d', async (urlPath, status, type, text) => {
    const answer = await api.send('GET', urlPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.text).toContain(text);
  });
});

describe('framing', () => {
  // The framing headers go with the .html file sent, not with the address, so the app's routes
  // that fall back to index.html must carry them too.
  it.each(['/', '/index.html', '/sign-up-screen', '/v3/content/detail/7'])(
    "the app's page at %s may be framed by its own origin only",
    async (urlPath) => {
      const answer = await api.send('GET', urlPath);
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  // Only the header is checked, not the status, so a page that refuses the request has to carry it
  // as well.
  it.each([
    '/v3/account/real-name-auth2',
    '/v3/account/real-name-callback2?mdl_tkn=',
    '/gateway/bootpay',
    '/oauth/kakao',
  ])("the service's page %s may be framed by the app's origin only", async (urlPath) => {
    const answer = await api.send('GET', urlPath);
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
  });
});

describe('how long the build may be kept', () => {
  // 365 days of 86,400 seconds make 31,536,000.
  const year = 'public, max-age=31536000, immutable';
  it.each([
    ['/', 'no-cache'],
    ['/sign-in-screen', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/_expo/static/js/web/index-0a1b.0.js', year],
    [`/assets/icons/logo.${hash}.png`, year],
    [`/assets/icons/logo.${hash}@3x.png`, year],
    ['/assets/icons/logo.png', 'no-cache'],
    [`/assets/icons/logo-${hash}.png`, 'no-cache'],
  ])('%s: %s', async (urlPath, cacheControl) => {
    const answer = await api.send('GET', urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a request for the page it holds with 304, and one for a changed page in full', async () => {
    const first = await api.send('GET', '/');
    const etag = first.headers.etag as string;
    // The tag is weak and holds the file's size and time in hex: the 36-character page gives a tag
    // starting `W/"24-`.
    expect(etag).toMatch(/^W\/"/);
    // Both addresses send index.html, so one tag serves for both, and asking for gzip does not
    // alter it.
    for (const urlPath of ['/', '/sign-in-screen']) {
      const again = await api.send('GET', urlPath, { 'if-none-match': etag, 'accept-encoding': 'gzip' });
      expect([again.status, again.text]).toEqual([304, '']);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    expect((await api.send('GET', '/', { 'if-none-match': 'W/"0-0"' })).status).toBe(200);
    const page = path.join(dir, 'index.html');
    // The page grows from 36 to 52 bytes, so its tag and the stamp of the kept bodies change even
    // if both writes fall within the same millisecond.
    writeFileSync(page, '<!doctype html><div id="root"></div><!-- changed -->');
    try {
      const changed = await api.send('GET', '/', { 'if-none-match': etag });
      expect([changed.status, changed.text]).toEqual([200, expect.stringContaining('changed')]);
      expect(changed.headers.etag).not.toBe(etag);
    } finally {
      // The folder is shared by the whole suite, so the page is put back even when an expectation
      // fails.
      writeFileSync(page, '<!doctype html><div id="root"></div>');
    }
  });
});
