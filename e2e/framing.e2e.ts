import { expect, test, type Frame, type Page } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { E2E_ORIGIN, E2E_PORT } from './origin';

/**
 * Pages of other origins that frame the app: one of the same site (another port of 127.0.0.1) and one of
 * another site (localhost). The service's web root forbids it; a host of the build that sends no framing rule
 * is played by a bare file server, where the app's own check at start has to keep it blank. Either way the
 * framing page's try to end a real-name verification with a token of its own comes to nothing.
 */

// Ports beside the service's: 127.0.0.1 on another port is the same site, "localhost" is another site.
const framerPorts = [E2E_PORT + 2, E2E_PORT + 3];
const barePort = E2E_PORT + 4;
const framers = {
  'the same site': `http://127.0.0.1:${framerPorts[0]}`,
  'another site': `http://localhost:${framerPorts[1]}`,
};
const bareOrigin = `http://127.0.0.1:${barePort}`;

/** A page that frames `src` at phone size, and can send that frame's own first frame elsewhere. */
const framingPage = (src: string) => `<!doctype html><body style="margin:0">
<iframe id="app" src="${src}" style="width:360px;height:690px;border:0"></iframe>
<script>
window.steer = (url) => {
  try { frames[0].frames[0].location.href = url; return 'steered'; } catch (error) { return String(error); }
};
</script></body>`;

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

const closing: http.Server[] = [];
test.beforeAll(async () => {
  const attacker = http.createServer((request, response) => {
    const src = new URL(request.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(framingPage(src.replace(/"/g, '&quot;')));
  });
  // The web build as a plain file server sends it: no framing rule, index.html for the app's own paths.
  const root = path.resolve('dist-e2e');
  const bare = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile())
      file = path.join(root, 'index.html');
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.css': 'text/css',
    };
    response.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(response);
  });
  const otherSite = http.createServer(attacker.listeners('request')[0] as http.RequestListener);
  await listen(attacker, framerPorts[0], '127.0.0.1');
  await listen(otherSite, framerPorts[1], '127.0.0.1');
  await listen(bare, barePort, '127.0.0.1');
  closing.push(attacker, otherSite, bare);
});
test.afterAll(() => Promise.all(closing.map((server) => new Promise((done) => server.close(done)))));

/** A verification token issued to the framing page for a person of its own, as the service's form issues it. */
async function strangersToken(): Promise<string> {
  const form = new URLSearchParams({
    realName: '남의이름',
    birthday: '19800101',
    sex: 'M',
    telNo: '01011112222',
  });
  const answer = await fetch(`${E2E_ORIGIN}/v3/account/real-name-auth2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const token = new URL(answer.headers.get('location') ?? '', E2E_ORIGIN).searchParams.get('mdl_tkn');
  if (!token) throw new Error(`no token issued: ${answer.status}`);
  return token;
}

/** Whether the token is still unused: the service hands its person out once only. */
async function stillUnused(token: string): Promise<boolean> {
  const answer = await fetch(`${E2E_ORIGIN}/index.php/user/getRealName?token=${encodeURIComponent(token)}`);
  return ((await answer.json()) as { result?: boolean }).result === true;
}

/** Frames `src` from `framer` and waits until the frame has loaded whatever it was going to. */
async function frame(page: Page, framer: string, src: string): Promise<Frame> {
  await page.goto(`${framer}/?src=${encodeURIComponent(src)}`);
  await page.waitForLoadState('networkidle');
  const child = page.mainFrame().childFrames()[0];
  await child.waitForLoadState('load');
  return child;
}

const appDrawn = (child: Frame) => child.locator('#root *').count();

test.describe('framed by another origin', () => {
  for (const [which, framer] of Object.entries(framers)) {
    test(`by ${which}: the service's web root refuses, and the callback from the framer is never taken`, async ({
      page,
    }) => {
      const child = await frame(page, framer, `${E2E_ORIGIN}/sign-up-screen`);
      // The browser shows its own error page in place of the app.
      expect(child.url()).not.toContain(E2E_ORIGIN);
      expect(await page.evaluate(() => frames[0].length)).toBe(0);
      const token = await strangersToken();
      const callback = `${E2E_ORIGIN}/v3/account/real-name-callback2?mdl_tkn=${token}`;
      expect(
        await page.evaluate(
          (url) => (window as unknown as { steer(u: string): string }).steer(url),
          callback,
        ),
      ).not.toBe('steered');
      await page.screenshot({ path: `e2e/screenshots/framed-by-${which.replace(/ /g, '-')}.png` });
      expect(await stillUnused(token)).toBe(true);
    });

    test(`by ${which}: on a host that sends no framing rule, the app draws nothing`, async ({ page }) => {
      const child = await frame(page, framer, `${bareOrigin}/sign-up-screen`);
      expect(child.url()).toBe(`${bareOrigin}/sign-up-screen`);
      expect(await appDrawn(child)).toBe(0);
      expect(await page.evaluate(() => frames[0].length)).toBe(0);
    });
  }

  test("the service's own pages are not shown in another site's frame", async ({ page }) => {
    for (const pagePath of [
      '/v3/account/real-name-auth2',
      '/v3/account/real-name-callback2?mdl_tkn=',
      '/gateway/bootpay',
      '/oauth/kakao',
    ]) {
      const child = await frame(page, framers['another site'], `${E2E_ORIGIN}${pagePath}`);
      expect(child.url()).not.toContain(E2E_ORIGIN);
    }
  });

  test('the same build on that host draws itself where nobody frames it', async ({ page }) => {
    await page.goto(`${bareOrigin}/sign-up-screen`);
    await expect(page.getByText('KIVO 회원가입')).toBeVisible();
  });
});
