import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { EARLY_ACCEPT, TOKEN_HEADER, xhrSend, type EarlyAnswer } from '@/platform/earlySend';

export { EARLY_ACCEPT, type EarlyAnswer };

/** Sends one GET with the given headers; null when no answer came (a broken connection, say). */
export type EarlySend = (url: string, headers: Record<string, string>) => Promise<EarlyAnswer | null>;

/** How long an early answer waits to be claimed; after that the app's own request goes out. */
export const EARLY_ANSWER_LIFETIME_MS = 15_000;

function keyOf(url: string, token: string): string {
  return `GET ${url} ${token}`;
}

/**
 * Requests sent before the app is ready to send them, for the answers the first page will ask for: the
 * web build starts them while its code is still being run. When the app then sends the same GET (same
 * URL, same token) within the lifetime, it gets the early answer, once, through the client's usual
 * path (interceptors, decoding, status check); every other request, and every early one that failed,
 * went stale or was claimed already, goes to the network as always.
 */
export class EarlyAnswers {
  private readonly started = new Map<string, { at: number; answer: Promise<EarlyAnswer | null> }>();

  constructor(
    private readonly send: EarlySend = xhrSend,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sends a GET now; `headers` are those the app's request will carry (the token, when there is one).
   * Gives the answer to come, for a look ahead of the app's own (it stays to be claimed all the same).
   */
  start(url: string, headers: Record<string, string>): Promise<EarlyAnswer | null> {
    const token = Object.entries(headers).find(([name]) => name.toLowerCase() === TOKEN_HEADER)?.[1] ?? '';
    // One sent before the app's scripts ran (the page's lead picture) is the same request.
    const waiting = this.started.get(keyOf(url, token));
    if (waiting) return waiting.answer;
    return this.adopt(url, token, this.send(url, headers));
  }

  /** Takes a request sent by someone else (the page's own script) as one of these, from now. */
  adopt(url: string, token: string, answer: Promise<EarlyAnswer | null>): Promise<EarlyAnswer | null> {
    this.started.set(keyOf(url, token), { at: this.now(), answer });
    return answer;
  }

  /** How many early answers wait to be claimed. */
  get waiting(): number {
    return this.started.size;
  }

  /** The early answer for this request, taken out; null when there is none to take. */
  claim(url: string, token: string): Promise<EarlyAnswer | null> | null {
    const key = keyOf(url, token);
    const entry = this.started.get(key);
    if (!entry) return null;
    this.started.delete(key);
    return this.now() - entry.at <= EARLY_ANSWER_LIFETIME_MS ? entry.answer : null;
  }

  /** The client's transport with the early answers in front of `next` (by default the platform's). */
  adapter(next?: AxiosAdapter): AxiosAdapter {
    // axios's own choice, made when first needed as axios makes it.
    const send: AxiosAdapter = next ?? ((config) => getAdapter(['xhr', 'http', 'fetch'])(config));
    return async (config) => {
      if ((config.method ?? 'get').toLowerCase() !== 'get' || this.started.size === 0) return send(config);
      const token = config.headers.get(TOKEN_HEADER);
      const early = this.claim(axios.getUri(config), typeof token === 'string' ? token : '');
      const answer = early ? await early : null;
      return answer ? settle(config, answer) : send(config);
    };
  }
}

/** The answer as the platform's transport would give it: resolved, or rejected as a status error. */
function settle(config: InternalAxiosRequestConfig, answer: EarlyAnswer): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: new AxiosHeaders(answer.headers),
    config,
    request: null,
  };
  const { validateStatus } = config;
  if (!validateStatus || validateStatus(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

/** The app's one set of early answers. */
export const earlyAnswers = new EarlyAnswers();
