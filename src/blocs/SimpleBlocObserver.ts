import type { BlocObserver, ObservedBloc, Transition } from '@/core/blocObserver';
import { debugLog } from '@/core/debugLog';

function errorText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * Writes every event, transition and error of every state holder to the debug log, in text form (made
 * only when the log is written somewhere).
 */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(bloc: ObservedBloc, event: unknown): void {
    debugLog(() => `${bloc.name} event: ${String(event)}`);
  }

  onTransition(bloc: ObservedBloc, { currentState, event, nextState }: Transition<unknown, unknown>): void {
    debugLog(
      () =>
        `${bloc.name} transition: { currentState: ${String(currentState)}, event: ${String(event)}, ` +
        `nextState: ${String(nextState)} }`,
    );
  }

  onError(bloc: ObservedBloc, error: unknown): void {
    debugLog(() => `${bloc.name} error: ${errorText(error)}`);
  }
}
