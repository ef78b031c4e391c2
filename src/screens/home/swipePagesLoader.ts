import { createElement, type ReactNode } from 'react';

import SwipePagesNow, { type SwipePagesLoader, type SwipePagesProps } from './SwipePages';

/** On the device the whole bundle is loaded at start, so the swiping pages are there at once. */
export function SwipePages<Item>(props: SwipePagesProps<Item> & { still: ReactNode }): ReactNode {
  const { still: _still, ...pages } = props;
  return createElement(SwipePagesNow<Item>, pages);
}

({ SwipePages }) satisfies SwipePagesLoader;
