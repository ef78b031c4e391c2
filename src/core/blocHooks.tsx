import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { Bloc, StateListener, StateSource } from './bloc';
import { registry, type Key } from './registry';

/** Where the bindings take state holders from: the process registry, or a test's own. */
export interface BlocLookup {
  get<T>(key: Key<T>): T;
}

const LookupContext = createContext<BlocLookup>(registry);

export function BlocLookupProvider({ lookup, children }: { lookup: BlocLookup; children: ReactNode }) {
  return <LookupContext.Provider value={lookup}>{children}</LookupContext.Provider>;
}

type AnyBloc = Bloc<any, any>;
type EventOf<B extends AnyBloc> = Parameters<B['add']>[0];

/**
 * A view's hold on what it must close. Closing waits for a microtask: React's StrictMode unmounts
 * and mounts again within one commit, and the second mount cancels the pending close, so the live
 * holder survives. A real unmount closes it as soon as the commit is over.
 */
abstract class Lease {
  private mounted = false;
  private closePending = false;

  mount(): void {
    this.closePending = false;
    if (!this.mounted) {
      this.mounted = true;
      this.start();
    }
  }

  unmount(): void {
    this.closePending = true;
    queueMicrotask(() => {
      if (this.closePending) {
        this.closePending = false;
        this.end();
      }
    });
  }

  protected abstract start(): void;
  protected abstract end(): void;
}

class OwnBloc<B extends AnyBloc> extends Lease {
  constructor(
    readonly bloc: B,
    private readonly firstEvent: EventOf<B> | undefined,
  ) {
    super();
  }

  protected start(): void {
    if (this.firstEvent !== undefined) this.bloc.add(this.firstEvent);
  }

  protected end(): void {
    this.bloc.close();
  }
}

/**
 * Takes the view's own state holder when the view first renders, sends `firstEvent` (if given) once
 * the view is mounted, and closes the holder when the view goes away. The key and the first event are
 * read on the first render only; the same holder is returned for the life of the view.
 */
export function useBloc<B extends AnyBloc>(key: Key<B>, firstEvent?: EventOf<B>): B {
  const lookup = useContext(LookupContext);
  const [own] = useState(() => new OwnBloc(lookup.get(key), firstEvent));
  useEffect(() => {
    own.mount();
    return () => own.unmount();
  }, [own]);
  return own.bloc;
}

/**
 * A registered service the view needs beyond its holders (the account check of the top bars), taken
 * once, on the first render, from the same lookup as the holders, so that a test's lookup replaces it.
 */
export function useLookup<T>(key: Key<T>): T {
  const lookup = useContext(LookupContext);
  const [service] = useState(() => lookup.get(key));
  return service;
}

/** The holder's current state; the view renders again on each publication. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * A part of the holder's state; the view renders again only when that part changes (compared by
 * identity, so `select` must hand back the same value for an unchanged part: a field of the state, or a
 * constant).
 */
export function useBlocSelect<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });
  const getPart = useCallback(() => selectRef.current(bloc.state), [bloc]);
  return useSyncExternalStore(subscribe, getPart, getPart);
}

export interface BlocListenerOptions {
  /** Start with the holder's current state (for the long-lived root holders). */
  withCurrent?: boolean;
}

/**
 * Calls `onState` for every state the holder publishes while the view is mounted; with `withCurrent`
 * the view first sees the current state. Subscribes in a layout effect, before any `useBloc` of the
 * same commit sends its first event, so a state published at once (such as `loading()`) is not missed.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  onState: StateListener<S>,
  options: BlocListenerOptions = {},
): void {
  const onStateRef = useRef(onState);
  useLayoutEffect(() => {
    onStateRef.current = onState;
  });
  const withCurrent = options.withCurrent ?? false;
  // Per view and holder: StrictMode's second mount must not show the current state twice.
  const sawCurrent = useRef<StateSource<S> | null>(null);
  useLayoutEffect(() => {
    if (withCurrent && sawCurrent.current !== bloc) {
      sawCurrent.current = bloc;
      onStateRef.current(bloc.state);
    }
    return bloc.subscribe((state) => onStateRef.current(state));
  }, [bloc, withCurrent]);
}

/**
 * The long-lived holders named by `keys`, each taken from the lookup at its first `get`. Usually made
 * by `RootBlocProvider`; the start sequence makes them itself when a holder must be at work before the
 * first frame (see `App`).
 */
