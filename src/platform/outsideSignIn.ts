import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { getProfile as getKakaoProfile, login as kakaoLogin } from '@react-native-seoul/kakao-login';
import NaverLogin from '@react-native-seoul/naver-login';

import { appleSignIn } from './appleSignIn';
import { accountFrom, servicesFor, settleSignIn, textOf } from './outsideAccounts';
import type {
  OutsideAccount,
  OutsideService,
  OutsideSignIn,
  OutsideSignInModule,
  OutsideSignInSettings,
} from './types';

/**
 * The URL scheme through which the Naver app hands the sign-in back on iOS; app.config.ts gives the
 * same scheme to the Naver config plugin.
 */
const naverUrlScheme = 'kivonaverlogin';

type Run = () => Promise<OutsideAccount | string>;

function runners(settings: OutsideSignInSettings): Record<OutsideService, Run> {
  // Each SDK is set up once, on its first sign-in: most launches never sign in.
  let naverReady = false;
  let googleReady = false;
  return {
    async naver() {
      if (!naverReady) {
        NaverLogin.initialize({
          appName: settings.naver.appName,
          consumerKey: settings.naver.clientId,
          consumerSecret: settings.naver.clientSecret,
          serviceUrlSchemeIOS: naverUrlScheme,
        });
        naverReady = true;
      }
      const result = await NaverLogin.login();
      const token = result.isSuccess ? result.successResponse?.accessToken : undefined;
      if (!token)
        return result.failureResponse?.isCancel
          ? 'cancelled'
          : (result.failureResponse?.message ?? 'not logged in');
      const { response } = await NaverLogin.getProfile(token);
      if (!response?.id) return 'no account in the answer';
      return accountFrom.naver(response);
    },

    async kakao() {
      // The SDK's login uses KakaoTalk when it is installed and the Kakao account page otherwise.
      await kakaoLogin();
      const profile: Record<string, unknown> = { ...(await getKakaoProfile()) };
      // The SDK flattens the user: the account's fields come only with a Kakao account (the agreement
      // flags are true or false then, absent or null without one), and the profile's with a profile.
      const hasAccount = typeof profile.profileNeedsAgreement === 'boolean';
      const hasProfile = ['nickname', 'profileImageUrl', 'thumbnailImageUrl'].some(
        (key) => typeof profile[key] === 'string' && profile[key] !== 'null',
      );
      if (!hasAccount || !hasProfile) return 'no Kakao account or profile in the answer';
      // The Android SDK writes a missing field as the text "null".
      const given = (key: string) => (profile[key] === 'null' ? '' : textOf(profile[key]));
      return accountFrom.kakao({
        id: String(profile.id),
        nickname: given('nickname'),
        email: given('email'),
        birthday: given('birthday'),
        gender: given('gender'),
      });
    },

    async google() {
      if (!googleReady) {
        // The standard sign-in: profile and e-mail, no extra scopes.
        GoogleSignin.configure({ webClientId: settings.googleWebClientId });
        googleReady = true;
      }
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return 'cancelled';
      return accountFrom.google(answer.data.user);
    },

    apple: appleSignIn,
  };
}

/** The device's sign-ins, each through its service's SDK. */
export function createOutsideSignIn(settings: OutsideSignInSettings, os: string): OutsideSignIn {
  const run = runners(settings);
  return {
    services: servicesFor(os),
    signIn: (service) => settleSignIn(service, run[service]),
  };
}

({ createOutsideSignIn }) satisfies OutsideSignInModule;
