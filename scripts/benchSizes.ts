/**
 * Size benchmark: what a phone downloads and carries, from fresh exports.
 *
 * - Android: `expo export --platform android` into a new folder; the Hermes bundle and the whole export,
 *   and the faces that the native build embeds from assets/fonts/ (the expo-font plugin), which are not
 *   part of the export: the app carries them beside it.
 * - Web: `expo export --platform web`; the entry chunk gzipped, and the font bytes the first home page
 *   fetches in Chromium (against the local service, on a port of its own: --port, default 8097).
 *
 * Usage: npm run bench:sizes [-- --port 8097]
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { printFigure } from './benchFigures';
import { exportWeb, localServiceSettings, run } from './run';
import { chromiumPath } from '../e2e/chromium';
import { startService } from '../server/service';

const root = path.resolve(__dirname, '..');
const at = process.argv.indexOf('--port');
const port = at >= 0 ? Number(process.argv[at + 1]) : 8097;
const origin = `http://127.0.0.1:${port}`;

const MB = 1e6;
const KB = 1e3;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** A size in MB or KB against its target, in the figure form `npm run bench` reads back. */
function figure(name: string, value: number, unit: number, target: number): void {
  printFigure({
    name,
    value: value / unit,
    atMost: target / unit,
    decimals: unit === MB ? 2 : 0,
    unit: unit === MB ? 'MB' : 'KB',
  });
}

async function firstHomeFontBytes(webRoot: string): Promise<{ bytes: number; files: number }> {
  const service = await startService({ port, webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2 });
    const fonts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (/\.(woff2?|ttf|otf)$/.test(new URL(response.url()).pathname)) {
        fonts.push(response.body().then((body) => body.length));
      }
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('top-rated-content').waitFor();
    await page.getByText('오늘의 TOP12').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const sizes = await Promise.all(fonts);
    return { bytes: sizes.reduce((a, b) => a + b, 0), files: sizes.length };
  } finally {
    await browser.close();
    await service.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'kivo-sizes-'));
  try {
    const android = path.join(work, 'android');
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android]);
    const androidFiles = filesUnder(android);
    const hermes = androidFiles.filter((file) => file.endsWith('.hbc'));
    const faces = filesUnder(path.join(root, 'assets/fonts')).filter((file) => file.endsWith('.ttf'));

    const web = path.join(work, 'web');
    exportWeb(web, localServiceSettings(origin));
    const entry = filesUnder(path.join(web, '_expo/static/js/web')).filter((file) =>
      /\/index-[^/]+\.js$/.test(file),
    );
    const entryGzip = entry.reduce(
      (sum, file) => sum + gzipSync(new Uint8Array(readFileSync(file))).length,
      0,
    );
    const home = await firstHomeFontBytes(web);

    process.stdout.write('\n');
    figure('Android: Hermes bundle', bytes(hermes), MB, 5 * MB);
    figure('Android: whole export', bytes(androidFiles), MB, 12 * MB);
    figure('Native faces embedded in the build (six)', bytes(faces), MB, 6 * MB);
    figure('Android: export and embedded faces', bytes(androidFiles) + bytes(faces), MB, 12 * MB);
    figure('Web: entry chunk, gzipped', entryGzip, KB, 360 * KB);
    figure(`Web: font files of the first home page (${home.files})`, home.bytes, KB, 300 * KB);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
