import type { AuthState } from '@/blocs/auth/AuthBloc';
import { maybeMatch } from '@/core/union';

/** The signed-in flag after a sign-in state: set by a sign-in, cleared by a failure or sign-out, else kept. */
export function signedInAfter(state: AuthState, flag: boolean): boolean {
  return maybeMatch(state, { authenticated: () => true, unauthenticated: () => false }, () => flag);
}
