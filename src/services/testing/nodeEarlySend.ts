/*
 * Sends a GET over Node's sockets, gathers the body and resolves once the answer has ended; a
 * request error resolves with null instead of rejecting.
 */
import http from 'node:http';

import { trackWork } from '@/core/settleTesting';

import type { EarlySend } from '../earlyAnswers';

/** The early send over Node's sockets (the app's uses the browser's fetch); counted as work in flight. */
export const nodeEarlySend: EarlySend = (url, headers) =>
  trackWork(
    new Promise((resolve) => {
      http
        .get(url, { headers }, (response) => {
          const chunks: Uint8Array[] = [];
          response.on('data', (chunk: Uint8Array) => chunks.push(chunk));
          response.on('end', () => {
            // Buffer.concat may place a small body in a shared pool, where body.buffer holds other
            // bytes too; slicing from byteOffset copies out this body alone.
            const body = Buffer.concat(chunks);
            resolve({
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              headers: Object.fromEntries(
                Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
              ),
              body: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
            });
          });
        })
        .on('error', () => resolve(null));
    }),
  );
