import { debugLog } from '@/core/debugLog';

import type { OutsideAccount, OutsideService } from './types';

/**
 * What each outside service's answer puts into the app's user record, shared by the device SDKs and the
 * web build's stand-in pages (which hand over the same fields).
 */
const account = (fields: Partial<OutsideAccount> & { userId: string }): OutsideAccount => ({
  userName: '',
  email: '',
  birthDay: '',
  sex: '',
  info: '',
  ...fields,
});

/** A text the service gave, or empty for anything else (absent, null, a number). */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface NaverProfile {
  id: string;
  name?: string | null;
  email?: string | null;
  birthday?: string | null;
  gender?: string | null;
}

export interface KakaoProfile {
  id: string;
  nickname?: string | null;
  email?: string | null;
  birthday?: string | null;
  gender?: string | null;
}

/** The parts of a Firebase sign-in result that its text form shows: names and flags, never a token. */
export interface FirebaseSignInResult {
  user: {
    uid: string;
    email?: string | null;
    displayName?: string | null;
    emailVerified?: boolean;
    isAnonymous?: boolean;
    providerId?: string;
    providerData?: readonly { providerId: string; uid?: string; email?: string | null }[];
  };
  additionalUserInfo?: { providerId?: string | null; isNewUser?: boolean } | null;
  providerId?: string | null;
  credential?: { providerId?: string; signInMethod?: string } | null;
  operationType?: string;
}

const kakaoSex: Record<string, string> = { female: 'F', male: 'M' };

/**
 * The text form of a Firebase sign-in result, which the server keeps as the member's `info`. Built from
 * the named fields only: the SDK's objects may carry tokens, which must not leave the device this way.
 */
function signInResultText(result: FirebaseSignInResult): string {
  const { user, additionalUserInfo, credential } = result;
  return JSON.stringify({
    user: {
      uid: user.uid,
      email: user.email ?? null,
      displayName: user.displayName ?? null,
      emailVerified: user.emailVerified ?? false,
      isAnonymous: user.isAnonymous ?? false,
      providerId: user.providerId ?? 'firebase',
      providerData: (user.providerData ?? []).map((entry) => ({
        providerId: entry.providerId,
        email: entry.email ?? null,
      })),
    },
    additionalUserInfo: additionalUserInfo
      ? {
          providerId: additionalUserInfo.providerId ?? null,
          isNewUser: additionalUserInfo.isNewUser ?? false,
        }
      : null,
    credential: credential
      ? { providerId: credential.providerId ?? null, signInMethod: credential.signInMethod ?? null }
      : { providerId: result.providerId ?? null },
    operationType: result.operationType ?? 'signIn',
  });
}

export const accountFrom = {
  /** Naver's "U" (undisclosed) gender leaves the record's sex empty. */
  naver: (profile: NaverProfile): OutsideAccount =>
    account({
      userId: profile.id,
      userName: textOf(profile.name),
      email: textOf(profile.email),
      birthDay: textOf(profile.birthday),
      sex: profile.gender === 'U' ? '' : textOf(profile.gender),
    }),
  /** Kakao's gender is "female" or "male" (upper case from the Android SDK); anything else leaves it empty. */
  kakao: (profile: KakaoProfile): OutsideAccount =>
    account({
      userId: profile.id,
      userName: textOf(profile.nickname),
      email: textOf(profile.email),
      birthDay: textOf(profile.birthday),
      sex: kakaoSex[textOf(profile.gender).toLowerCase()] ?? '',
    }),
  google: (user: { id: string; email?: string | null }): OutsideAccount =>
    account({ userId: user.id, email: textOf(user.email) }),
  apple: (result: FirebaseSignInResult): OutsideAccount =>
    account({ userId: result.user.uid, email: textOf(result.user.email), info: signInResultText(result) }),
};

const serviceNames: Record<OutsideService, string> = {
  naver: 'Naver',
  kakao: 'Kakao',
  google: 'Google',
  apple: 'Apple',
};

/**
 * Writes why a sign-in gave no account: the error's message or the answer's kind, never the answer itself,
 * which may hold the service's tokens. Kakao's failures open with a rule line, as its log always has.
 */
function logSignInFailure(service: OutsideService, reason: unknown): void {
  if (service === 'kakao') debugLog('====================================');
  const text =
    reason instanceof Error
      ? `${reason.name}: ${reason.message}`
      : typeof reason === 'string'
        ? reason
        : describeCode(reason);
  debugLog(`${serviceNames[service]} sign-in failed: ${text}`);
}

function describeCode(reason: unknown): string {
  const code = (reason as { code?: unknown } | null)?.code;
  const message = (reason as { message?: unknown } | null)?.message;
  return [code, message].filter((part) => typeof part === 'string').join(' ') || 'no account in the answer';
}

/** Runs one sign-in to its account, or null with the reason logged: the adapters never reject. */
export async function settleSignIn(
  service: OutsideService,
  run: () => Promise<OutsideAccount | string>,
): Promise<OutsideAccount | null> {
  try {
    const outcome = await run();
    if (typeof outcome === 'string') {
      logSignInFailure(service, outcome);
      return null;
    }
    return outcome;
  } catch (error) {
    logSignInFailure(service, error);
    return null;
  }
}

/** The services of a platform: Google only on Android, Apple only on iOS, neither elsewhere. */
export function servicesFor(os: string): readonly OutsideService[] {
  if (os === 'android') return ['naver', 'kakao', 'google'];
  if (os === 'ios') return ['naver', 'kakao', 'apple'];
  return ['naver', 'kakao'];
}
