/*
 * Checks that the device sign-ins turn the answers of the Naver, Kakao, Google and Apple SDKs into
 * one common account shape, and give null when a sign-in yields no account. A test loads answers
 * into the shared fakes, signs in through a newly built adapter, then looks at the account, the
 * captured log lines and the calls the fakes recorded. The fakes live for the whole run: recorded
 * calls are wiped before each test but the answers are not, so a test has to set those it depends
 * on.
 */
import { captureLog } from '@/core/debugLog';

import { createOutsideSignIn } from './outsideSignIn';

// Each SDK is replaced at its module by a fake that answers as the SDK documents; the test sets the answer.
const mockNaver = { initialize: jest.fn(), login: jest.fn(), getProfile: jest.fn() };
// The fakes are read when first called: the adapter's import runs the factories before this file's lines.
jest.mock('@react-native-seoul/naver-login', () => ({
  __esModule: true,
  // With `__esModule` set, the adapter's default import resolves to this getter and not to the
  // whole module object, so `NaverLogin.login()` reaches `mockNaver.login`.
  get default() {
    return mockNaver;
  },
}));

const mockKakao = { login: jest.fn(), getProfile: jest.fn() };
jest.mock('@react-native-seoul/kakao-login', () => ({
  // The wrappers look `mockKakao` up at call time; handing over `mockKakao.login` directly would
  // read the constant while the factory runs, before it has a value.
  login: () => mockKakao.login(),
  getProfile: () => mockKakao.getProfile(),
}));

const mockGoogle = { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() };
jest.mock('@react-native-google-signin/google-signin', () => ({
  get GoogleSignin() {
    return mockGoogle;
  },
}));

const mockApple = { signInAsync: jest.fn() };
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  // The options are passed on so that a test can check the requested scopes, which appear there as
  // the numbers above.
  signInAsync: (options: unknown) => mockApple.signInAsync(options),
}));

/**
 * `credentials` keeps the credentials built through the fake provider, in order, so a test can
 * compare both their content and the one handed to Firebase.
 */
const mockFirebase = { signInWithCredential: jest.fn(), credentials: [] as unknown[] };
jest.mock('@react-native-firebase/auth', () => ({
  // A plain marker string is enough: the test only checks that this same value arrives as the
  // first argument of `signInWithCredential`.
  getAuth: () => 'the-auth',
  OAuthProvider: class {
    mockProviderId: string;
    constructor(id: string) {
      this.mockProviderId = id;
    }
    credential(options: object) {
      // The same object is recorded and returned, so the recorded entry is what the caller goes on
      // to use.
      const credential = { providerId: this.mockProviderId, ...options };
      mockFirebase.credentials.push(credential);
      return credential;
    }
  },
  signInWithCredential: (auth: unknown, credential: unknown) =>
    mockFirebase.signInWithCredential(auth, credential),
}));

const settings = {
  webOrigin: 'https://www.kivo.test',
  naver: { clientId: 'naver-id', clientSecret: 'naver-secret', appName: 'Kivo' },
  googleWebClientId: 'google-web-client',
};
/**
 * Builds a new adapter per call, so the adapter's set-up flags for Naver and Google start out
 * false each time. The fixed 'ios' only decides the `services` list; `signIn` does not consult
 * that list, which is why Google can be run through this helper too. The result comes back
 * together with the lines logged meanwhile.
 */
const signIn = (service: Parameters<ReturnType<typeof createOutsideSignIn>['signIn']>[0]) =>
  captureLog(() => createOutsideSignIn(settings, 'ios').signIn(service));

/**
 * The account's fields other than `userId`, all empty: a field the service did not give is
 * expected as '' and not as null or absent. Tests spread this first and override what they expect
 * filled.
 */
const blank = { userName: '', email: '', birthDay: '', sex: '', info: '' };
/**
 * An Error carrying a `code`, as the SDKs reject with. The message stays the same for every code,
 * including those that are not cancels.
 */
const cancelled = (code: string) => Object.assign(new Error('The user canceled the sign-in flow.'), { code });

