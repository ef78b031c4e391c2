import { useEffect, useRef, useState } from 'react';

/** The seconds between the end of a title and the opening of the next one. */
const nextTitleSeconds = 3;

export interface NextTitleCountdown {
  /** The whole seconds left, while the countdown runs; null otherwise. */
  readonly secondsLeft: number | null;
  /** Starts (or starts again) from three seconds; `open` runs when they are over. */
  start(): void;
  /** Stops it: the next title does not open. */
  cancel(): void;
  /** Stops it and runs `open` at once. */
  openNow(): void;
}

/**
 * The three seconds after the end of a title, counted down a second at a time, after which `open` runs
 * once; cancelled by `cancel`, shortened by `openNow`, and stopped when the view goes away. Each second
 * has a timer of its own, set at the start: the opening does not wait on the seconds shown before it.
 */
export function useNextTitleCountdown(open: () => void): NextTitleCountdown {
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const [controls] = useState<Omit<NextTitleCountdown, 'secondsLeft'>>(() => {
    const stop = () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
      setSecondsLeft(null);
    };
    const openNow = () => {
      stop();
      openRef.current();
    };
    return {
      start: () => {
        stop();
        setSecondsLeft(nextTitleSeconds);
        for (let second = 1; second < nextTitleSeconds; second++)
          timers.current.push(setTimeout(() => setSecondsLeft(nextTitleSeconds - second), second * 1000));
        timers.current.push(setTimeout(openNow, nextTitleSeconds * 1000));
      },
      cancel: stop,
      openNow,
    };
  });
  return { ...controls, secondsLeft };
}
