import { createElement, lazy, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import type { SwipePagesProps } from './SwipePages';

const LazySwipePages = lazy(() => import('./SwipePages')) as unknown as <Item>(
  props: SwipePagesProps<Item>,
) => ReactElement;

let idleSeen = false;

/** Calls `then` once the browser has nothing else to do (at the latest after `timeoutMs`). */
function whenIdle(then: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, Math.min(timeoutMs, 300));
  return () => clearTimeout(id);
}

/**
 * The web build loads the swiping pages, with the gesture and animation libraries under them (about
 * half of the code), as a chunk of their own, and only once the browser is idle after the first
 * page: until then `still` stands in their place.
 */
export function SwipePages<Item>(props: SwipePagesProps<Item> & { still: ReactNode }): ReactNode {
  const { still, ...pages } = props;
  const [ready, setReady] = useState(idleSeen);
  useEffect(() => {
    if (ready) return;
    return whenIdle(() => {
      idleSeen = true;
      setReady(true);
    }, 2000);
  }, [ready]);
  return ready ? createElement(LazySwipePages<Item>, pages) : still;
}
