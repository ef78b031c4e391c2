/**
 * Home-page benchmark, one run:
 *
 * 1. Time to the first card of "오늘의 TOP12": from navigation start until the first card of the list is
 *    visible in the app, against the same measure for a bare page of the app's own stack (React Native
 *    for Web with React DOM, exported by Expo the same way, sending the same five requests and drawing one
 *    card per title of the list): what any screen of this stack costs before it does anything of its own.
 *    Target: at most 1.5, and at most 2.0 with the CPU slowed four times. Beside it, both over a raw
 *    page on the same origin (floor.html, written into the web root) that sends the five requests in
 *    parallel and writes their titles as plain text. Each
 *    page is loaded several times in fresh browser contexts (cold cache), interleaved, and the medians are
 *    compared. The same three figures follow with Chromium's CPU slowed four times (a mid-range phone)
 *    and on a slow mobile network (1.6 Mbps, 150 ms round trip), the service compressing what it serves.
 *    Then the first card on a repeat visit (the same browser context opened again, so the script comes
 *    from the browser's cache and the lists from what the app kept on the device) on the slow network,
 *    against the first visit there; target: at most 0.3. The same repeat visit as is beside it.
 * 2. The web entry chunk's size as the service sends it, gzipped. Target: at most 360 KB.
 * 3. Mounted grid cells after scrolling a category grid through 400 titles, over the cells mounted after
 *    its first page. The seeded categories hold at most 40 titles, so the browser answers the category's
 *    requests with 20 pages made from the service's own first page (new ids, numbered titles). Target:
 *    at most 1.5.
 *
 * Usage: npm run bench:home [-- --runs 7] [-- --latency 0] [-- --port 8096] [-- --web-root dir-with-an-export]
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  asIs,
  cpuSlowed,
  launchChromium,
  medians,
  ms,
  option,
  phoneContext,
  slowMobileNetwork,
  type Condition,
} from './benchBrowser';
import { printFigure } from './benchFigures';
import { entryChunkFiles, gzippedSize } from './entryChunk';
import { exportWeb, webExportEnv } from './run';
import { splitEntryChunk } from './splitEntry';
import { startService } from '../server/service';

const port = Number(option('port', '8096'));
const origin = `http://127.0.0.1:${port}`;

const runs = Number(option('runs', '7'));
const latencyMs = Number(option('latency', '0'));

const homeRequests = [
  '/index.php/main/main_banner',
  '/index.php/main/sub_banner',
  '/index.php/main2/top_ani?userId=&page=1&pageSize=10',
  '/index.php/main2/new_ani?userId=&page=1&pageSize=10',
  '/index.php/main2/curation_category_contents?userId=&page=1&pageSize=10',
];

/** The floor: the same five requests in parallel, their titles written as text, nothing else. */
const floorPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title></head>
<body><script>
Promise.all(${JSON.stringify(homeRequests)}.map((url) => fetch(url).then((r) => r.json()))).then((answers) => {
  const titles = [];
  for (const answer of answers)
    for (const item of answer.list || []) {
      if (item.Title) titles.push(item.Title);
      if (item.name) titles.push(item.name);
    }
  const text = document.createElement('pre');
  text.id = 'floor-titles';
  text.textContent = titles.join('\\n');
  document.body.appendChild(text);
});
</script></body></html>`;

/** The bare page of the stack: one card per title of the most-watched list, as the app marks them. */
const bareApp = `import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const requests = ${JSON.stringify(homeRequests)};

