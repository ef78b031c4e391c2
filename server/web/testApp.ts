import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';

import { GatewayReceipts } from '../gatewayReceipts';
import { RealNameLedger } from '../realNameLedger';
import { openStore } from '../store';
import { registerWebPages } from './index';

/** A bare server with the given plugins, listening on a free loopback port, for tests over real sockets. */
export async function startTestApp(
  register: (app: FastifyInstance) => Promise<void> | void,
): Promise<{ app: FastifyInstance; origin: string; port: number }> {
  const app = Fastify();
  await register(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, origin: `http://127.0.0.1:${address.port}`, port: address.port };
}

/**
 * The web pages alone, on a ledger and receipts of the test's own (in a store of their own, in memory), framed
 * only by themselves and `appOrigins`.
 */
export const startWebPages = (
  ledger = new RealNameLedger(),
  receipts = new GatewayReceipts(openStore(undefined), Date.now),
  appOrigins: readonly string[] = [],
) => startTestApp((app) => registerWebPages(app, { realName: ledger, receipts, appOrigins }));

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * One HTTP exchange over a real socket. Node's own client rather than `fetch`, which the React Native test
 * setup replaces; redirects are not followed, so tests see them.
 */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Uint8Array[] = [];
      res.on('data', (chunk: Uint8Array) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Whether two bodies hold the same bytes. Jest's deep equality walks a buffer byte by byte, which takes most of a
 * minute over a video; compared as text (these Node type definitions refuse a Buffer where Buffer.equals takes a
 * Uint8Array).
 */
export const sameBytes = (a: Buffer, b: Buffer) =>
  a.length === b.length && a.toString('base64') === b.toString('base64');

/** Posts a form body as a browser submitting an HTML form does. */
export const postForm = (url: string, fields: Record<string, string>) =>
  request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
