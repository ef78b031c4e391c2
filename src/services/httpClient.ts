import {
  AxiosHeaders,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { token } from '@/core/registry';
import { decodeUtf8 } from '@/core/utf8';

/** The shared HTTP client (and the token client, built the same way without interceptors). */
export type HttpClient = AxiosInstance;
export const HttpClient = token<HttpClient>('HttpClient');

/**
 * The service asks for 60 s each for connecting, sending and receiving. axios has a single `timeout` that
 * spans the whole exchange, so that one limit stands for all three.
 */
const TIMEOUT_MS = 60000;

export interface HttpClientOptions {
  /** The API origin: every request path is joined to it. */
  baseURL: string;
  /**
   * The transport; by default axios picks the platform's (XMLHttpRequest on devices and the web). Jest
   * has neither, so tests pass Node's (see `testing/nodeHttpAdapter`).
   */
  adapter?: AxiosAdapter;
}

export function createHttpClient({ baseURL, adapter }: HttpClientOptions): HttpClient {
  return create({
    baseURL,
    timeout: TIMEOUT_MS,
    // Bodies arrive as bytes and are decoded here, not by the platform: the charset a server declares
    // must not change how the text is read, and malformed UTF-8 is replaced rather than rejected.
    responseType: 'arraybuffer',
    // Request bodies are encoded by the caller (`encodeFields`); axios must not re-serialise them.
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeBody],
    ...(adapter ? { adapter } : {}),
  });
}

// ---------------------------------------------------------------------------------------------------
// Answers

/** A successful answer whose body is not the JSON object the operation expects. */
export class ResponseDecodingError extends Error {
  override name = 'ResponseDecodingError';
}

export type JsonObject = { [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "application/json", "text/json" and every "+json" subtype, parameters such as charset ignored. */
function isJsonContentType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const slash = media.indexOf('/');
  if (slash <= 0) return false;
  return media === 'application/json' || media === 'text/json' || media.slice(slash + 1).endsWith('+json');
}

function bytesOf(data: unknown): Uint8Array | string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return String(data);
}

/**
 * The body as the rest of the client sees it: parsed JSON when the content type says JSON and the text is
 * not empty, otherwise the text itself. Runs for error answers too, so the logger and the callers see the
 * same value. Never throws: a JSON type with malformed JSON stays text, and the caller that needs an
 * object reports it.
 */
function decodeBody(data: unknown, headers?: unknown): unknown {
  const raw = bytesOf(data);
  const text = typeof raw === 'string' ? raw : decodeUtf8(raw);
  const contentType = AxiosHeaders.from(headers as AxiosHeaders | undefined).get('content-type');
  if (text === '' || !isJsonContentType(typeof contentType === 'string' ? contentType : undefined))
    return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The answer's JSON object, or a `ResponseDecodingError` naming what came instead. */
export function jsonObjectOf(response: AxiosResponse): JsonObject {
  const { data } = response;
  if (isJsonObject(data)) return data;
  const contentType = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  const found =
    typeof data === 'string' ? (data === '' ? 'an empty body' : 'text') : 'a JSON value of another kind';
  throw new ResponseDecodingError(
    `The answer is not a JSON object: ${found} (content type ${String(contentType ?? 'none')})`,
  );
}

// ---------------------------------------------------------------------------------------------------
// Wire encoding

export type WireValue = string | number | boolean;
/** Keys and values in the order they go on the wire. */
export type WireFields = Readonly<Record<string, WireValue>>;

/** Integers in decimal, booleans as "true" or "false". */
export function wireText(value: WireValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** A lone surrogate cannot be UTF-8 encoded; it travels as U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/**
 * A URL query component: unreserved characters (letters, digits, "-", ".", "_", "~") as they are, space
 * as "+", every other byte of the UTF-8 form percent-encoded.
 */
export function encodeComponent(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "key=value" pairs joined by "&"; an empty value is "key=". */
export function encodeFields(fields: WireFields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(wireText(value))}`)
    .join('&');
}

/** The path, and "?" with the query string only when there is a query. */
export function urlWithQuery(path: string, query: WireFields): string {
  const encoded = encodeFields(query);
  return encoded === '' ? path : `${path}?${encoded}`;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// ---------------------------------------------------------------------------------------------------
// Interceptors

/** One link of the client's chain; `onError` rejects to pass the error on or resolves to recover. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Appends the interceptors so that each sees every stage in the order given: axios runs request
 * interceptors last-registered-first, so those are registered in reverse.
 */
export function appendInterceptors(client: HttpClient, interceptors: readonly HttpInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
      interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
    );
  }
}

/** The full URL a request goes to (base URL joined with the path and its query). */
export function fullUrl(config: { baseURL?: string; url?: string } | undefined): string {
  const url = config?.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config?.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
