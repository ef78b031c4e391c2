import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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

let firstFrameDrawn = false;
let firstFrameAwaited = false;
const firstFrameListeners = new Set<() => void>();

/** Marks the first frame drawn once the frame now being built has been painted. */
function awaitFirstFrame(): void {
  if (firstFrameAwaited) return;
  firstFrameAwaited = true;
  const drawn = () => {
    firstFrameDrawn = true;
    firstFrameListeners.forEach((listener) => listener());
    firstFrameListeners.clear();
  };
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(drawn, 0));
  else setTimeout(drawn, 0);
}

const subscribeFirstFrame = (listener: () => void) => {
  firstFrameListeners.add(listener);
  return () => firstFrameListeners.delete(listener);
};
const isFirstFrameDrawn = () => firstFrameDrawn;

/**
 * False until the first frame that holds a view asking for it has been painted (on the home page, the
 * app's first frame), then true for good, in every view at once (a view mounted later starts with true):
 * for what that frame goes without so that it comes sooner, such as the web build's pictures, whose
 * loading would otherwise hold up the frames right after it.
 */
export function useFirstFrameDrawn(): boolean {
  const drawn = useSyncExternalStore(subscribeFirstFrame, isFirstFrameDrawn, isFirstFrameDrawn);
  useEffect(awaitFirstFrame, []);
  return drawn;
}
