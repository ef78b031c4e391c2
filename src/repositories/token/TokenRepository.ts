import { token } from '@/core/registry';

/** The secure-storage keys of the two session tokens. */
export const StorageKeys = {
  /** The signed session token from sign-in and sign-up; the user's identity. */
  authToken: 'authToken',
  /** What every request carries in its "token" header; replaced by a refresh after a 401. */
  accessToken: 'accessToken',
} as const;

export interface TokenRepository {
  /** The stored access token, or "" when none is stored. */
  getAccessToken(): Promise<string>;
  /** Stores the access token; an absent token deletes the key. */
  setAccessToken(token: string | undefined): Promise<void>;
  /**
   * Asks the server for a new access token and stores it. Completes with the token, or with "" when the
   * server refuses or the request fails in any way; never throws.
   */
  refreshToken(): Promise<string>;
}

export const TokenRepository = token<TokenRepository>('TokenRepository');