export class RootBlocs extends Lease {
  private readonly keys: ReadonlySet<Key<AnyBloc>>;
  private readonly instances = new Map<Key<AnyBloc>, AnyBloc>();

  constructor(
    private readonly lookup: BlocLookup,
    keys: readonly Key<AnyBloc>[],
  ) {
    super();
    this.keys = new Set(keys);
  }

  get<B extends AnyBloc>(key: Key<B>): B {
    if (!this.keys.has(key)) throw new Error(`${key.name} is not a root state holder`);
    let bloc = this.instances.get(key);
    if (!bloc) {
      bloc = this.lookup.get(key);
      this.instances.set(key, bloc);
    }
    return bloc as B;
  }

  private readonly askedAtStart = new Set<Key<AnyBloc>>();

  /** Sends a holder its first event before any view shows it (see `useFirstEvent`). */
  askAtStart<B extends AnyBloc>(key: Key<B>, event: EventOf<B>): void {
    this.get(key).add(event);
    this.askedAtStart.add(key);
  }

  /** True once, for the first view of a holder that `askAtStart` sent its first event. */
  takeStartEvent(key: Key<AnyBloc>): boolean {
    return this.askedAtStart.delete(key);
  }

  protected start(): void {}

  protected end(): void {
    this.instances.forEach((bloc) => bloc.close());
    this.instances.clear();
  }
}

const RootContext = createContext<RootBlocs | null>(null);

/**
 * Provides the long-lived holders named by `keys` (or the `holders` made already) to every view below.
 * Each is taken from the registry at its first lookup; later lookups get the same instance; all are
 * closed when the provider goes away. The keys or holders are read on the first render only.
 */
export function RootBlocProvider({
  children,
  ...given
}: ({ keys: readonly Key<AnyBloc>[] } | { holders: RootBlocs }) & { children: ReactNode }): ReactElement {
  const lookup = useContext(LookupContext);
  const [roots] = useState(() => ('holders' in given ? given.holders : new RootBlocs(lookup, given.keys)));
  useEffect(() => {
    roots.mount();
    return () => roots.unmount();
  }, [roots]);
  return <RootContext.Provider value={roots}>{children}</RootContext.Provider>;
}

/** The app-wide instance of a root holder, created on its first lookup. */
export function useRootBloc<B extends AnyBloc>(key: Key<B>): B {
  const roots = useContext(RootContext);
  if (!roots) throw new Error(`useRootBloc(${key.name}) needs a RootBlocProvider above it`);
  return roots.get(key);
}

/**
 * Sends a root holder `event` when the view is mounted, as a view's own holder is asked each time it is
 * shown, unless the holder's state then is one `keep` keeps (an answer already drawn), and except for the
 * first view of a holder the start sequence asked already (its answer is under way or in, to be drawn in
 * the first frame). The key, the event and `keep` are read on the first render only.
 */
export function useFirstEvent<B extends AnyBloc>(
  key: Key<B>,
  event: EventOf<B>,
  keep: (state: B['state']) => boolean = () => false,
): void {
  const roots = useContext(RootContext);
  if (!roots) throw new Error(`useFirstEvent(${key.name}) needs a RootBlocProvider above it`);
  const [askedAtStart] = useState(() => roots.takeStartEvent(key));
  const [first] = useState(() => ({ key, event, keep }));
  useEffect(() => {
    const bloc = roots.get(first.key);
    if (!askedAtStart && !first.keep(bloc.state)) bloc.add(first.event);
  }, [roots, askedAtStart, first]);
}
