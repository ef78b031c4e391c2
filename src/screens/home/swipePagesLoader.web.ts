import { lazy, type ReactElement } from 'react';

import type { SwipePagesProps } from './SwipePages';

/**
 * The web build loads the swiping pages, with the gesture and animation libraries under them (about
 * half of the code), as a chunk of their own once a banner strip is first drawn, so that the first
 * page is not held until that code has run.
 */
export const SwipePages = lazy(() => import('./SwipePages')) as unknown as <Item>(
  props: SwipePagesProps<Item>,
) => ReactElement;
