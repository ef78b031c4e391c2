import { useEffect, useEffectEvent } from 'react';

import { useLookup } from '@/core/blocHooks';
import { AuthRepository } from '@/repositories/auth/AuthRepository';

/**
 * The login check the navigation frame and the top bars share: once, after the view's first frame,
 * asks the account repository (from the view's lookup: the registry, or a test's) whether a valid
 * session is stored, and calls `onSignedIn` when it is. A false answer or a failed check (a stored
 * token that does not verify) changes nothing: only the sign-in state may clear a view's flag.
 */
export function useLoginCheck(onSignedIn: () => void): void {
  const repository = useLookup(AuthRepository);
  const signedIn = useEffectEvent(onSignedIn);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      repository.isLoggined().then(
        (answer) => {
          if (live && answer) signedIn();
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [repository]);
}
