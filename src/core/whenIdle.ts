import { useEffect, useState } from 'react';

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
 * parts of a screen that can wait until what is on screen first has been drawn.
 */
export function useIdleReady(timeoutMs = 1000, startReady = false): boolean {
  const [ready, setReady] = useState(startReady);
  useEffect(() => {
    if (ready) return;
    return whenIdle(() => setReady(true), timeoutMs);
  }, [ready, timeoutMs]);
  return ready;
}
