import type { BackPress } from './types';

/** The web has no system back button to guard: the browser's own back goes through the page history. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}

/** A page cannot close its browser tab; leaving the last page does nothing. */
export function leaveApp(): void {}

({ onBackPress, leaveApp }) satisfies BackPress;
