import { createElement } from 'react';
import { View } from 'react-native';

import { lazyPart } from '@/core/lazyPart';
import { whenIdle } from '@/core/whenIdle';
import { colors } from '@/utils/theme';

import type { ContentPageLoader } from './contentPageLoader';

const part = lazyPart('The category pages', async () => (await import('./ContentPageView')).ContentPageView);

// Fetched once the first page is idle, so that a tab is rarely chosen before its code is there.
if (typeof window !== 'undefined') whenIdle(() => part.preload(), 3000);

const still = createElement(View, { style: { flex: 1, backgroundColor: colors.background } });

/**
 * The web build loads the category grids, with the grid list under them, as a chunk of their own: the
 * first page is the home tab. Until the chunk is there the tab shows the page's background, as the grid's
 * own first frame would, so a quick load does not flash.
 */
export function ContentPageView({ index }: { index: number }) {
  return createElement(part.View, { index, fallback: still });
}

({ ContentPageView }) satisfies ContentPageLoader;
