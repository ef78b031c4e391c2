/*
 * Runs the countdown hook on Jest's fake timers, so seconds pass only when a test advances them.
 * Each test starts the countdown, moves the clock and checks both the number shown and how often
 * the opening callback ran. Long waits at the end show that no timer was left behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNextTitleCountdown } from './nextTitleCountdown';

/** The countdown with fake timers, and what it showed at each second. */
function countdown() {
  const open = jest.fn();
  const view = renderHook(() => useNextTitleCountdown(open));
  // Read through the view at each call, since every render replaces the hook's result.
  const secondsLeft = () => view.result.current.secondsLeft;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { open, view, secondsLeft, wait, now: () => view.result.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the next title’s countdown', () => {
  it('counts 3, 2, 1 and opens the next title once, three seconds after the end', () => {
    const { open, secondsLeft, wait, now } = countdown();
    expect(secondsLeft()).toBeNull();
    act(() => now().start());
    const shown = [secondsLeft()];
    // Stops at two seconds; the next wait reaches the third, when the opening is due.
    for (let i = 0; i < 2; i++) {
      wait(1000);
      shown.push(secondsLeft());
    }
    expect(shown).toEqual([3, 2, 1]);
    expect(open).not.toHaveBeenCalled();
    wait(1000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(secondsLeft()).toBeNull();
    wait(5000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"취소" stays on this title', 'cancel', 0],
    ['"바로 보기" opens it at once', 'openNow', 1],
  ] as const)('%s, and nothing opens later', (_case, choice, opened) => {
    const { open, secondsLeft, wait, now } = countdown();
    act(() => now().start());
    // Between ticks: the one-second timer has fired, while those for two and three seconds are
    // still pending and must be cleared.
    wait(1500);
    act(() => now()[choice]());
    expect(open).toHaveBeenCalledTimes(opened);
    expect(secondsLeft()).toBeNull();
    wait(5000);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('starts again from 3 when the title ends again, and stops with its view', () => {
    const { open, view, secondsLeft, wait, now } = countdown();
    act(() => now().start());
    // The two waits total 5 seconds, past the first start's deadline of 3 but only 2.5 into the
    // second, so a timer surviving the restart would open here.
    wait(2500);
    act(() => now().start());
    expect(secondsLeft()).toBe(3);
    wait(2500);
    expect(open).not.toHaveBeenCalled();
    view.unmount();
    wait(5000);
    expect(open).not.toHaveBeenCalled();
  });
});
