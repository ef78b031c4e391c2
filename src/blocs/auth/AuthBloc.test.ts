/*
 * Tests the account state holder against a repository and outside log-out services that the test
 * controls. Sign-ins return promises that stay open until the test answers them, so the order of
 * completion can differ from the order of the calls; `settle` then lets the waiting handlers run
 * before the states are read. States are compared in text form. The log-out tests fix the order of
 * its steps: token removal, the published state, Naver, then Kakao, where a failed step keeps the
 * later ones from running.
 */
import { Bloc } from '@/core/bloc';
import { deferred, settle, type Deferred } from '@/core/blocTesting';
import { captureLog } from '@/core/debugLog';
import { Result } from '@/core/Result';
import { UserInfo } from '@/models/auth';
import { Failure } from '@/models/failures';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';

import { SimpleBlocObserver } from '../SimpleBlocObserver';
import { AuthBloc, AuthEvent, AuthState } from './AuthBloc';

type SignInResult = Result<Failure, UserInfo>;

/** An account repository whose sign-ins answer when the test says so. */
function fakeRepository() {
  // Calls of all four sign-in methods share this list in the order they were made, so `calls[1]`
  // is the second call whichever method it used.
  const calls: { method: string; args: unknown; answer: Deferred<SignInResult> }[] = [];
  const signIn = (method: string) => (args: unknown) => {
    const answer = deferred<SignInResult>();
    calls.push({ method, args, answer });
    return answer.promise;
  };
  let removed = 0;
  const repository = {
    authenticate: signIn('authenticate'),
    authenticateSns: signIn('authenticateSns'),
    signUp: signIn('signUp'),
    signUpSns: signIn('signUpSns'),
    // Completes without waiting for the test and counts its runs. The tests that need to hold it
    // open put their own version in its place.
    removeToken: async () => {
      removed += 1;
    },
  } as unknown as AuthRepository;
  return { repository, calls, removedCount: () => removed };
}

/**
 * Both services write to one list, so the sequence between them can be read. Naver's entry is
 * added before it throws, so a failed log-out still shows as tried.
 */
function outsideSignIns(failing: { naver?: boolean } = {}) {
  const order: string[] = [];
  return {
    order,
    services: {
      naver: {
        logout: async () => {
          order.push('naver');
          if (failing.naver) throw new Error('naver session gone');
        },
      },
      kakao: {
        logout: async () => {
          order.push('kakao');
        },
      },
    },
  };
}

const user = new UserInfo({ userId: 'u1', userName: '홍길동' });
const signUpFields = {
  id: 'new@kivo.kr',
  email: 'new@kivo.kr',
  password: 'pa ss&word',
  mobileNo: '01012345678',
  name: '홍길동',
  sex: 'M',
  birthDay: '19900101',
};

/**
 * The subscription does not replay the state already held, so `states` begins empty and collects
 * just what is published later.
 */
function start(failing?: { naver?: boolean }) {
  const fake = fakeRepository();
  const outside = outsideSignIns(failing);
  const bloc = new AuthBloc(fake.repository, outside.services);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { ...fake, outside, bloc, states };
}

const loading = String(AuthState.loading());
const authenticated = String(AuthState.authenticated({ user }));
const unauthenticated = (error: string) => String(AuthState.unauthenticated({ error }));

