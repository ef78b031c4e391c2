import { getAuth, OAuthProvider, signInWithCredential } from '@react-native-firebase/auth';
import * as AppleAuthentication from 'expo-apple-authentication';

import { accountFrom } from './outsideAccounts';
import type { AppleSignInModule, OutsideAccount } from './types';

/** Firebase Authentication's id of the Apple provider. */
const appleProviderId = 'apple.com';

/**
 * Apple's sign-in, handed to Firebase Authentication. Only iOS offers it, so Firebase's auth module
 * is only in the iOS bundle.
 */
export async function appleSignIn(): Promise<OutsideAccount | string> {
  const apple = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  if (!apple.identityToken || !apple.authorizationCode) return 'no identity token or authorization code';
  const credential = new OAuthProvider(appleProviderId).credential({
    idToken: apple.identityToken,
    accessToken: apple.authorizationCode,
  });
  const result = await signInWithCredential(getAuth(), credential);
  return accountFrom.apple(result);
}

({ appleSignIn }) satisfies AppleSignInModule;
