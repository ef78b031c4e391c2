import type { Typeface } from './types';

/**
 * On Android and iOS the faces are part of the app itself (the expo-font plugin in app.config.ts
 * embeds assets/fonts/ in the build), so the system knows them before the first frame: nothing to load,
 * and the first page never waits for a font. A character the faces lack is drawn by the system's own
 * font (a Korean one on every Android and iOS device).
 */
export function declareTypeface(): void {}

({ declareTypeface }) satisfies Typeface;