beforeEach(() => {
  // Clears recorded calls only; answers set with `mockResolvedValue` or `mockRejectedValue` carry
  // over into the next test.
  jest.clearAllMocks();
  // A plain array is not touched by `clearAllMocks`; left filled, it could break the exact
  // comparison with a one-entry list.
  mockFirebase.credentials.length = 0;
});

describe('outside services by platform', () => {
  it.each([
    ['android', ['naver', 'kakao', 'google']],
    ['ios', ['naver', 'kakao', 'apple']],
    ['web', ['naver', 'kakao']],
  ])('%s offers %j', (os, services) => {
    // The comparison includes the order of the services, not just which ones are present.
    expect(createOutsideSignIn(settings, os).services).toEqual(services);
  });
});

describe('Naver', () => {
  const loggedIn = {
    isSuccess: true,
    successResponse: {
      accessToken: 'nv-access',
      refreshToken: 'nv-refresh',
      expiresAtUnixSecondString: '1',
      tokenType: 'bearer',
    },
  };
  const profile = (gender: string | null) => ({
    resultcode: '00',
    message: 'success',
    response: { id: 'nv1', name: '네이버', email: 'nv@kivo.kr', birthday: '07-21', gender, nickname: null },
  });

  // Only M and F survive the mapping; both another letter such as U and a null gender end as an
  // empty sex.
  it.each([
    ['M', 'M'],
    ['F', 'F'],
    ['U', ''],
    [null, ''],
  ])(
    'maps the account, gender %j to sex %j, with the SDK set up from the settings once',
    async (gender, sex) => {
      mockNaver.login.mockResolvedValue(loggedIn);
      mockNaver.getProfile.mockResolvedValue(profile(gender));
      // The adapter is built here and not through the `signIn` helper because both sign-ins must
      // share one instance: the set-up flag lives in its closure, and two adapters would call
      // `initialize` twice.
      const adapter = createOutsideSignIn(settings, 'android');
      expect(await adapter.signIn('naver')).toEqual({
        ...blank,
        userId: 'nv1',
        userName: '네이버',
        email: 'nv@kivo.kr',
        birthDay: '07-21',
        sex,
      });
      await adapter.signIn('naver');
      expect(mockNaver.initialize).toHaveBeenCalledTimes(1);
      expect(mockNaver.initialize).toHaveBeenCalledWith(
        expect.objectContaining({ appName: 'Kivo', consumerKey: 'naver-id', consumerSecret: 'naver-secret' }),
      );
      // The token has to be the one inside `successResponse`, handed from the login step to the
      // profile step.
      expect(mockNaver.getProfile).toHaveBeenCalledWith('nv-access');
    },
  );

  it.each([
    ['a cancel', { isSuccess: false, failureResponse: { message: 'user cancel', isCancel: true } }],
    ['a failure', { isSuccess: false, failureResponse: { message: 'network', isCancel: false } }],
  ])('gives no account on %s, and asks for no profile', async (_, answer) => {
    mockNaver.login.mockResolvedValue(answer);
    const { result } = await signIn('naver');
    expect(result).toBeNull();
    // Without an access token the adapter returns its reason before reaching the profile request,
    // whether the login was cancelled or failed.
    expect(mockNaver.getProfile).not.toHaveBeenCalled();
  });

  it('gives no account when the SDK throws or the profile has no account', async () => {
    // Rejects one call only, so the second sign-in in this test gets the answer set below.
    mockNaver.login.mockRejectedValueOnce(new Error('no activity'));
    expect((await signIn('naver')).result).toBeNull();
    mockNaver.login.mockResolvedValue(loggedIn);
    // The login succeeds here and the call resolves, so it is the missing `response` that must be
    // caught, not an exception.
    mockNaver.getProfile.mockResolvedValue({ resultcode: '024', message: 'auth failed', response: null });
    expect((await signIn('naver')).result).toBeNull();
  });
});

