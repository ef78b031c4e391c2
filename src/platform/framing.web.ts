import type { Framing } from './types';

/**
 * The host of the web build is asked to forbid framing by other origins (README, "Deployment"); this is the
 * check for a host that does not. Each frame above the app is asked for its address: the browser answers only
 * a page of the app's own origin and throws for any other.
 */
export function framedByAnotherOrigin(): boolean {
  if (typeof window === 'undefined') return false;
  for (let frame: Window = window; frame !== frame.parent; frame = frame.parent) {
    try {
      if (frame.parent.location.origin !== window.location.origin) return true;
    } catch {
      return true;
    }
  }
  return false;
}

({ framedByAnotherOrigin }) satisfies Framing;
