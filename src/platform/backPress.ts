import { BackHandler } from 'react-native';

import type { BackPress } from './types';

/**
 * The system back button. The handler returns true when it has dealt with the press; false lets it
 * go on to the navigator (which pops a page, or leaves the app from the last one).
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as popping its last page does (Android; iOS apps do not close themselves). */
export function leaveApp(): void {
  BackHandler.exitApp();
}

({ onBackPress, leaveApp }) satisfies BackPress;
