/*
 * Runs the logging observer with a small sign-in holder whose handler publishes one state and then
 * fails, and compares the lines written. The observer and the global error hook are shared by the
 * whole test file, so they are set before the tests and removed after them. The second test calls
 * the observer directly to see whether its arguments are turned into text.
 */
import { Bloc } from '@/core/bloc';
import { captureLog, setLogSink } from '@/core/debugLog';
import { defineUnion, field, masked, unionCase, type UnionOf } from '@/core/union';

import { SimpleBlocObserver } from './SimpleBlocObserver';

/**
 * A `masked` field appears as `***` in the event's text form, and that text is what reaches the
 * log.
 */
const SignInEvent = defineUnion('SignInEvent', {
  login: unionCase('Login', { username: field<string>(), password: masked }),
});
type SignInEvent = UnionOf<typeof SignInEvent>;

const SignInState = defineUnion('SignInState', {
  initial: unionCase('Initial'),
  loading: unionCase('Loading'),
});
type SignInState = UnionOf<typeof SignInState>;

class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor() {
    super(SignInState.initial());
    this.on(async (_, emit) => {
      emit(SignInState.loading());
      await Promise.resolve();
      // Thrown after an await, so the failure arrives as a rejected promise and not as an
      // exception out of `add`.
      throw new Error('token store unavailable');
    });
  }
}

describe('SimpleBlocObserver', () => {
  const reported: unknown[] = [];
  beforeAll(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      reportError: (error: unknown) => reported.push(error),
    };
    Bloc.observer = new SimpleBlocObserver();
  });
  afterAll(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    Bloc.observer = null;
  });

  it('logs the event, the transition and the error in text form, never the password', async () => {
    const { lines } = await captureLog(async () => {
      new SignInBloc().add(SignInEvent.login({ username: 'viewer@kivo.kr', password: 'pa55word!' }));
      // Lets the handler pass its await and the rejection reach the observer before the capture
      // ends.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });

    const event = 'SignInEvent.login(username: viewer@kivo.kr, password: ***)';
    expect(lines).toEqual([
      `SignInBloc event: ${event}`,
      `SignInBloc transition: { currentState: SignInState.initial(), event: ${event}, nextState: SignInState.loading() }`,
      expect.stringMatching(/^SignInBloc error: Error: token store unavailable/),
    ]);
    expect(lines.join('\n')).not.toContain('pa55word!');
    expect(reported).toHaveLength(1);
  });

  it('forms no texts while the log is written nowhere (release builds)', async () => {
    // `String(value)` calls `toString`, so this mock counts the texts formed.
    const formed = jest.fn(() => 'state');
    const observed = { name: 'ListBloc', state: null };
    // The sink being replaced is handed back and restored in the `finally`, so a failing call
    // cannot leave the log switched off for later tests.
    const previous = setLogSink(null);
    try {
      const observer = new SimpleBlocObserver();
      observer.onEvent(observed, { toString: formed });
      observer.onTransition(observed, {
        currentState: { toString: formed },
        event: { toString: formed },
        nextState: { toString: formed },
      });
    } finally {
      setLogSink(previous);
    }
    expect(formed).not.toHaveBeenCalled();
  });
});
