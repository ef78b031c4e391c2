import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readFigureLine, type Verdict } from './benchFigures';

/**
 * `npm run bench`: every benchmark of package.json in turn (bench:decode, bench:service, bench:home,
 * bench:play, bench:sizes and bench:lighthouse where they exist), their output passed through as it comes,
 * then one summary line of the figures they printed against their targets. Arguments after `--` go to the
 * benchmarks that serve the app, bench:home, bench:play, bench:sizes and bench:lighthouse (`--port 8096`,
 * `--runs 7`, `--web-root dir`; each takes those it knows), which run one after the other. Exits with 1 when a benchmark could not run; a missed target is
 * reported, not an error.
 */
const order = ['bench:decode', 'bench:service', 'bench:home', 'bench:play', 'bench:sizes', 'bench:lighthouse'];
const takeArgs = new Set(['bench:home', 'bench:play', 'bench:sizes', 'bench:lighthouse']);

interface Outcome {
  script: string;
  status: number | null;
  figures: { name: string; verdict: Verdict }[];
}

function runBenchmark(script: string, args: string[]): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      process.stdout.write(chunk);
      text += chunk;
    });
    child.on('error', reject);
    child.on('close', (status) => {
      const figures = text.split('\n').flatMap((line) => readFigureLine(line) ?? []);
      resolve({ script, status, figures });
    });
  });
}

async function main() {
  const scripts = (
    JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const browserArgs = process.argv.slice(2);
  const outcomes: Outcome[] = [];
  for (const script of order.filter((name) => name in scripts)) {
    process.stdout.write(`\n== ${script}\n`);
    outcomes.push(await runBenchmark(script, takeArgs.has(script) ? browserArgs : []));
  }

  const figures = outcomes.flatMap((outcome) => outcome.figures);
  const count = (verdict: Verdict) => figures.filter((figure) => figure.verdict === verdict).length;
  const missed = figures.filter((figure) => figure.verdict === 'MISSED').map((figure) => figure.name.trim());
  const failed = outcomes.filter((outcome) => outcome.status !== 0).map((outcome) => outcome.script);
  const parts = [
    `${outcomes.length} benchmarks (${outcomes.map((outcome) => outcome.script).join(', ')})`,
    `${figures.length} figures: ${count('met')} within target, ${count('MISSED')} missed, ${count('no target')} for scale`,
  ];
  if (missed.length) parts.push(`missed: ${missed.join('; ')}`);
  if (failed.length) parts.push(`did not run: ${failed.join(', ')}`);
  process.stdout.write(`\nbench summary: ${parts.join('; ')}\n`);
  if (failed.length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
