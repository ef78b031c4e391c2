import { verifyJwt } from '@/core/jwt';
import { UserInfo } from '@/models/auth/UserInfo';
import type { SecureStorage } from '@/platform/SecureStorage';

import { StorageKeys } from './TokenRepository';

/** The stored auth token, "" when absent. */
async function readAuthToken(storage: SecureStorage): Promise<string> {
  return (await storage.read(StorageKeys.authToken)) ?? '';
}

/**
 * The signed-in user, read afresh from the stored auth token at every call. Throws the verification error
 * ("Invalid JWT token!" when nobody is signed in) or the reading error of the claims. The expiry is not
 * checked: an expired session still identifies its user.
 */
export async function currentUser(storage: SecureStorage, clientSecret: string): Promise<UserInfo> {
  return userOfToken(await readAuthToken(storage), clientSecret);
}

/** The user an auth token names; fails as `currentUser` does. */
export function userOfToken(authToken: string, clientSecret: string): UserInfo {
  return UserInfo.fromJson(verifyJwt(authToken, clientSecret).claims);
}

/** The user id of the signed-in user; fails as `currentUser` does. */
export async function currentUserId(storage: SecureStorage, clientSecret: string): Promise<string> {
  return (await currentUser(storage, clientSecret)).userId;
}

/**
 * The login check: false without an auth token; true while the token is unexpired and names a user. A
 * token that does not verify or read is not "signed out" but an error, and is thrown to the caller.
 */
export async function isLoggined(
  storage: SecureStorage,
  clientSecret: string,
  now: number = Date.now(),
): Promise<boolean> {
  const authToken = await readAuthToken(storage);
  if (authToken === '') return false;
  const { claims, expiresAt } = verifyJwt(authToken, clientSecret, now);
  const user = UserInfo.fromJson(claims);
  return now < expiresAt && user.userName !== '';
}
