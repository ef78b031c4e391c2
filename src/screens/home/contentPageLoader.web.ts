import { Suspense, createElement, lazy } from 'react';
import { View } from 'react-native';

import { whenIdle } from '@/core/whenIdle';
import { colors } from '@/utils/theme';

import type { ContentPageLoader } from './contentPageLoader';

const load = () => import('./ContentPageView');
const Loaded = lazy(async () => ({ default: (await load()).ContentPageView }));

// Fetched once the first page is idle, so that a tab is rarely chosen before its code is there.
if (typeof window !== 'undefined') whenIdle(() => void load(), 3000);

const still = createElement(View, { style: { flex: 1, backgroundColor: colors.background } });

/**
 * The web build loads the category grids, with the grid list under them, as a chunk of their own: the
 * first page is the home tab. Until the chunk is there the tab shows the page's background, as the grid's
 * own first frame would, so a quick load does not flash.
 */
export function ContentPageView({ index }: { index: number }) {
  return createElement(Suspense, { fallback: still }, createElement(Loaded, { index }));
}

({ ContentPageView }) satisfies ContentPageLoader;
