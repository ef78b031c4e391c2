/**
 * What a state-holder observer is told. One observer watches every state holder created while it is
 * installed as `Bloc.observer` (see `bloc.ts`); the start sequence installs the logging one.
 */
export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/** The view of a state holder an observer gets: enough to name it in a log line. */
export interface ObservedBloc {
  readonly name: string;
  readonly state: unknown;
}

export interface BlocObserver {
  /** An event was added, before its handler starts. */
  onEvent(bloc: ObservedBloc, event: unknown): void;
  /** A new state is about to become current and be delivered to the listeners. */
  onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void;
  /** An error was raised in a handler, while adding an event or while publishing a state. */
  onError(bloc: ObservedBloc, error: unknown): void;
}
