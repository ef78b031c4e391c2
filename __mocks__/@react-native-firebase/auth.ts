/**
 * Firebase Authentication needs the native Firebase SDK, which Jest does not have (loading the package
 * pulls in the JS SDK's ES modules). Tests that sign in with Apple give their own answers with
 * `jest.mock('@react-native-firebase/auth', …)`; everywhere else a sign-in here fails as it would
 * without Firebase.
 */
export const getAuth = () => ({});

export class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(options: object) {
    return { providerId: this.providerId, ...options };
  }
}

export const signInWithCredential = async () => {
  throw new Error('Firebase Authentication is not available in tests');
};
