import { TokenResponse } from '@/models/auth/TokenResponse';
import type { SecureStorage } from '@/platform/SecureStorage';
import { jsonObjectOf, type HttpClient } from '@/services/httpClient';

import { StorageKeys, type TokenRepository } from './TokenRepository';

export class TokenRepositoryImpl implements TokenRepository {
  /**
   * `tokenClient` is a client of its own, without interceptors: the token request must carry no "token"
   * header, must not be logged (its answer is the new access token) and must never trigger a refresh itself.
   */
  constructor(
    private readonly storage: SecureStorage,
    private readonly tokenClient: HttpClient,
    private readonly clientSecret: string,
  ) {}

  async getAccessToken(): Promise<string> {
    return (await this.storage.read(StorageKeys.accessToken)) ?? '';
  }

  async setAccessToken(token: string | undefined): Promise<void> {
    await this.storage.write(StorageKeys.accessToken, token);
  }

  async refreshToken(): Promise<string> {
    try {
      const response = await this.tokenClient.get('/index.php/token', {
        headers: { secret: this.clientSecret },
      });
      const answer = TokenResponse.fromJson(jsonObjectOf(response));
      if (!answer.result) return '';
      await this.setAccessToken(answer.token);
      return answer.token;
    } catch {
      // Refused, unreachable, unreadable or not stored all mean the same to the caller: no new token.
      return '';
    }
  }
}
