import { startTransition, useEffect, useState } from 'react';

/**
 * Calls `then` once the platform has nothing more urgent to do (input, drawing, answers waiting), at
 * the latest after `timeoutMs`. Returns the cancel.
 */
export function whenIdle(then: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, Math.min(timeoutMs, 100));
  return () => clearTimeout(id);
}

/**
 * False on the first render and until the platform is first idle after it, then true for good: for
 * parts of a screen that can wait until what is on screen first has been drawn. What the change builds
 * is built as a transition, in slices between which the platform draws and takes input, not as one
 * long task right after the first frame.
 */
export function useIdleReady(timeoutMs = 1000, startReady = false): boolean {
  const [ready, setReady] = useState(startReady);
  useEffect(() => {
    if (ready) return;
    return whenIdle(() => startTransition(() => setReady(true)), timeoutMs);
  }, [ready, timeoutMs]);
  return ready;
}
