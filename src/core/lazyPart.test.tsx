/*
 * Checks what a separately loaded part draws while its load is pending, failing, held back or
 * already done. Every test builds a fresh part over a `chunk` load and reads the length of `calls`
 * to tell when code was asked for. Fake timers stand in for the retry waits, and a settled load
 * shows on screen only after `settle` has flushed its callbacks inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink, type LogSink } from './debugLog';
import { lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A chunk's load the test settles by hand: each call is one load, answered or failed in turn. */
function chunk() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

/** Lets the settled loads' callbacks and the renders they cause run. */
const settle = () => act(async () => {});

describe('lazyPart', () => {
  let lines: string[];
  let previous: LogSink | null;
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    // The sink is shared module state, so the one replaced here is kept for `afterEach` to put
    // back.
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(previous);
    jest.useRealTimers();
  });

  it('draws the fallback until the code is in, then the part with its properties', async () => {
    const { load, calls } = chunk();
    const part = lazyPart('The greeting', load);
    render(<part.View name="kim" fallback={<Text>waiting</Text>} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(calls).toHaveLength(1);

    calls[0].resolve();
    await settle();
    expect(screen.getByText('hello kim')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('keeps the fallback through failed loads, tries again after a while, and never fails the render', async () => {
    const { load, calls } = chunk();
    const part = lazyPart('The greeting', load);
    render(<part.View name="kim" fallback={<Text>waiting</Text>} />);

    calls[0].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(lines).toEqual(['The greeting did not load (Error: Loading module failed); trying again']);
    // The retry is only scheduled so far: its wait is 1000 * 2 ** 0 = 1000 ms and the fake clock
    // has not moved.
    expect(calls).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(2);
    calls[1].reject(new Error('Loading module failed'));
    await settle();
    // Twice as long before the third try.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(calls).toHaveLength(2);
    // 1999 + 1 reaches 1000 * 2 ** 1 = 2000 ms, so the two steps pin the wait to the millisecond.
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(3);

    calls[2].resolve();
    await settle();
    expect(screen.getByText('hello kim')).toBeTruthy();
  });

  it('asks for nothing until loadWhen, and nothing more once a view has gone', async () => {
    const { load, calls } = chunk();
    const part = lazyPart('The greeting', load);
    const view = render(<part.View name="kim" loadWhen={false} fallback={<Text>still</Text>} />);
    await settle();
    expect(calls).toHaveLength(0);
    expect(screen.getByText('still')).toBeTruthy();

    view.rerender(<part.View name="kim" loadWhen fallback={<Text>still</Text>} />);
    // The changed `loadWhen` is a dependency of the view's effect, which runs again and makes the
    // first request.
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await settle();
    // The failure above left a retry timer running; unmounting must clear it. The 60 s that follow
    // exceed the longest wait of 30 s.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(calls).toHaveLength(1);
  });

  it('draws the part in its first frame once a preload has brought it, loading it once', async () => {
    const { load, calls } = chunk();
    const part = lazyPart('The greeting', load);
    part.preload();
    // The second call shares the promise still pending from the first.
    part.preload();
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await settle();

    render(<part.View name="lee" fallback={<Text>waiting</Text>} />);
    // No `settle` comes before this check, so a frame of fallback would fail it.
    expect(screen.getByText('hello lee')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });
});
