import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

/** What the browser benchmarks share: their options, the phone they stand for and the conditions they slow it by. */

/** The value after `--name` on the command line, or `fallback`. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

/** The median of the numbers among `values` (NaN, a step a run did not have, is left out); NaN when none is. */
export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each measure over the runs. */
export function medians<T extends object>(runs: T[]): T {
  const keys = Object.keys(runs[0]) as (keyof T)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key] as unknown as number))]),
  ) as T;
}

/** A step's time in whole milliseconds, "-" for one that did not happen. */
export const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(0));

/** Chromium as the browser tests drive it. */
export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

/** A fresh context (cold cache) of the phone the app is drawn for: 360 × 690 at two device pixels a point. */
export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2 });

/** What the browser is slowed by, through the DevTools protocol. */
export interface Condition {
  name: string;
  apply?: (cdp: CDPSession) => Promise<void>;
}

export const asIs: Condition = { name: 'as is' };

export const cpuSlowed: Condition = {
  name: 'CPU slowed 4x',
  apply: async (cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  },
};

export const slowMobileNetwork: Condition = {
  name: 'slow mobile network (1.6 Mbps, 150 ms round trip)',
  apply: async (cdp) => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  },
};
