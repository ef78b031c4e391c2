/**
 * Lighthouse benchmark: the web build as `npm start` serves it, judged by Lighthouse 12 (the last line that
 * runs on Node 20) with its mobile defaults: a phone's screen, simulated slow 4G (150 ms round trip,
 * 1.6 Mbps) and a CPU slowed 4 times. Three pages: the home page, a title screen and my page, the last two
 * signed in as the demo member (the session is put where the web build keeps it before the page's own
 * code runs, as a returning visitor has it). Each page is measured `--runs` times (3 by default) in
 * a fresh browser, with storage and cache cleared, and each figure is the median of its runs.
 *
 * Usage: npm run bench:lighthouse [-- --port 8098 --runs 3 --web-root dir-with-an-export-for-that-port
 *   --keep dir-for-the-reports --pages home,title,my-page]
 * With --keep, each run's whole report is written there (home-1.json, …) for Lighthouse's viewer.
 */
import type { Result } from 'lighthouse';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { median, option } from './benchBrowser';
import { printFigure, type Figure } from './benchFigures';
import { exportWeb, localServiceSettings } from './run';
import { chromiumPath } from '../e2e/chromium';
import { demoMemberSession } from '../e2e/session';
import { startService } from '../server/service';

const port = Number(option('port', '8098'));
const runs = Number(option('runs', '3'));
const keep = option('keep', '');
const pagesToJudge = option('pages', 'home,title,my-page').split(',');
const origin = `http://127.0.0.1:${port}`;

interface PageToJudge {
  name: string;
  path: string;
  signedIn: boolean;
}

/** The four categories, each a score of 0 to 100, and the smallest that meets its target. */
const categories = [
  { id: 'performance', name: 'performance', atLeast: 95 },
  { id: 'accessibility', name: 'accessibility', atLeast: 100 },
  { id: 'best-practices', name: 'best practices', atLeast: 100 },
  { id: 'seo', name: 'SEO', atLeast: 95 },
] as const;

/** The metrics, as Lighthouse gives them (ms, or the shift's own unit), with their targets where they have one. */
const metrics: { id: string; name: string; unit: 's' | 'ms' | ''; atMost?: number }[] = [
  { id: 'first-contentful-paint', name: 'first contentful paint', unit: 's' },
  { id: 'largest-contentful-paint', name: 'largest contentful paint', unit: 's', atMost: 2.5 },
  { id: 'speed-index', name: 'speed index', unit: 's' },
  { id: 'interactive', name: 'time to interactive', unit: 's' },
  { id: 'total-blocking-time', name: 'total blocking time', unit: 'ms', atMost: 150 },
  { id: 'cumulative-layout-shift', name: 'layout shift', unit: '', atMost: 0.05 },
];

/** A title a signed-in member opens straight away: the first of the most watched that is not for adults only. */
async function titleToOpen(): Promise<string> {
  const answer = await fetch(`${origin}/index.php/main2/top_ani?userId=&page=1&pageSize=10`);
  const { list } = (await answer.json()) as { list: { ContentId: string; IsAdult: string }[] };
  const title = list.find((item) => item.IsAdult === '0');
  if (!title) throw new Error('no title to open among the most watched');
  return title.ContentId;
}

/**
 * One Lighthouse run of a page in a browser of its own (scripts/lighthouseRun.mjs, under plain Node), started
 * without blocking: this process serves the page.
 */
async function judge(page: PageToJudge, run: number, session: string, work: string): Promise<Result> {
  const out = path.join(work, 'result.json');
  const args = [path.join(__dirname, 'lighthouseRun.mjs'), `${origin}${page.path}`, chromiumPath(), out];
  const status = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, page.signedIn ? [...args, session] : args, { stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (status !== 0) throw new Error(`Lighthouse on ${page.path} failed (${status})`);
  if (keep) {
    mkdirSync(keep, { recursive: true });
    copyFileSync(out, path.join(keep, `${page.name.replace(/ /g, '-')}-${run}.json`));
  }
  const result = JSON.parse(readFileSync(out, 'utf8')) as Result;
  if (result.runtimeError) {
    throw new Error(`Lighthouse on ${page.path}: ${result.runtimeError.code} ${result.runtimeError.message}`);
  }
  return result;
}

/** The audits that lost points in a run, as Lighthouse titles them: what the figures do not show. */
function findings(result: Result): string[] {
  const scored = new Set(
    Object.values(result.categories).flatMap((category) =>
      category.auditRefs
        .filter((ref) => ref.weight > 0 || category.id !== 'performance')
        .map((ref) => ref.id),
    ),
  );
  return Object.values(result.audits)
    .filter((audit) => scored.has(audit.id) && audit.score !== null && audit.score < 0.9)
    .filter((audit) => !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode))
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

function report(page: PageToJudge, results: Result[]): void {
  process.stdout.write(`\n${page.name} (${page.path}), median of ${results.length} runs\n`);
  for (const { id, name, atLeast } of categories) {
    const value = median(results.map((result) => Math.round((result.categories[id].score ?? 0) * 100)));
    printFigure({ name: `${page.name}: ${name}`, value, decimals: 0, atLeast }, '  ');
  }
  for (const { id, name, unit, atMost } of metrics) {
    const values = results.map((result) => result.audits[id].numericValue ?? NaN);
    const value = unit === 's' ? median(values) / 1000 : median(values);
    const figure: Figure = {
      name: `${page.name}: ${name}`,
      value,
      unit,
      decimals: unit === 'ms' ? 0 : unit === 's' ? 2 : 3,
    };
    printFigure(atMost === undefined ? figure : { ...figure, atMost }, '  ');
  }
  const below = [...new Set(results.flatMap(findings))];
  if (below.length) process.stdout.write(`  audits below 90 in a run: ${below.join(', ')}\n`);
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'kivo-lighthouse-web-'));
  try {
    // An export given with --web-root must be one for this origin (as bench:home's).
    const web = option('web-root', '') || path.join(work, 'web');
    if (web.startsWith(work)) exportWeb(web, localServiceSettings(origin));
    const service = await startService({ port, webRoot: web });
    try {
      const session = await demoMemberSession(origin);
      const pages: PageToJudge[] = [
        { name: 'home', path: '/', signedIn: false },
        { name: 'title', path: `/content-detail-screen?id=${await titleToOpen()}`, signedIn: true },
        { name: 'my page', path: '/my-page-screen', signedIn: true },
      ];
      process.stdout.write(
        `\nLighthouse 12, mobile: simulated slow 4G and 4x CPU, ${runs} runs a page, served at ${origin}\n`,
      );
      for (const page of pages.filter((each) => pagesToJudge.includes(each.name.replace(/ /g, '-')))) {
        const results: Result[] = [];
        for (let run = 0; run < runs; run++) results.push(await judge(page, run + 1, session, work));
        report(page, results);
      }
    } finally {
      await service.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
