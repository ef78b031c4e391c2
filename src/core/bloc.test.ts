/*
 * Drives the state holder base through a probe holder whose answers the tests release by hand, so
 * the order in which overlapping work ends is chosen rather than raced. Observer calls, published
 * states and reported errors go into one timeline, and errors raised as unhandled into a separate
 * list; both start empty for each test. The cases cover publishing, delivery while a listener adds
 * events, closing, errors, and the timer fallback of `raiseUnhandled`.
 */
import { Bloc, raiseUnhandled } from './bloc';
import type { BlocObserver } from './blocObserver';
import {
  ControlledOperation,
  ProbeBloc,
  ProbeEvent,
  ProbeState,
  settle,
  type ProbeAnswer,
  type ProbeState as State,
} from './blocTesting';

/** Everything an observer and a listener see, in one timeline. */
function watch(bloc: ProbeBloc, timeline: string[]): void {
  bloc.subscribe((state) => timeline.push(`published ${state}`));
}

/**
 * Writes each observer call as one text line, so a test can compare the order of observer calls
 * and publications with a single array. It must be installed before the holder is built.
 */
function recordingObserver(timeline: string[]): BlocObserver {
  return {
    onEvent: (bloc, event) => timeline.push(`${bloc.name} event ${event}`),
    onTransition: (_, { currentState, event, nextState }) =>
      timeline.push(`transition ${currentState} -> ${nextState} on ${event}`),
    onError: (_, error) => timeline.push(`error ${(error as Error).message}`),
  };
}

const items = (...names: string[]): ProbeAnswer => ({ items: names });
/**
 * Builds the expected line from the state's own text, the same conversion `watch` uses, so the two
 * match without spelling the format out.
 */
const loaded = (...names: string[]) => `published ${ProbeState.loaded({ items: names })}`;

let raised: unknown[];
let timeline: string[];

beforeEach(() => {
  raised = [];
  timeline = [];
  // React Native's hook for non-fatal errors, so the test sees what is raised as unhandled.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    reportError: (error: unknown) => raised.push(error),
  };
  // Set before each test body because a holder copies `Bloc.observer` when it is constructed;
  // setting it after `probe()` would record nothing.
  Bloc.observer = recordingObserver(timeline);
});

afterEach(() => {
  // The global and the static field outlive a single test, so both are reset here.
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  Bloc.observer = null;
});

/**
 * A holder together with the operation it runs. Nothing completes until a test resolves the
 * matching entry of `operation.calls`; `withLoading` false leaves out the loading state before the
 * answer.
 */
function probe(withLoading = true) {
  const operation = new ControlledOperation<number, ProbeAnswer>();
  const bloc = new ProbeBloc(operation.run, { withLoading });
  return { operation, bloc };
}

