import {
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SerialQueue } from '@/core/serialQueue';

import type { HttpClient, HttpInterceptor } from '../httpClient';

/** Marks the one resend after a refresh; axios carries unknown string keys of a config through. */
const RESENT = 'tokenResent';

function isResent(config: AxiosRequestConfig | undefined): boolean {
  return (config as Record<string, unknown> | undefined)?.[RESENT] === true;
}

/**
 * Where the interceptor keeps the access token. The token repository is one (it lives a layer above and
 * is handed in by the wiring); the interceptor names only what it uses.
 */
export interface AccessTokenStore {
  /** The stored access token, or "" when none is stored. */
  getAccessToken(): Promise<string>;
  /** Stores the access token; an absent token deletes the key. */
  setAccessToken(token: string | undefined): Promise<void>;
  /** A new access token from the server, stored; "" when there is none. Never throws. */
  refreshToken(): Promise<string>;
}

/**
 * Puts the access token on every request of the shared client and, when the server refuses one with 401,
 * fetches a new access token and sends the request once more. Requests, responses and errors each pass
 * through their own first-in, first-out queue, one at a time; several 401s are therefore refreshed one
 * after the other, each with its own token request.
 */
export class TokenInterceptor implements HttpInterceptor {
  private readonly requests = new SerialQueue();
  private readonly responses = new SerialQueue();
  private readonly errors = new SerialQueue();

  constructor(
    private readonly client: HttpClient,
    private readonly tokens: AccessTokenStore,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(async () => {
      const accessToken = await this.tokens.getAccessToken();
      // The bare token, no scheme word; without a stored token the request goes out without the header.
      if (accessToken !== '') config.headers.set('token', accessToken);
      return config;
    });
  }

  onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return this.responses.run(() => response);
  }

  onError(error: unknown): Promise<AxiosResponse> {
    // The resend is awaited by the error item that sent it; queueing its failure behind that item would
    // wait forever. It is never refreshed again either: its failure goes straight back to the sender.
    if (isAxiosError(error) && isResent(error.config)) return Promise.reject(error);
    return this.errors.run(() => this.recover(error));
  }

  private async recover(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const failed = error.config;
    let resent: AxiosResponse;
    try {
      await this.tokens.setAccessToken(undefined);
      const fresh = await this.tokens.refreshToken();
      if (fresh === '') throw error;
      const headers = AxiosHeaders.from(failed.headers);
      headers.set('token', fresh);
      resent = await this.client.request({ ...failed, headers, [RESENT]: true } as AxiosRequestConfig);
    } catch {
      // Whatever went wrong on the way, the caller learns of the 401 it was refused with.
      throw error;
    }
    return resent;
  }
}