function Bare() {
  const [titles, setTitles] = useState([]);
  useEffect(() => {
    Promise.all(requests.map((url) => fetch(url).then((r) => r.json()))).then((answers) =>
      setTitles(answers[2].list.map((item) => item.Title)),
    );
  }, []);
  return (
    <View testID="top-rated-content-list" style={{ flexDirection: 'row' }}>
      {titles.map((title) => (
        <Pressable key={title} accessibilityRole="button" accessibilityLabel={title} style={{ width: 118, height: 183 }}>
          <Text>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

registerRootComponent(Bare);
`;

/** Exports the bare page with Expo into `webRoot`/bare, as a project of its own over this one's packages. */
function exportBarePage(webRoot: string): void {
  const project = mkdtempSync(path.join(tmpdir(), 'kivo-bare-'));
  symlinkSync(path.resolve('node_modules'), path.join(project, 'node_modules'), 'dir');
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], experiments: { baseUrl: '/bare' } },
    }),
  );
  writeFileSync(
    path.join(project, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(path.join(project, 'index.js'), bareApp);
  const out = path.join(project, 'web');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...webExportEnv },
  });
  if (result.status !== 0) throw new Error('the bare page did not export');
  // The same build step as the app's own (scripts/run.ts).
  splitEntryChunk(out);
  cpSync(out, path.join(webRoot, 'bare'), { recursive: true });
}

/**
 * In both pages the moment counted is the first animation frame after the element is laid out in the
 * viewport and drawn at full strength (not hidden, and neither it nor anything around it transparent or
 * fading in), on the page's own clock, whose zero is the start of the navigation; the page writes it to
 * its console.
 */
function markWhenShown(selector: string) {
  return `(() => {
    const opaque = (node) => {
      for (let at = node; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return false;
      return true;
    };
    const shown = () => {
      const node = document.querySelector(${JSON.stringify(selector)});
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 &&
        getComputedStyle(node).visibility !== 'hidden' && opaque(node);
    };
    const poll = () => {
      if (shown()) requestAnimationFrame(() => console.log('kivo-shown ' + performance.now()));
      else requestAnimationFrame(poll);
    };
    poll();
  })();`;
}

const firstTopCard = '[data-testid="top-rated-content-list"] [role="button"][aria-label]';

const conditions: Condition[] = [asIs, cpuSlowed, slowMobileNetwork];

/** The largest ratio of the app's first card over the bare page's that meets the target, by condition. */
const firstCardTargets = new Map<Condition, number>([
  [asIs, 1.5],
  [cpuSlowed, 2.0],
]);

async function timeToShown(browser: Browser, url: string, selector: string, condition: Condition) {
  const context = await phoneContext(browser);
  try {
    return await shownIn(context, url, selector, condition);
  } finally {
    await context.close();
  }
}

/**
 * One page of `context` opened at `url`, timed to `selector` shown, with its steps; with `untilKept`
 * the page stays open until the app has kept its lists for the next visit.
 */
async function shownIn(
  context: BrowserContext,
  url: string,
  selector: string,
  condition: Condition,
  untilKept = false,
) {
  const page = await context.newPage();
  if (condition.apply) await condition.apply(await context.newCDPSession(page));
  await page.addInitScript(markWhenShown(selector));
  // The page says when by a console line: waiting by polling a function would have Playwright run
  // its own script in the page while the page draws, in the middle of what is measured.
  const said = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('kivo-shown '),
    timeout: 60_000,
  });
  await page.goto(url);
  const shown = Number((await said).text().slice('kivo-shown '.length));
  // The paint entry is recorded once the frame is on screen, which may be after the line above.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  const steps = (await page.evaluate(readSteps)) as Steps;
  if (untilKept)
    await page.waitForFunction(() => localStorage.getItem('keptList.topRated') !== null, undefined, {
      timeout: 30_000,
    });
  await page.close();
  return { shown, ...steps };
}

/**
 * Where a page's time went, on the same clock: its script fetched (the scripts its HTML names, found
 * while the document was parsed; not the chunks that the app loads later on), the home requests sent and
 * answered, the first paint. Read in the page (a text, so that the runner's helpers stay out of it).
 */
const readSteps = `(() => {
  const resources = performance.getEntriesByType('resource');
  const parsed = performance.getEntriesByType('navigation')[0].domInteractive;
  const scripts = resources.filter((entry) => entry.initiatorType === 'script' && entry.startTime <= parsed);
  const requests = resources.filter((entry) => entry.name.includes('/index.php/main'));
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const earliest = (values) => (values.length ? Math.min(...values) : NaN);
  const latest = (values) => (values.length ? Math.max(...values) : NaN);
  return {
    scriptFetched: latest(scripts.map((entry) => entry.responseEnd)),
    requestsSent: earliest(requests.map((entry) => entry.startTime)),
    requestsAnswered: latest(requests.map((entry) => entry.responseEnd)),
    firstPaint: paint ? paint.startTime : NaN,
  };
})()`;

interface Steps {
  scriptFetched: number;
  requestsSent: number;
  requestsAnswered: number;
  firstPaint: number;
}

type Timing = Awaited<ReturnType<typeof timeToShown>>;

async function firstCard(browser: Browser, condition: Condition) {
  const pages = {
    app: () => timeToShown(browser, `${origin}/`, firstTopCard, condition),
    bare: () => timeToShown(browser, `${origin}/bare/index.html`, firstTopCard, condition),
    floor: () => timeToShown(browser, `${origin}/floor.html`, '#floor-titles', condition),
  };
  const app: Timing[] = [];
  const bare: Timing[] = [];
  const floor: Timing[] = [];
  // One of each to warm the service's answer cache and the system's file cache, not counted.
  await pages.app();
  await pages.bare();
  await pages.floor();
  for (let i = 0; i < runs; i++) {
    app.push(await pages.app());
    bare.push(await pages.bare());
    floor.push(await pages.floor());
  }
  return { app: medians(app), bare: medians(bare), floor: medians(floor) };
}

/**
 * The first card on a visit to a browser context that has been to the app once already: the script
 * comes from the browser's cache and the lists from what the first visit kept on the device. Each run
 * is a fresh context visited twice; the first visit's time is the one the repeat is held against.
 */
async function repeatVisit(browser: Browser, condition: Condition) {
  const firsts: Timing[] = [];
  const repeats: Timing[] = [];
  for (let i = 0; i <= runs; i++) {
    const context = await phoneContext(browser);
    try {
      const first = await shownIn(context, `${origin}/`, firstTopCard, condition, true);
      const repeat = await shownIn(context, `${origin}/`, firstTopCard, condition);
      // The first run warms the service and the file cache, as in `firstCard`.
      if (i === 0) continue;
      firsts.push(first);
      repeats.push(repeat);
    } finally {
      await context.close();
    }
  }
  return { first: medians(firsts), repeat: medians(repeats) };
}

function printRepeatVisit(
  slow: { condition: Condition; visits: Awaited<ReturnType<typeof repeatVisit>> },
  asIs: { condition: Condition; visits: Awaited<ReturnType<typeof repeatVisit>> },
) {
  const { first, repeat } = slow.visits;
  process.stdout.write(
    `first "오늘의 TOP12" card, repeat visit, ${slow.condition.name}: ${repeat.shown.toFixed(0)} ms ` +
      `(first visit ${first.shown.toFixed(0)} ms); ${asIs.condition.name}: ` +
      `${asIs.visits.repeat.shown.toFixed(0)} ms (first visit ${asIs.visits.first.shown.toFixed(0)} ms)\n`,
  );
  printFigure({
    name: `  repeat visit over the first visit, ${slow.condition.name}`,
    value: repeat.shown / first.shown,
    atMost: 0.3,
  });
  printFigure({
    name: `  repeat visit, ${asIs.condition.name}`,
    value: asIs.visits.repeat.shown,
    decimals: 0,
    unit: 'ms',
  });
  process.stdout.write(
    `  steps (medians): repeat visit ${steps(repeat)}\n` +
      `                   repeat visit, ${asIs.condition.name}, ${steps(asIs.visits.repeat)}\n`,
  );
}

/** The first-card figures of one condition, the first against the condition's target. */
function printFirstCard(condition: Condition, first: Awaited<ReturnType<typeof firstCard>>) {
  const { app, bare, floor } = first;
  process.stdout.write(
    `first "오늘의 TOP12" card, ${condition.name}: app ${app.shown.toFixed(0)} ms, bare page ` +
      `${bare.shown.toFixed(0)} ms, raw page ${floor.shown.toFixed(0)} ms\n`,
  );
  printFigure({
    name: `  app over the bare page, ${condition.name}`,
    value: app.shown / bare.shown,
    atMost: firstCardTargets.get(condition),
  });
  printFigure({ name: `  app over the raw page, ${condition.name}`, value: app.shown / floor.shown });
  printFigure({ name: `  bare page over the raw page, ${condition.name}`, value: bare.shown / floor.shown });
  process.stdout.write(
    `  steps (medians): app ${steps(app)}\n` +
      `                   bare page ${steps(bare)}\n` +
      `                   raw page ${steps(floor)}\n`,
  );
}

/** One page's steps, for the lines of the report. */
function steps(timing: Timing): string {
  return (
    `script fetched ${ms(timing.scriptFetched)}, requests sent ${ms(timing.requestsSent)} and answered ` +
    `${ms(timing.requestsAnswered)}, first paint ${ms(timing.firstPaint)}, shown ${ms(timing.shown)} ms`
  );
}

const syntheticPages = 20;

/** Answers the animation category's pages with 20 pages of 20 titles made from the service's first page. */
async function serveLongCategory(page: Page) {
  const real = await (
    await fetch(`${origin}/index.php/content/animation?page=1&pageSize=20&order=2&slug=`)
  ).json();
  await page.route('**/index.php/content/animation?**', async (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    const list = real.list.map((item: Record<string, string>, i: number) => ({
      ...item,
      ContentId: String(100000 + (asked - 1) * 20 + i),
      Title: `${item.Title} ${(asked - 1) * 20 + i + 1}`,
    }));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ ...real, page: asked, totalPage: syntheticPages, totalCount: 400, list }),
    });
  });
}

async function gridCellRatio(browser: Browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await serveLongCategory(page);
  const pagesAsked = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php/content/animation') pagesAsked.add(url.searchParams.get('page') ?? '');
  });
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: '애니메이션' }).click();
  const grid = page.getByTestId('content-grid-1');
  const cells = grid.locator('[role="button"][aria-label]');
  await cells.first().waitFor();
  await page.waitForTimeout(1000);
  const afterFirstPage = await cells.count();

  const lastTitle = new RegExp(` ${syntheticPages * 20}$`);
  for (let i = 0; i < 400 && !(await grid.getByRole('button', { name: lastTitle }).count()); i++) {
    await grid.evaluate((box) => {
      const scroller = [box, ...Array.from(box.querySelectorAll('*'))].find(
        (node) =>
          node.scrollHeight > node.clientHeight &&
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
      );
      if (scroller) scroller.scrollTop += 600;
    });
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const afterAll = await cells.count();
  await context.close();
  return { afterFirstPage, afterAll, pages: pagesAsked.size, ratio: afterAll / afterFirstPage };
}

async function main() {
  const given = option('web-root', '');
  const webRoot = given || path.join(mkdtempSync(path.join(tmpdir(), 'kivo-bench-')), 'web');
  if (!given)
    exportWeb(webRoot, { KIVO_API_ORIGIN: origin, KIVO_WEB_ORIGIN: origin, KIVO_IMAGE_ORIGIN: origin });
  writeFileSync(path.join(webRoot, 'floor.html'), floorPage);
  exportBarePage(webRoot);

  const service = await startService({ port, webRoot, latencyMs });
  const browser = await launchChromium();
  try {
    process.stdout.write(`bench:home  runs ${runs}, service latency ${latencyMs} ms\n`);
    for (const condition of conditions) {
      const first = await firstCard(browser, condition);
      printFirstCard(condition, first);
    }
    printRepeatVisit(
      { condition: slowMobileNetwork, visits: await repeatVisit(browser, slowMobileNetwork) },
      { condition: asIs, visits: await repeatVisit(browser, asIs) },
    );
    const entryKb = gzippedSize(entryChunkFiles(webRoot)) / 1024;
    printFigure({ name: 'web entry chunk, gzipped', value: entryKb, decimals: 0, unit: 'KB', atMost: 360 });
    const grid = await gridCellRatio(browser);
    process.stdout.write(
      `grid cells: ${grid.afterFirstPage} after the first page, ${grid.afterAll} after ${grid.pages} pages (400 titles)\n`,
    );
    printFigure({ name: '  mounted grid cells over the first page', value: grid.ratio, atMost: 1.5 });
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
