// One Lighthouse run of one page, for scripts/benchLighthouse.ts, which starts it with plain Node: Lighthouse
// sends its own functions to the page as text, and tsx's transform of them names helpers the page lacks.
//
// Usage: node scripts/lighthouseRun.mjs URL CHROMIUM OUT.json [SESSION]
// With SESSION, the page finds it where the web build keeps a signed-in session before its own code runs.
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch } from 'puppeteer-core';

const [url, executablePath, out, session] = process.argv.slice(2);
const profile = mkdtempSync(path.join(tmpdir(), 'kivo-lighthouse-'));
let browser;
try {
  browser = await launch({
    executablePath,
    headless: true,
    userDataDir: profile,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const tab = await browser.newPage();
  if (session) {
    await tab.evaluateOnNewDocument((token) => {
      localStorage.setItem('authToken', token);
      localStorage.setItem('accessToken', token);
    }, session);
  }
  const result = await lighthouse(url, { output: 'json', logLevel: 'error' }, undefined, tab);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  writeFileSync(out, JSON.stringify(result.lhr));
} finally {
  await browser?.close();
  rmSync(profile, { recursive: true, force: true });
}
