import type { Framing } from './types';

/** A phone app is never inside another app's page. */
export function framedByAnotherOrigin(): boolean {
  return false;
}

({ framedByAnotherOrigin }) satisfies Framing;
