/**
 * For Jest: lets the work that rendered views started finish inside act(...), so that what it sets is
 * drawn before a test looks and no update lands outside act. The work is what the views wait on:
 * answers on their way over the test transports, animation frames asked for (FlashList finishes its
 * first layout in one), and the platform's idle callbacks. Waiting on these, rather than for a fixed
 * time, holds however slowly the machine runs.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { whenIdle } from './whenIdle';

const pending = new Set<Promise<unknown>>();

/** Counts `work` as in flight until it settles, either way; returns it. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  const tracked: Promise<unknown> = work.then(
    () => pending.delete(tracked),
    () => pending.delete(tracked),
  );
  pending.add(tracked);
  return work;
}

// Taken before a test can install fake timers: settling waits on the real clock.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const timersAreFake = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

/** Resolves once no tracked work is in flight, counting what the work's handlers start meanwhile. */
export async function workDone(): Promise<void> {
  while (pending.size > 0) {
    await Promise.allSettled([...pending]);
    // What the answers' handlers start next is counted before the loop looks again.
    await nextTurn();
  }
}

type FrameRequest = (callback: (time: number) => void) => unknown;

/**
 * Keeps `requestAnimationFrame` counting the frames that views ask for as work, whichever
 * implementation is put in place later (the animation library installs its own when it loads). A
 * frame asked for from within a frame is the next step of an animation, which may run for good (a
 * shimmer): only the first frame of such a chain counts.
 */
export function trackAnimationFrames(): void {
  let request = globalThis.requestAnimationFrame as unknown as FrameRequest;
  let cancel = globalThis.cancelAnimationFrame as unknown as (id: unknown) => void;
  const waiting = new Map<unknown, () => void>();
  let inFrame = false;
  const tracked: FrameRequest = (callback) => {
    // A frame asked for on a fake clock comes only when the test moves that clock, if ever.
    const counted = !inFrame && !timersAreFake();
    let done = () => {};
    if (counted) trackWork(new Promise<void>((resolve) => (done = resolve)));
    const id = request((time) => {
      waiting.delete(id);
      inFrame = true;
      try {
        callback(time);
      } finally {
        inFrame = false;
        done();
      }
    });
    if (counted) waiting.set(id, done);
    return id;
  };
  const cancelTracked = (id: unknown) => {
    waiting.get(id)?.();
    waiting.delete(id);
    cancel(id);
  };
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => tracked,
    set: (next: FrameRequest) => (request = next),
  });
  Object.defineProperty(globalThis, 'cancelAnimationFrame', {
    configurable: true,
    get: () => cancelTracked,
    set: (next: (id: unknown) => void) => (cancel = next),
  });
}

/** More rounds than this means the views keep starting work by themselves (a loop, say). */
const MAX_ROUNDS = 50;

/**
 * One act(...) scope around `wait`; true when the renders that end it left no work in flight. (Work
 * started and finished within the wait has had its outcome drawn by those renders. Whether work was
 * started at all is no measure: a carousel that moves on by itself every few seconds would, on a slow
 * enough machine, start some in every round.)
 */
async function quietRound(wait: () => Promise<void>): Promise<boolean> {
  await act(wait);
  return pending.size === 0;
}

const idle = () =>
  // Idle callbacks asked for so far run before this one (with fake timers they run only when the test
  // moves the clock).
  timersAreFake() ? Promise.resolve() : new Promise<void>((resolve) => whenIdle(resolve, Infinity));

/**
 * Waits, inside act, until no tracked work is in flight and the platform has run its idle callbacks,
 * in rounds: the renders at the end of a round can start more (a screen that appears fetches its
 * page), and the next round waits for that, until a round ends with nothing in flight; then the same
 * once more after the idle callbacks.
 */
export async function settleViews(): Promise<void> {
  for (let round = 0; round < MAX_ROUNDS; round++) {
    if (!(await quietRound(workDone))) continue;
    if (
      await quietRound(async () => {
        await idle();
        await workDone();
      })
    )
      return;
  }
  throw new Error(`the views kept starting work through ${MAX_ROUNDS} rounds of settling`);
}

/**
 * Waits until no view of this test id is shown. The look is cheap on purpose: a failed
 * `expect(…).toBeNull()` prints the whole element it found, and on a busy machine printing it at
 * every retry held back the very answer the test was waiting for.
 */
export async function untilGone(testId: string): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId(testId) !== null) throw new Error(`"${testId}" is still shown`);
  });
}
