/**
 * Test wiring for the repositories: the real registry pointed at a local server over real sockets, with an
 * in-memory token store, helpers to sign a user in, and one table runner for the operations.
 */
import { getConfig } from '@/config';
import { setLogSink } from '@/core/debugLog';
import { Registry, type Key } from '@/core/registry';
import type { Result } from '@/core/Result';
import { Result as R } from '@/core/Result';
import { configureDependencies } from '@/injection';
import { Failure } from '@/models/failures';
import { MemoryStorage } from '@/platform/memoryStorage';
import { nodeHttpAdapter } from '@/services/testing/nodeHttpAdapter';
import { signToken } from '@/services/testing/sessionToken';
import {
  json,
  startTestServer,
  type Handler,
  type ReceivedRequest,
  type TestServer,
} from '@/services/testing/testServer';

import { StorageKeys } from './token/TokenRepository';

export const USER_ID = 'member01';

export type Answer = Record<string, unknown>;

export function wire<S extends MemoryStorage = MemoryStorage>(
  apiOrigin: string,
  storage: S = new MemoryStorage() as S,
): { registry: Registry; storage: S } {
  const registry = configureDependencies(new Registry(), { storage, apiOrigin, adapter: nodeHttpAdapter });
  return { registry, storage };
}

/** A session token for `claims`, signed with the client secret (or another, to make it fail verification). */
export function sessionToken(
  claims: object = { userId: USER_ID, userName: '홍길동' },
  secret = getConfig().clientSecret,
): string {
  return signToken({ payload: { iat: Math.floor(Date.now() / 1000), ...claims }, secret });
}

/** A request as one line: method, path with query and, for a form, the body. */
export function requestLine({ method, url, body }: ReceivedRequest): string {
  return body === '' ? `${method} ${url}` : `${method} ${url} ${body}`;
}

export function expectResult(actual: Result<Failure, unknown>, expected: Result<Failure, unknown>): void {
  expect(String(actual)).toBe(String(expected));
  expect(actual.equals(expected)).toBe(true);
}

export const failure = (text: string) => R.left(Failure.from(text));

/** "signed in" as `USER_ID`, "signed out", or signed in with the given session token. */
export type Session = 'signed in' | 'signed out' | { token: string };

/**
 * A test server for the whole file and a way to get a repository of the real wiring whose server answers as
 * told. Call at the top of a test file.
 */
export function repositoryHarness<T>(key: Key<T>) {
  let server: TestServer;
  beforeAll(async () => {
    setLogSink(null);
    server = await startTestServer();
  });
  afterAll(() => server.close());

  return {
    async start<S extends MemoryStorage = MemoryStorage>(
      answer: Answer | Handler,
      session: Session = 'signed in',
      store?: S,
    ) {
      server.received.length = 0;
      server.handle(typeof answer === 'function' ? answer : () => json(answer));
      const { registry, storage } = wire(server.origin, store);
      if (session !== 'signed out') {
        await storage.write(StorageKeys.authToken, session === 'signed in' ? sessionToken() : session.token);
      }
      return { repository: registry.get(key), storage };
    },
    sent: () => server.received.map(requestLine),
  };
}

export interface OperationRow<T> {
  op: string;
  run: (repository: T) => Promise<Result<Failure, unknown>>;
  /** How the operation finds the user id: not at all, required, or "" when nobody is signed in. */
  lookup: 'none' | 'required' | 'orEmpty';
  /** The request on the wire; `{user}` stands for the user id sent. */
  request: string;
  answer: Answer;
  /** The value the operation must complete with for an answer. */
  value: (answer: Answer) => unknown;
  /** The answer with `result` false, and the failure text it gives (null: it is a success as well). */
  refused?: { answer: Answer; failure: string | null };
}

/** Per operation: what is sent signed in and signed out, and what answers with `result` true and false give. */
export function describeOperations<T>(
  name: string,
  harness: ReturnType<typeof repositoryHarness<T>>,
  rows: readonly OperationRow<T>[],
): void {
  const { start, sent } = harness;
  describe.each(rows)(`${name}.$op`, (row) => {
    it('sends the signed-in user and completes with the value', async () => {
      const { repository } = await start(row.answer);
      expectResult(await row.run(repository), R.right(row.value(row.answer)));
      expect(sent()).toEqual([row.request.replace('{user}', USER_ID)]);
    });

    if (row.refused) {
      const { answer, failure: text } = row.refused;
      it(`answered with result false ${text === null ? 'still succeeds' : `fails with "${text}"`}`, async () => {
        const { repository } = await start(answer);
        expectResult(await row.run(repository), text === null ? R.right(row.value(answer)) : failure(text));
      });
    }

    it(
      {
        none: 'sends the same request when signed out',
        orEmpty: 'sends an empty user id when signed out',
        required: 'fails with "Invalid JWT token!" without sending when signed out',
      }[row.lookup],
      async () => {
        const { repository } = await start(row.answer, 'signed out');
        const result = await row.run(repository);
        if (row.lookup === 'required') {
          expectResult(result, failure('Invalid JWT token!'));
          expect(sent()).toEqual([]);
        } else {
          expectResult(result, R.right(row.value(row.answer)));
          expect(sent()).toEqual([row.request.replace('{user}', '')]);
        }
      },
    );
  });
}

/** A server origin where nothing listens. */
export async function closedOrigin(): Promise<string> {
  const closed = await startTestServer();
  await closed.close();
  return closed.origin;
}
