import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server: what the client put on the wire. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /** Holds the answer back, for tests of overlapping requests. */
  delayMs?: number;
  /** Drops the connection instead of answering: a broken connection for the client. */
  hangUp?: boolean;
}

export type Handler = (request: ReceivedRequest) => Answer | Promise<Answer>;

export interface TestServer {
  origin: string;
  /** Every request received so far, in arrival order. */
  received: ReceivedRequest[];
  /** Replaces the handler for the following requests. */
  handle(next: Handler): void;
  close(): Promise<void>;
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** A local HTTP server on a free loopback port, for tests that need real sockets. */
export async function startTestServer(handler: Handler = () => json({ result: true })): Promise<TestServer> {
  let current = handler;
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      };
      received.push(request);
      Promise.resolve(current(request))
        .then(async (answer) => {
          if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
          if (answer.hangUp) {
            req.socket.destroy();
            return;
          }
          res.statusCode = answer.status ?? 200;
          if (answer.contentType) res.setHeader('content-type', answer.contentType);
          res.end(answer.body ?? '');
        })
        .catch((error: unknown) => {
          res.statusCode = 599;
          res.end(String(error));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
