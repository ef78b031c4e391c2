/** @jest-environment ./jest.environment.node.js */
import net from 'node:net';

import type { RunningService } from './service';
import { startTestService } from './testing';

/**
 * Requests no HTTP client would send, written byte by byte on a socket: whatever refuses them (the router, Node's
 * parser), the answer is the protocol's envelope with a 4xx status.
 */

let service: RunningService;
/**
 * Filled in by `beforeAll`, which runs after the `it.each` table is built, so no row can use it;
 * `exchange` reads it when a test runs.
 */
let port: number;
beforeAll(async () => {
  ({ service } = await startTestService());
  port = Number(new URL(service.origin).port);
});
afterAll(() => service.close());

/** Sends `bytes` and reads until the service closes the connection. */
function exchange(bytes: string): Promise<{ status: number; type: string; body: string }> {
  // Each call opens its own connection, sends the bytes as they are and half-closes, which leaves
  // the read side open for the answer. The promise settles on "close"; after an "error" it is
  // already rejected, so the resolve that follows does nothing.
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    socket.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      // With no answer at all the status is 0 and the type empty, so the test fails on the status
      // instead of throwing here.
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(head)?.[1] ?? 0),
        type: /^content-type: *(.*)$/im.exec(head)?.[1] ?? '',
        body: text.slice(split + 4),
      });
    });
  });
}

/**
 * `headers` goes in verbatim, so each extra line must bring its own CRLF or it would run into the
 * Connection line. "Connection: close" has the service end the connection, which `exchange` waits
 * for.
 */
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`;
const banner = '/index.php/main/main_banner';
const detail = '/index.php/content2/detail/';

describe('requests refused before any route', () => {
  it.each([
    ['a path value with "%zz"', get(`${detail}%zz?userId=`), 400],
    ['a path value that is a lone "%"', get(`${detail}%?userId=`), 400],
    ['a path value cut after "%2"', get(`${detail}%2?userId=`), 400],
    ['an overlong encoding of "." (%c0%ae)', get(`${detail}%c0%ae?userId=`), 400],
    ['a broken encoding inside the path', get('/index.php/%zz/notice'), 400],
    ['a path value beyond the router limit', get(`${detail}${'1'.repeat(300)}?userId=`), 414],
    ['headers too large', get(banner, `X-Filler: ${'a'.repeat(20_000)}\r\n`), 431],
    ['a method HTTP does not know', `FETCH ${banner} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 400],
    [
      'a method the service does not serve',
      `PROPFIND ${banner} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      405,
    ],
    ['a tunnel request', `CONNECT ${banner} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 405],
    ['a header line without a colon', get(banner, 'no colon here\r\n'), 400],
    ['a header name with a space', get(banner, 'Bad Name: x\r\n'), 400],
    ['a length that is no number', get(banner, 'Content-Length: ten\r\n'), 400],
    [
      'a broken chunked body',
      'POST /index.php/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\n\r\nzz\r\nid=a\r\n0\r\n\r\n',
      400,
    ],
    ['bytes that are no HTTP', 'hello\r\n\r\n', 400],
    ['an HTTP/1.1 request without a host', `GET ${banner} HTTP/1.1\r\nConnection: close\r\n\r\n`, 400],
    ['an expectation other than 100-continue', get(banner, 'Expect: fancy\r\n'), 417],
  ])('%s', async (_name, bytes, status) => {
    const answer = await exchange(bytes);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    // `toEqual` admits no further fields, and the code is the status padded to four digits: 431
    // gives "0431". The pattern matches only ASCII word characters, so a message in Korean alone
    // would fail.
    expect(JSON.parse(answer.body)).toEqual({
      result: false,
      code: String(status).padStart(4, '0'),
      msg: expect.stringMatching(/\w/),
    });
  });
});
