/**
 * Test helpers for state holders: a promise the test settles by hand, and a small request holder
 * over an operation whose answers the test hands out one by one, in any order.
 */
import { Bloc } from './bloc';
import { defineUnion, field, list, unionCase, type UnionOf } from './union';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks (a handler's `await`) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** An asynchronous operation that answers only when the test says so; `calls` in call order. */
export class ControlledOperation<Arg, Answer> {
  readonly calls: { readonly arg: Arg; readonly answer: Deferred<Answer> }[] = [];

  readonly run = (arg: Arg): Promise<Answer> => {
    const answer = deferred<Answer>();
    this.calls.push({ arg, answer });
    return answer.promise;
  };
}

export const ProbeEvent = defineUnion('ProbeEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type ProbeEvent = UnionOf<typeof ProbeEvent>;

export const ProbeState = defineUnion('ProbeState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<string>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type ProbeState = UnionOf<typeof ProbeState>;

export type ProbeAnswer = { readonly items: readonly string[] } | { readonly error: string };

/** The request pattern every request holder follows, with or without its `loading()` step. */
export class ProbeBloc extends Bloc<ProbeEvent, ProbeState> {
  constructor(operation: (page: number) => Promise<ProbeAnswer>, options: { withLoading?: boolean } = {}) {
    super(ProbeState.initial());
    this.on(async (event, emit) => {
      if (options.withLoading ?? true) emit(ProbeState.loading());
      const answer = await operation(event.page);
      emit('items' in answer ? ProbeState.loaded({ items: answer.items }) : ProbeState.failure(answer));
    });
  }
}
