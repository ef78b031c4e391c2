import type { AppleSignInModule, OutsideAccount } from './types';

/** Android offers no Apple sign-in (servicesFor leaves it out); a call is answered as a failure. */
export async function appleSignIn(): Promise<OutsideAccount | string> {
  return 'Apple sign-in is offered on iOS only';
}

({ appleSignIn }) satisfies AppleSignInModule;
