import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '@/core/debugLog';
import { fontAssets } from '@/utils/theme';

import type { Typeface } from './types';

const fonts = fontAssets();

/**
 * Whether the first page may be drawn. On the device the font files are among the app's assets and
 * load in a moment, so the first page waits for them and no text is drawn twice. Without the typeface
 * the app still works in the platform's own, and the log says why.
 */
export function useTypefaceReady(): boolean {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    if (error) debugLog(`Noto Sans KR could not be loaded: ${error.message}`);
  }, [error]);
  return loaded || error !== null;
}

({ useTypefaceReady }) satisfies Typeface;