describe('AuthBloc', () => {
  it('starts initial and publishes nothing until an event arrives', async () => {
    const { bloc, states } = start();
    await settle();
    expect(String(bloc.state)).toBe('AuthState.initial()');
    expect(states).toEqual([]);
  });

  // The last column tells whether a loading state comes before the outcome: it does for the two
  // log-ins and not for the two sign-ups.
  it.each([
    [
      'login',
      AuthEvent.login({ username: 'a@kivo.kr', password: 'secret' }),
      'authenticate',
      { username: 'a@kivo.kr', password: 'secret' },
      true,
    ],
    ['loginSns', AuthEvent.loginSns({ id: 'kakao_1' }), 'authenticateSns', { id: 'kakao_1' }, true],
    ['signup', AuthEvent.signup(signUpFields), 'signUp', signUpFields, false],
    [
      'signupSns',
      AuthEvent.signupSns({ ...signUpFields, uid: 'uid-1', info: '{"p":"naver"}' }),
      'signUpSns',
      { ...signUpFields, uid: 'uid-1', info: '{"p":"naver"}' },
      false,
    ],
  ])(
    '%s calls %s with the event fields, twice in a row both times',
    async (_, event, method, args, withLoading) => {
      const { bloc, calls, states } = start();
      bloc.add(event);
      // There is no await between `add` and this check, so the handler has to reach the repository
      // within the same turn.
      expect(calls.map((call) => [call.method, call.args])).toEqual([[method, args]]);
      calls[0].answer.resolve(Result.right(user));
      await settle();
      bloc.add(event);
      calls[1].answer.resolve(Result.left(Failure.from('0004')));
      await settle();
      // The third answer repeats the second. A sign-up publishes no loading state in between, so
      // the repeated failure equals the current state and is dropped: three events leave two
      // states, where a log-in leaves six.
      bloc.add(event);
      calls[2].answer.resolve(Result.left(Failure.from('0004')));
      await settle();
      // A failure equal to the current state still shows when loading() stands between.
      expect(states).toEqual(
        withLoading
          ? [loading, authenticated, loading, unauthenticated('0004'), loading, unauthenticated('0004')]
          : [authenticated, unauthenticated('0004')],
      );
    },
  );

  it('publishes overlapping sign-ins in completion order', async () => {
    const { bloc, calls, states } = start();
    bloc.add(AuthEvent.login({ username: 'a', password: 'p' }));
    bloc.add(AuthEvent.login({ username: 'b', password: 'q' }));
    // The second request is answered first and its success is published. The first request's
    // failure then replaces it, so the last answer decides the state, not the last request. The
    // second loading state equals the first and adds no entry.
    calls[1].answer.resolve(Result.right(user));
    await settle();
    calls[0].answer.resolve(Result.left(Failure.from('인터넷 연결을 확인 하십시오.')));
    await settle();
    expect(states).toEqual([loading, authenticated, unauthenticated('인터넷 연결을 확인 하십시오.')]);
  });

  it('logs out: empties the token, publishes once, and runs both outside log-outs every time', async () => {
    const { bloc, states, outside, removedCount } = start();
    bloc.add(AuthEvent.logout());
    await settle();
    bloc.add(AuthEvent.logout());
    await settle();
    // The second log-out does all its work again, though its state equals the current one and is
    // not published a second time.
    expect(removedCount()).toBe(2);
    expect(states).toEqual([unauthenticated('')]);
    expect(outside.order).toEqual(['naver', 'kakao', 'naver', 'kakao']);
  });

  describe('log-out waits for the token to be emptied', () => {
    let raised: unknown[];
    beforeEach(() => {
      raised = [];
      // React Native's hook for non-fatal errors, so the test sees what the handler raises.
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
        reportError: (error: unknown) => raised.push(error),
      };
    });
    afterEach(() => {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    });

    function startWithRemoval() {
      const started = start();
      const removal = deferred<void>();
      // The holder was already given this repository object, so the replacement takes effect as
      // long as the method is read from it at the time of the log-out.
      started.repository.removeToken = () => removal.promise;
      return { ...started, removal };
    }

    it('publishes unauthenticated only once removeToken has completed', async () => {
      const { bloc, states, outside, removal } = startWithRemoval();
      bloc.add(AuthEvent.logout());
      await settle();
      // While the removal is pending, nothing may show the viewer as signed out, and the outside
      // log-outs have not begun.
      expect(states).toEqual([]);
      expect(outside.order).toEqual([]);

      removal.resolve();
      await settle();
      expect(states).toEqual([unauthenticated('')]);
      expect(outside.order).toEqual(['naver', 'kakao']);
    });

    it('publishes nothing when removeToken fails, and raises its error', async () => {
      const { bloc, states, outside, removal } = startWithRemoval();
      bloc.add(AuthEvent.logout());
      const storageError = new Error('secure storage unavailable');
      removal.reject(storageError);
      await settle();

      expect(states).toEqual([]);
      // A failed removal leaves the holder in the state it had before the log-out.
      expect(bloc.state).toEqual(AuthState.initial());
      expect(outside.order).toEqual([]);
      expect(raised).toEqual([storageError]);
    });
  });

  describe('with the logging observer', () => {
    // The observer is a static field shared by every holder, so it is cleared after each test to
    // keep the others free of logging.
    beforeEach(() => {
      Bloc.observer = new SimpleBlocObserver();
    });
    afterEach(() => {
      Bloc.observer = null;
    });

    it('a failed Naver log-out only reaches the log and skips Kakao; the sign-out stands', async () => {
      // The value returned by the callback comes back as `result`, so states and log-out order can
      // be checked beside the captured lines.
      const { lines, result } = await captureLog(async () => {
        const { bloc, states, outside } = start({ naver: true });
        bloc.add(AuthEvent.logout());
        await settle();
        return { states, order: outside.order };
      });
      // The state is published before the outside log-outs start, so Naver's failure cannot hold
      // it back.
      expect(result.states).toEqual([unauthenticated('')]);
      expect(result.order).toEqual(['naver']);
      expect(lines.filter((line) => line.startsWith('AuthBloc error: '))).toEqual([
        expect.stringContaining('naver session gone'),
      ]);
    });

    it('never writes a password to the log', async () => {
      const { lines } = await captureLog(async () => {
        const { bloc, calls } = start();
        bloc.add(AuthEvent.login({ username: 'a@kivo.kr', password: 'hunter2!' }));
        bloc.add(AuthEvent.signup({ ...signUpFields, password: 'hunter2!' }));
        bloc.add(AuthEvent.signupSns({ ...signUpFields, password: 'hunter2!', uid: 'u', info: 'i' }));
        // Answers all three open calls with a failure, so that the handlers finish and the
        // transitions to their outcomes are logged before the capture ends.
        calls.forEach((call) => call.answer.resolve(Result.left(Failure.from('x'))));
        await settle();
      });
      // The event lines show the mask standing in the password's place. The check at the end
      // searches every captured line, because transition lines carry the event's text as well.
      const events = lines.filter((line) => line.startsWith('AuthBloc event: '));
      expect(events).toEqual([
        'AuthBloc event: AuthEvent.login(username: a@kivo.kr, password: ***)',
        expect.stringMatching(
          /^AuthBloc event: AuthEvent\.signup\(id: new@kivo\.kr, email: new@kivo\.kr, password: \*\*\*, mobileNo: /,
        ),
        expect.stringMatching(
          /^AuthBloc event: AuthEvent\.signupSns\(id: .*password: \*\*\*, .*uid: u, info: i\)$/,
        ),
      ]);
      expect(lines.join('\n')).not.toContain('hunter2!');
    });
  });
});