describe('Kakao', () => {
  const token = { accessToken: 'kk-access', refreshToken: 'kk-refresh', idToken: 'kk-id', scopes: [] };
  // The SDK's flattened user: the account's agreement flags come with a Kakao account only.
  const withAccount = (fields: object) => ({
    id: 2718281828,
    profileNeedsAgreement: false,
    emailNeedsAgreement: false,
    ...fields,
  });

  // The text "null" and a real null must both end as ''. The gender's case does not matter:
  // 'female' gives F and 'MALE' gives M. Rows list only the fields that differ from `blank`.
  it.each([
    [
      'female',
      { nickname: '새카카오', email: 'k@kivo.kr', birthday: '1103', gender: 'female' },
      { userName: '새카카오', email: 'k@kivo.kr', birthDay: '1103', sex: 'F' },
    ],
    [
      'MALE (Android)',
      { nickname: '새카카오', email: 'k@kivo.kr', birthday: '1103', gender: 'MALE' },
      { userName: '새카카오', email: 'k@kivo.kr', birthDay: '1103', sex: 'M' },
    ],
    [
      'no gender, missing fields written "null"',
      { nickname: '새카카오', email: 'null', birthday: 'null', gender: 'null' },
      { userName: '새카카오' },
    ],
    [
      'no gender at all (iOS)',
      { nickname: '새카카오', email: null, birthday: null, gender: null },
      { userName: '새카카오' },
    ],
  ])('maps %s', async (_, fields, expected) => {
    mockKakao.login.mockResolvedValue(token);
    mockKakao.getProfile.mockResolvedValue(withAccount(fields));
    const { result, lines } = await signIn('kakao');
    // The numeric id 2718281828 is expected as text.
    expect(result).toEqual({ ...blank, userId: '2718281828', ...expected });
    expect(lines).toEqual([]);
  });

  // The first two rows fail the account check, since `profileNeedsAgreement` is absent or null and
  // not a boolean. The third passes it but has no text in the nickname or an image address, so the
  // profile check fails.
  it.each([
    ['without a Kakao account (Android: the id only)', { id: 2718281828 }],
    [
      'without a Kakao account (iOS: nulls)',
      { id: 2718281828, nickname: null, email: null, profileNeedsAgreement: null },
    ],
    ['without a profile', withAccount({ nickname: null, profileImageUrl: null, email: 'k@kivo.kr' })],
  ])('fails %s, logging the rule line and the reason', async (_, profile) => {
    mockKakao.login.mockResolvedValue(token);
    mockKakao.getProfile.mockResolvedValue(profile);
    const { result, lines } = await signIn('kakao');
    expect(result).toBeNull();
    // An exact match on the whole log: one more line, such as a dump of the profile, would fail
    // the test.
    expect(lines).toEqual([
      '====================================',
      'Kakao sign-in failed: no Kakao account or profile in the answer',
    ]);
  });

  it('fails on an SDK error, logging it without the answer', async () => {
    mockKakao.login.mockRejectedValue(
      Object.assign(new Error('KakaoTalk login canceled'), { code: 'RNKakaoLogins' }),
    );
    const { result, lines } = await signIn('kakao');
    expect(result).toBeNull();
    // The line holds the error's text form, so its `code` does not appear.
    expect(lines).toEqual([
      '====================================',
      'Kakao sign-in failed: Error: KakaoTalk login canceled',
    ]);
    expect(mockKakao.getProfile).not.toHaveBeenCalled();
  });
});

describe('Google', () => {
  it('maps the account of a success: its id and e-mail only, after the standard set-up', async () => {
    mockGoogle.hasPlayServices.mockResolvedValue(true);
    mockGoogle.signIn.mockResolvedValue({
      type: 'success',
      data: {
        idToken: 'g-id',
        serverAuthCode: null,
        scopes: [],
        user: { id: 'g1', email: 'g@kivo.kr', name: '구글', givenName: null, familyName: null, photo: null },
      },
    });
    // The SDK's name '구글' is deliberately in the answer, yet `userName` is expected to stay empty.
    expect((await signIn('google')).result).toEqual({ ...blank, userId: 'g1', email: 'g@kivo.kr' });
    // The options must match as a whole, so asking for extra scopes would fail here.
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'google-web-client' });
  });

  // A cancelled picker resolves with its own `type`, while the other two cases reject; all three
  // must end as null.
  it.each([
    ['the picker is cancelled', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null })],
    ['the SDK raises an error', () => mockGoogle.signIn.mockRejectedValue(cancelled('SIGN_IN_REQUIRED'))],
    [
      'Play services are missing',
      () => mockGoogle.hasPlayServices.mockRejectedValue(cancelled('PLAY_SERVICES_NOT_AVAILABLE')),
    ],
  ])('gives no account when %s', async (_, answer) => {
    // Set before `answer()`, because the last case replaces it with a rejection; in the reverse
    // order that case would lose its failure.
    mockGoogle.hasPlayServices.mockResolvedValue(true);
    answer();
    expect((await signIn('google')).result).toBeNull();
  });
});

