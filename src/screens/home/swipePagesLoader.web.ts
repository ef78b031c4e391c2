import { useIsFocused } from '@react-navigation/native';
import { createElement, useEffect, type ComponentType, type ReactNode } from 'react';

import { lazyPart } from '@/core/lazyPart';
import { useIdleReady } from '@/core/whenIdle';

import type { SwipePagesLoader, SwipePagesProps } from './SwipePages';

const part = lazyPart<SwipePagesProps<unknown>>(
  'The swiping pages',
  async () => (await import('./SwipePages')).default as ComponentType<SwipePagesProps<unknown>>,
);

let loadStarted = false;

/**
 * The web build loads the swiping pages, with the gesture and animation libraries under them (about
 * half of the code), as a chunk of their own, and only once the browser is idle after the first
 * page, and the home page is the screen shown (a title opened from its address has the home page
 * under it, which need not take the line from the title's own requests): until then, and while the
 * chunk arrives, `still` stands in their place.
 */
export function SwipePages<Item>(props: SwipePagesProps<Item> & { still: ReactNode }): ReactNode {
  const { still, ...pages } = props;
  const idle = useIdleReady(2000, loadStarted);
  const shown = useIsFocused();
  const ready = idle && (shown || loadStarted);
  useEffect(() => {
    if (ready) loadStarted = true;
  }, [ready]);
  return createElement(part.View, {
    ...(pages as SwipePagesProps<unknown>),
    fallback: still,
    loadWhen: ready,
  });
}

({ SwipePages }) satisfies SwipePagesLoader;
