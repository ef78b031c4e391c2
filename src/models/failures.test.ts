import { AxiosError, create, isAxiosError } from 'axios';
import http from 'node:http';
import net from 'node:net';

import { FormatError, HttpProtocolError } from '@/core/errors';
import { SignUpResponse } from '@/models/auth/SignUpResponse';
import { ContentResponse } from '@/models/content/ContentResponse';
import { nodeHttpAdapter } from '@/services/testing/nodeHttpAdapter';

import { Failure } from './failures';

const noConnection = '인터넷 연결을 확인 하십시오.';

// The app's axios with Node's transport, so that requests go over real sockets under Jest.
const client = create({ adapter: nodeHttpAdapter });

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. It is read before the close, since a closed server
  // has no address.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Serves `handler` on a free local port while `run` works with its address, and shuts the server
 * down however `run` ends.
 */
async function withServer<T>(handler: http.RequestListener, run: (url: string) => Promise<T>): Promise<T> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    // The `await` keeps the server up until `run` has settled; returning the bare promise would
    // run the `finally` block at once.
    return await run(`http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`);
  } finally {
    // `close` calls back only when no connection is left, so one that is kept alive or never
    // answered would hold the test up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * Resolves with the reason `promise` rejected with, so a test can examine the error itself.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the `catch` would return this error as if it were the expected
  // one.
  throw new Error('the promise did not reject');
}

/**
 * The synchronous counterpart of `rejection`.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

describe('Failure.from over real connections', () => {
  it('gives the connection message for a refused connection, raw from net.connect', async () => {
    const port = await closedPort();
    // The error event resolves the promise, so the raw socket error arrives as a value with no
    // axios wrapper.
    const error = await new Promise<Error>((resolve) => {
      net.connect(port, '127.0.0.1').on('error', resolve);
    });
    expect((error as NodeJS.ErrnoException).code).toBe('ECONNREFUSED');
    expect(Failure.from(error).message).toBe(noConnection);
  });

  // Here the system code is found on the axios error's `cause`, the socket error it wraps.
  it('gives the connection message for a refused connection inside the axios error', async () => {
    const error = await rejection(client.get(`http://127.0.0.1:${await closedPort()}/`));
    expect(isAxiosError(error)).toBe(true);
    expect(Failure.from(error).message).toBe(noConnection);
  });

  // The socket is destroyed before any response is written, which Node's client reports as
  // ECONNRESET.
  it('gives the connection message for a connection the server breaks off', async () => {
    const error = await withServer(
      (req) => req.socket.destroy(),
      (url) => rejection(client.get(url)),
    );
    expect(Failure.from(error).message).toBe(noConnection);
  });

  it("gives axios's own message for a status error", async () => {
    const error = await withServer(
      (_, res) => res.writeHead(500).end('{}'),
      (url) => rejection(client.get(url)),
    );
    expect(Failure.from(error).message).toBe('Request failed with status code 500');
  });

  // With the flag on, axios codes its time-out ETIMEDOUT, otherwise ECONNABORTED. Both are also
  // system codes that mean no connection, but for an axios error only the `cause` is looked up
  // among them, and a time-out has none. The handler never answers, so the 100 ms always run out.
  it.each([false, true])(
    "gives axios's own message for a time-out (clarifyTimeoutError %s)",
    async (clarifyTimeoutError) => {
      const error = await withServer(
        () => undefined,
        (url) => rejection(client.get(url, { timeout: 100, transitional: { clarifyTimeoutError } })),
      );
      expect((error as AxiosError).code).toBe(clarifyTimeoutError ? 'ETIMEDOUT' : 'ECONNABORTED');
      expect(Failure.from(error).message).toBe('timeout of 100ms exceeded');
    },
  );
});

describe('Failure.from', () => {
  // Imitates the shape of Node's socket errors; of its fields only `code` decides the message.
  const socketError = (code: string) =>
    Object.assign(new Error(`connect ${code} 10.0.0.1:443`), { code, errno: -1, syscall: 'connect' });

  // `JwtError` inherits the built-in `toString`, so its bare message is used without the "Error: "
  // prefix, while `OwnText` defines its own, which wins.
  class JwtError extends Error {}
  class OwnText {
    toString() {
      return 'own text';
    }
  }

  // Each row holds a description, the value given and the message expected. ETIMEDOUT raised
  // directly means no connection, unlike the axios time-outs above.
  it.each<[string, unknown, string]>([
    ['a text', '0100', '0100'],
    ['an empty text', '', ''],
    [
      'an HTTP protocol error raised directly',
      new HttpProtocolError('redirect loop', 302),
      '서버에 연결할 수 없습니다.',
    ],
    ['a socket error raised directly', socketError('ENOTFOUND'), noConnection],
    ['a connect time-out of the system', socketError('ETIMEDOUT'), noConnection],
    [
      'an aggregate of socket errors',
      Object.assign(new AggregateError([socketError('ECONNREFUSED')], ''), { code: 'ECONNREFUSED' }),
      noConnection,
    ],
    [
      'an axios network error (XMLHttpRequest gives no code)',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      noConnection,
    ],
    [
      'an axios error caused by anything but a socket error',
      AxiosError.from(new SyntaxError('Unexpected token'), 'ERR_BAD_RESPONSE'),
      'Unexpected token',
    ],
    [
      'a FormatError raised directly',
      new FormatError('Invalid date-time: "x"'),
      '작업을 수행할 수 없습니다.',
    ],
    ['a verification error', new JwtError('Invalid JWT token!'), 'Invalid JWT token!'],
    ['a built-in error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error with an empty message', new Error(''), ''],
    ['a value with a text form of its own', new OwnText(), 'own text'],
    ['a plain value', 42, '42'],
    [
      'a value whose text form throws',
      {
        // This `toString` is not native, so it gets called; `from` catches what it throws and
        // falls back to an empty message.
        toString() {
          throw new Error('no');
        },
      },
      '',
    ],
  ])('turns %s into its message', (_, error, message) => {
    expect(Failure.from(error).message).toBe(message);
  });

  // The malformed date surfaces as a `FormatError`, whose technical text is replaced by the
  // general message.
  it('gives the format message for a malformed date-time met while reading a record', () => {
    const error = thrown(() =>
      SignUpResponse.fromJson({ result: true, code: '0000', expire_time: '01/03/2024' }),
    );
    expect(Failure.from(error).message).toBe('작업을 수행할 수 없습니다.');
  });

  // The string "3" is not converted to a number, and the reader's error keeps its text, naming the
  // record, the key and the value.
  it("gives a reading's type error as its own message", () => {
    const error = thrown(() => ContentResponse.fromJson({ result: true, totalPage: '3' }));
    expect(Failure.from(error).message).toBe(
      'ContentResponse: "totalPage" must be an integer but was the string "3"',
    );
  });

  it('is a value with a text form and a JSON form', () => {
    const failure = Failure.from('0100');
    expect(failure.equals(new Failure({ message: '0100' }))).toBe(true);
    expect(failure.hashCode()).toBe(new Failure({ message: '0100' }).hashCode());
    expect(failure.equals(Failure.from('0101'))).toBe(false);
    expect(String(failure)).toBe('Failure(message: 0100)');
    expect(failure.toJson()).toEqual({ message: '0100' });
  });
});