describe('Apple', () => {
  const appleCredential = {
    user: 'apple-user',
    identityToken: 'apple-identity-token',
    authorizationCode: 'apple-authorization-code',
    email: null,
    fullName: null,
    realUserStatus: 1,
    state: null,
  };
  // Carries more than the account's text form may keep: the provider entry's `uid` and the
  // `profile` are missing from the expected `info` below, as is the refresh token.
  const firebaseResult = {
    user: {
      uid: 'fb-uid-1',
      email: 'apple@kivo.kr',
      displayName: null,
      emailVerified: true,
      isAnonymous: false,
      providerId: 'firebase',
      providerData: [{ providerId: 'apple.com', uid: 'apple-user', email: 'apple@kivo.kr' }],
      // What the SDK's user also holds, which must not reach the text form.
      refreshToken: 'fb-refresh-token',
    },
    additionalUserInfo: { providerId: 'apple.com', isNewUser: true, profile: { at_hash: 'x' } },
    providerId: 'apple.com',
    operationType: 'signIn',
  };

  it("signs in to Firebase with Apple's authorization code as access token and identity token as id token", async () => {
    mockApple.signInAsync.mockResolvedValue(appleCredential);
    mockFirebase.signInWithCredential.mockResolvedValue(firebaseResult);
    const { result, lines } = await signIn('apple');
    // E-mail (1) is requested before full name (0), and the order is part of the check.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(mockFirebase.credentials).toEqual([
      { providerId: 'apple.com', idToken: 'apple-identity-token', accessToken: 'apple-authorization-code' },
    ]);
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith('the-auth', mockFirebase.credentials[0]);
    expect(result).toMatchObject({
      ...blank,
      userId: 'fb-uid-1',
      email: 'apple@kivo.kr',
      info: expect.any(String),
    });
    // Parsed before comparing, so key order is free, but any additional key fails.
    expect(JSON.parse(result!.info)).toEqual({
      user: {
        uid: 'fb-uid-1',
        email: 'apple@kivo.kr',
        displayName: null,
        emailVerified: true,
        isAnonymous: false,
        providerId: 'firebase',
        providerData: [{ providerId: 'apple.com', email: 'apple@kivo.kr' }],
      },
      additionalUserInfo: { providerId: 'apple.com', isNewUser: true },
      credential: { providerId: 'apple.com' },
      operationType: 'signIn',
    });
    // Ignores case and searches the raw text, so a key such as `refreshToken` is caught as well as
    // a token's value.
    expect(result!.info).not.toMatch(/token|authorization-code/i);
    expect(lines).toEqual([]);
  });

  it.each([
    ['the user cancels', () => mockApple.signInAsync.mockRejectedValue(cancelled('ERR_REQUEST_CANCELED'))],
    [
      'no identity token comes',
      () => mockApple.signInAsync.mockResolvedValue({ ...appleCredential, identityToken: null }),
    ],
    [
      'Firebase refuses the credential',
      () => {
        // Apple has to succeed first, or the sign-in would end before Firebase is asked.
        mockApple.signInAsync.mockResolvedValue(appleCredential);
        mockFirebase.signInWithCredential.mockRejectedValue(cancelled('auth/invalid-credential'));
      },
    ],
  ])('gives no account when %s, and logs no token', async (_, answer) => {
    answer();
    const { result, lines } = await signIn('apple');
    expect(result).toBeNull();
    // The lines are joined so that one pattern covers the whole log, whatever number of lines was
    // written.
    expect(lines.join('\n')).not.toMatch(/apple-identity-token|apple-authorization-code/);
  });
});
