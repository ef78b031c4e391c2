/** @jest-environment ./jest.environment.node.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningService } from './service';
import { startTestService, type ApiClient } from './testing';

let dir: string;
let service: RunningService;
let api: ApiClient;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kivo-web-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  ({ service, api } = await startTestService({ webRoot: dir }));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the exported web build', () => {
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
  it.each(['/', '/index.html', '/sign-up-screen', '/v3/content/detail/7'])(
    "the app's page at %s may be framed by its own origin only",
    async (urlPath) => {
      const answer = await api.send('GET', urlPath);
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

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
