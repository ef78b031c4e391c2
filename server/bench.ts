import { spawn } from 'node:child_process';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { printFigure } from '../scripts/benchFigures';

/**
 * `npm run bench:service`: the five requests of the home page from 100 concurrent clients for 10 seconds over
 * loopback, against the service with its data in memory. The service runs in a process of its own and the
 * clients in a few worker threads, so the figures are the service's and not the load generator's queueing.
 * Prints requests per second and latency percentiles.
 */
const clients = Number(process.env.BENCH_CLIENTS ?? 100);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const threads = Math.min(clients, Number(process.env.BENCH_THREADS ?? 2));
const homePage = [
  '/index.php/main/main_banner',
  '/index.php/main/sub_banner',
  '/index.php/main2/curation_category_contents?userId=&page=1&pageSize=10',
  '/index.php/main2/new_ani?userId=&page=1&pageSize=10',
  '/index.php/main2/top_ani?userId=&page=1&pageSize=10',
];

// Plain JavaScript, so the threads need no TypeScript loader. Each runs its share of the clients, every client
// sending the home page's requests one after another on a kept-alive connection.
const workerSource = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { origin, paths, clients, offset, endAt } = workerData;
const url = new URL(origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const get = (p) => new Promise((resolve, reject) => {
  const req = http.get({ host: url.hostname, port: url.port, path: p, agent }, (res) => {
    res.resume();
    res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(p + ': ' + res.statusCode))));
  });
  req.on('error', reject);
});
(async () => {
  const latencies = [];
  await Promise.all(Array.from({ length: clients }, async (_, c) => {
    for (let i = offset + c; Date.now() < endAt; i++) {
      const started = process.hrtime.bigint();
      await get(paths[i % paths.length]);
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }));
  agent.destroy();
  parentPort.postMessage(latencies);
})().catch((e) => { throw e; });
`;

function startChild(): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /API origin:\s+(\S+)/.exec(out);
      if (m) resolve({ origin: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

function runThread(origin: string, share: number, offset: number, endAt: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerSource, {
      eval: true,
      workerData: { origin, paths: homePage, clients: share, offset, endAt },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function main() {
  const { origin, stop } = await startChild();
  // A short warm-up, so one-time work (statements, the first serialisations) does not count.
  await Promise.all(homePage.map((p) => fetch(origin + p).then((r) => r.text())));
  const t0 = Date.now();
  const endAt = t0 + seconds * 1000;
  const shares = Array.from({ length: threads }, (_, i) => Math.floor((clients + i) / threads));
  const results = await Promise.all(
    shares.map((share, i) =>
      runThread(
        origin,
        share,
        shares.slice(0, i).reduce((a, b) => a + b, 0),
        endAt,
      ),
    ),
  );
  const elapsed = (Date.now() - t0) / 1000;
  stop();
  const latencies = results.flat().sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  process.stdout.write(
    `${clients} clients on ${threads} threads, ${elapsed.toFixed(1)} s, ${latencies.length} requests\n`,
  );
  printFigure({ name: 'requests per second', value: latencies.length / elapsed, decimals: 0 });
  for (const [name, q] of [
    ['p50', 0.5],
    ['p90', 0.9],
    ['p99', 0.99],
    ['max', 1],
  ] as const)
    printFigure({ name: `latency ${name}`, value: at(q), unit: 'ms' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
