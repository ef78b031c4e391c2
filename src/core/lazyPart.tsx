import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { debugLog } from './debugLog';

/** What a lazy part's view takes beyond the part's own properties. */
export interface LazyPartProps {
  /** Drawn until the part's code is in (and while it is tried again after a failed load). */
  fallback: ReactNode;
  /** The part's code is asked for only once this is true (the default): `fallback` stands in until then. */
  loadWhen?: boolean;
}

export interface LazyPart<P extends object> {
  /** The part, or `fallback` until its code is in. */
  View: ComponentType<P & LazyPartProps>;
  /** Asks for the part's code ahead of its first view (once the first page is idle, say); never fails. */
  preload(): void;
}

/** Waits before each new try of a failed load: a second, then twice as long each time, up to half a minute. */
const retryDelaysMs = (attempt: number) => Math.min(1000 * 2 ** attempt, 30_000);

/**
 * A part of the user interface whose code comes as a chunk of its own (a screen, a dialog, the swiping
 * pages), drawn as `fallback` until it is in. A chunk that does not arrive (a dropped connection, a
 * build replaced on the host) leaves `fallback` in place and is asked for again while the part is on
 * screen, instead of failing the render, which would take the whole app down with it (React.lazy keeps
 * the failure for good). The same view stays mounted from the fallback to the part, so what stands in
 * (the first banner, drawn in the first frame) is not drawn again in between.
 */
export function lazyPart<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const ask = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function View({ fallback, loadWhen = true, ...props }: P & LazyPartProps) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded || !loadWhen) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (tries: number) => {
        ask().then(
          () => {
            if (live) setArrived(true);
          },
          (error: unknown) => {
            debugLog(`${name} did not load (${String(error)}); trying again`);
            if (live) timer = setTimeout(() => attempt(tries + 1), retryDelaysMs(tries));
          },
        );
      };
      attempt(0);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [loadWhen]);
    return loaded ? createElement(loaded, props as unknown as P) : fallback;
  }
  View.displayName = `LazyPart(${name})`;

  return {
    View,
    preload: () => {
      ask().catch(() => undefined);
    },
  };
}
