import type { BlocObserver, Transition } from './blocObserver';
import { valueEquals } from './value';

export type Emitter<State> = (state: State) => void;
export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;
export type StateListener<State> = (state: State) => void;

/** What the view bindings need of a state holder. */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): () => void;
}

/**
 * Hands an error on as unhandled without breaking the caller's flow. On React Native `ErrorUtils`
 * reaches the global handler as a non-fatal error (red box in development, reported but not ending the
 * app in release; a throw from a timer would be fatal there). The web bundle has `ErrorUtils` too, but
 * its handler just rethrows: then, as on Node and in Jest, the error is thrown again from a task of its
 * own, which reaches the window's `error` event or the process's `uncaughtException` (and so fails a
 * Jest test).
 */
export function raiseUnhandled(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { reportError?: (error: unknown) => void } }).ErrorUtils;
  try {
    if (typeof errorUtils?.reportError === 'function') {
      errorUtils.reportError(error);
      return;
    }
  } catch {
    // The handler threw it back: fall through to the task of its own.
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * The base of every state holder. A holder registers one handler for its whole event union; each
 * `add` starts that handler at once, so handlers of overlapping events run side by side and publish in
 * the order their work completes. A state equal to the current one is dropped once anything has been
 * published, and everything published after `close()` is dropped silently.
 */
export abstract class Bloc<Event, State> implements StateSource<State> {
  /**
   * The observer of every holder created while it is set: each holder takes the observer current at
   * its construction, so the start sequence sets it once, before the app root creates any holder.
   */
  static observer: BlocObserver | null = null;

  private readonly observer: BlocObserver | null = Bloc.observer;
  private currentState: State;
  private handler: EventHandler<Event, State> | null = null;
  private listeners: StateListener<State>[] = [];
  /** States published and not yet handed to every listener, with the listeners of that moment. */
  private readonly deliveries: { state: State; to: readonly StateListener<State>[] }[] = [];
  private delivering = false;
  private hasPublished = false;
  private closed = false;

  protected constructor(initialState: State) {
    this.currentState = initialState;
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The holder's name in log lines. */
  get name(): string {
    return this.constructor.name;
  }

  /** Registers the one handler of the event union; call it once, from the constructor. */
  protected on(handler: EventHandler<Event, State>): void {
    if (this.handler) throw new Error(`${this.name} already has a handler`);
    this.handler = handler;
  }

  add(event: Event): void {
    if (this.closed) {
      this.reportError(new Error(`Cannot add ${String(event)} to ${this.name}: it is closed`));
      return;
    }
    const handler = this.handler;
    if (!handler) {
      this.reportError(new Error(`${this.name} has no handler for ${String(event)}`));
      return;
    }
    this.guard(() => this.observer?.onEvent(this, event));
    const emit: Emitter<State> = (state) => this.publish(event, state);
    try {
      const running = handler(event, emit);
      if (running && typeof running.then === 'function') {
        running.then(undefined, (error: unknown) => this.reportError(error));
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Delivers each state published from now on; a new listener does not get the current state. */
  subscribe(listener: StateListener<State>): () => void {
    if (this.closed) return () => {};
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }

  private publish(event: Event, next: State): void {
    if (this.closed) return;
    if (this.hasPublished && valueEquals(next, this.currentState)) return;
    const transition: Transition<Event, State> = { currentState: this.currentState, event, nextState: next };
    this.guard(() => this.observer?.onTransition(this, transition));
    this.currentState = next;
    this.hasPublished = true;
    this.deliver(next);
  }

  /**
   * Hands a state to the listeners subscribed when it was published. A listener may add an event and so
   * publish while a state is being handed out: the new state then waits until every listener has the one
   * before it, so that all of them see the states in the order published, each once. A listener that
   * leaves meanwhile gets nothing more.
   */
  private deliver(state: State): void {
    this.deliveries.push({ state, to: this.listeners });
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.deliveries.shift(); next; next = this.deliveries.shift()) {
        const { state: current, to } = next;
        for (const listener of to) {
          if (this.listeners.includes(listener)) this.guard(() => listener(current));
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Runs a step whose error must not stop the rest (an observer or a listener). */
  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.reportError(error);
    }
  }

  private reportError(error: unknown): void {
    try {
      this.observer?.onError(this, error);
    } catch (observerError) {
      raiseUnhandled(observerError);
    }
    raiseUnhandled(error);
  }
}
