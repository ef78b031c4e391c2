/**
 * Google sign-in needs its native module, which Jest does not have (the package looks it up as it
 * loads). Tests that sign in with Google give their own answers with
 * `jest.mock('@react-native-google-signin/google-signin', …)`; everywhere else the picker is cancelled.
 */
export const GoogleSignin = {
  configure: () => {},
  hasPlayServices: async () => true,
  signIn: async () => ({ type: 'cancelled', data: null }),
};