describe('publishing', () => {
  // Both fetches emit `loading()`, but the second equals the current state and is dropped, so one
  // loading line is expected. The same rule merges the outcomes in the second case: `first`
  // arrives twice and is published once.
  it.each([
    ['in completion order', items('second'), [loaded('second'), loaded('first')]],
    ['once when both outcomes are equal', items('first'), [loaded('first')]],
  ])('runs back-to-back events side by side and publishes their outcomes %s', async (_, second, after) => {
    const { operation, bloc } = probe();
    watch(bloc, timeline);
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    bloc.add(ProbeEvent.fetch({ page: 2 }));

    // Both handlers started at once: neither waits for the other.
    expect(operation.calls.map((call) => call.arg)).toEqual([1, 2]);
    // The later call is answered first, so a holder that queued its events would publish in the
    // other order and fail.
    operation.calls[1].answer.resolve(second);
    await settle();
    operation.calls[0].answer.resolve(items('first'));
    await settle();

    expect(timeline.filter((line) => line.startsWith('published'))).toEqual([
      `published ${ProbeState.loading()}`,
      ...after,
    ]);
  });

  // With nothing published between the two answers, the second loaded state equals the current one
  // and is dropped.
  it('publishes the same outcome once when there is no loading state between', async () => {
    const { operation, bloc } = probe(false);
    watch(bloc, timeline);
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    operation.calls[0].answer.resolve(items('a'));
    await settle();
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    operation.calls[1].answer.resolve(items('a'));
    await settle();

    expect(timeline.filter((line) => line.startsWith('published'))).toEqual([loaded('a')]);
    expect(bloc.state).toEqual(ProbeState.loaded({ items: ['a'] }));
  });

  // Only the current state is compared, not earlier ones: each `loading()` differs from the
  // failure before it, and so the second failure differs from the current state again and goes
  // out.
  it('publishes the same failure twice when loading stands between', async () => {
    const { operation, bloc } = probe();
    watch(bloc, timeline);
    for (const call of [0, 1]) {
      bloc.add(ProbeEvent.fetch({ page: 1 }));
      operation.calls[call].answer.resolve({ error: '서버에 연결할 수 없습니다.' });
      await settle();
    }

    const failure = `published ${ProbeState.failure({ error: '서버에 연결할 수 없습니다.' })}`;
    const loading = `published ${ProbeState.loading()}`;
    expect(timeline.filter((line) => line.startsWith('published'))).toEqual([
      loading,
      failure,
      loading,
      failure,
    ]);
  });

  // The equality check starts only after a first publication. The first event therefore publishes
  // a state equal to the initial one, and the second event's identical state is dropped, leaving
  // one entry.
  it('lets the first publication through even when it equals the initial state', () => {
    class Echo extends Bloc<ProbeEvent, State> {
      constructor() {
        super(ProbeState.initial());
        this.on((_, emit) => emit(ProbeState.initial()));
      }
    }
    const bloc = new Echo();
    const seen: State[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    bloc.add(ProbeEvent.fetch({ page: 1 }));

    expect(seen).toEqual([ProbeState.initial()]);
  });

  // `add` tells the observer before it runs the handler, and `publish` reports the transition
  // before it changes the state and delivers it. The transition can thus still name the old state.
  it('tells the observer of the event, then of the transition, before the listeners see the state', async () => {
    const { operation, bloc } = probe();
    watch(bloc, timeline);
    bloc.add(ProbeEvent.fetch({ page: 3 }));
    operation.calls[0].answer.resolve(items('x'));
    await settle();

    const event = ProbeEvent.fetch({ page: 3 });
    expect(timeline).toEqual([
      `ProbeBloc event ${event}`,
      `transition ${ProbeState.initial()} -> ${ProbeState.loading()} on ${event}`,
      `published ${ProbeState.loading()}`,
      `transition ${ProbeState.loading()} -> ${ProbeState.loaded({ items: ['x'] })} on ${event}`,
      loaded('x'),
    ]);
  });

  it('gives a new listener only the states published after it subscribed, until it leaves', async () => {
    const { operation, bloc } = probe();
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    const seen: State[] = [];
    const leave = bloc.subscribe((state) => seen.push(state));
    operation.calls[0].answer.resolve(items('a'));
    await settle();
    leave();
    // This fetch publishes `loading()` after the listener left: the holder's state moves on, but
    // `seen` does not grow.
    bloc.add(ProbeEvent.fetch({ page: 1 }));

    expect(seen).toEqual([ProbeState.loaded({ items: ['a'] })]);
    expect(bloc.state).toEqual(ProbeState.loading());
  });
});

describe('delivering while a listener adds an event', () => {
  const names = (states: State[]) => states.map(String);
  const loadingText = String(ProbeState.loading());
  const loadedText = String(ProbeState.loaded({ items: ['a'] }));

  // The first listener publishes `loading()` while `loaded` is still being handed out. The holder
  // queues it until the second and third listeners have `loaded`; delivered at once, it would
  // reach them before the state it follows.
  it('gives every listener the states in the order published, each once', async () => {
    const { operation, bloc } = probe();
    const first: State[] = [];
    const second: State[] = [];
    const third: State[] = [];
    let again = true;
    bloc.subscribe((state) => {
      first.push(state);
      // A view that asks again as soon as an answer is in: the nested loading() is published at once.
      if (state.$case === 'loaded' && again) {
        again = false;
        bloc.add(ProbeEvent.fetch({ page: 2 }));
      }
    });
    bloc.subscribe((state) => second.push(state));
    bloc.subscribe((state) => third.push(state));

    bloc.add(ProbeEvent.fetch({ page: 1 }));
    operation.calls[0].answer.resolve(items('a'));
    await settle();

    for (const seen of [first, second, third])
      expect(names(seen)).toEqual([loadingText, loadedText, loadingText]);
    expect(bloc.state).toEqual(ProbeState.loading());
  });

  // Each queued state keeps the listeners of the moment it was published. The nested `loading()`
  // is queued before `late` subscribes, so although it is delivered afterwards, `late` first hears
  // of `b`.
  it('gives a listener that joins during a delivery only what is published after it joined', async () => {
    const { operation, bloc } = probe();
    const late: State[] = [];
    let joined = false;
    bloc.subscribe((state) => {
      if (state.$case === 'loaded' && !joined) {
        // Without this flag the answer `b` would trigger a third fetch, and its `loading()` would
        // also land in `late`.
        joined = true;
        bloc.add(ProbeEvent.fetch({ page: 2 }));
        bloc.subscribe((next) => late.push(next));
      }
    });
    bloc.subscribe(() => undefined);

    bloc.add(ProbeEvent.fetch({ page: 1 }));
    operation.calls[0].answer.resolve(items('a'));
    await settle();
    operation.calls[1].answer.resolve(items('b'));
    await settle();

    expect(names(late)).toEqual([String(ProbeState.loaded({ items: ['b'] }))]);
  });

  // The leaving listener is still in the list captured for `loaded` and for the nested
  // `loading()`. The holder checks current membership before each call, so neither reaches it and
  // only the first `loading()` remains.
  it('stops delivering to a listener that leaves during a delivery', async () => {
    const { operation, bloc } = probe();
    const seen: State[] = [];
    // The first listener must subscribe earlier to run earlier, yet it calls the second one's
    // unsubscribe function, so the variable starts as a no-op and is filled in below.
    let leave = () => {};
    bloc.subscribe((state) => {
      if (state.$case === 'loaded') {
        bloc.add(ProbeEvent.fetch({ page: 2 }));
        leave();
      }
    });
    leave = bloc.subscribe((state) => seen.push(state));

    bloc.add(ProbeEvent.fetch({ page: 1 }));
    operation.calls[0].answer.resolve(items('a'));
    await settle();

    expect(names(seen)).toEqual([loadingText]);
  });
});

describe('closing', () => {
  // Closing does not cancel the running work. Its late answer still reaches `publish`, which
  // returns at once when closed, so the state stays at `loading()` and nothing is raised.
  it('drops an outcome that arrives after close() without any error', async () => {
    const { operation, bloc } = probe();
    watch(bloc, timeline);
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    bloc.close();
    operation.calls[0].answer.resolve(items('late'));
    await settle();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual(ProbeState.loading());
    expect(timeline.filter((line) => !line.includes('loading'))).toEqual([
      `ProbeBloc event ${ProbeEvent.fetch({ page: 1 })}`,
    ]);
    expect(raised).toEqual([]);
  });

  // The closed check comes before the observer's `onEvent` and the handler, so the operation never
  // starts and the timeline holds the error line alone.
  it('treats adding to a closed holder as an error of the caller: observed, then raised', () => {
    const { operation, bloc } = probe();
    bloc.close();
    bloc.add(ProbeEvent.fetch({ page: 1 }));

    expect(operation.calls).toEqual([]);
    expect(timeline).toEqual([
      expect.stringMatching(/^error Cannot add ProbeEvent.fetch\(page: 1\) to ProbeBloc/),
    ]);
    expect(raised).toEqual([expect.any(Error)]);
  });
});

describe('errors', () => {
  // Its handler is the given function, so each test decides what is emitted and how it fails.
  class Faulty extends Bloc<ProbeEvent, State> {
    constructor(fault: (emit: (state: State) => void) => void | Promise<void>) {
      super(ProbeState.initial());
      this.on((_, emit) => fault(emit));
    }
  }
  const boom = new Error('boom');

  // The two cases take different paths: a synchronous throw is caught around the handler call, a
  // rejection through the returned promise. Both end in the same report, and the `loading()`
  // emitted before the fault is not rolled back.
  it.each([
    [
      'thrown at once',
      (emit: (state: State) => void) => {
        emit(ProbeState.loading());
        throw boom;
      },
    ],
    [
      'rejected later',
      async (emit: (state: State) => void) => {
        emit(ProbeState.loading());
        await Promise.resolve();
        throw boom;
      },
    ],
  ])('passes on a handler error %s, unchanged, after the observer; the state stays', async (_, fault) => {
    const bloc = new Faulty(fault);
    bloc.add(ProbeEvent.fetch({ page: 1 }));
    await settle();

    expect(timeline.at(-1)).toBe('error boom');
    expect(raised).toEqual([boom]);
    expect(bloc.state).toEqual(ProbeState.loading());
  });

  // Each listener call is guarded on its own, so the first one's throw is reported once and the
  // loop goes on to the second.
  it('still delivers to the other listeners when one of them throws', () => {
    const bloc = new Faulty((emit) => emit(ProbeState.loading()));
    const seen: State[] = [];
    bloc.subscribe(() => {
      throw boom;
    });
    bloc.subscribe((state) => seen.push(state));
    bloc.add(ProbeEvent.fetch({ page: 1 }));

    expect(seen).toEqual([ProbeState.loading()]);
    expect(raised).toEqual([boom]);
    expect(timeline.at(-1)).toBe('error boom');
  });

  // The observer is read at construction, so a holder made while it was null stays unobserved
  // after one is set.
  it('takes the observer current when each holder is made', () => {
    Bloc.observer = null;
    const unobserved = probe().bloc;
    Bloc.observer = recordingObserver(timeline);
    unobserved.add(ProbeEvent.fetch({ page: 1 }));

    expect(timeline).toEqual([]);
  });
});

describe('raiseUnhandled outside React Native', () => {
  // The fallback throws from a zero-delay timer. Fake timers let the test run that task itself and
  // catch the error; on real timers it would surface as an uncaught exception.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['without ErrorUtils (Node, Jest)', undefined],
    [
      'when ErrorUtils only rethrows (web)',
      {
        reportError: (error: unknown) => {
          throw error;
        },
      },
    ],
  ])('throws from a task of its own, not to its caller, %s', (_, errorUtils) => {
    // Replaces the recording hook set before each test. Undefined skips straight to the timer; a
    // hook that throws is caught first and then reaches the same timer.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    const error = new Error('late');
    expect(() => raiseUnhandled(error)).not.toThrow();
    expect(() => jest.runOnlyPendingTimers()).toThrow(error);
  });
});
