import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '@/core/debugLog';

import { fullUrl, type HttpInterceptor } from './httpClient';

/** Widest line the logger writes, box included. */
export const LOG_WIDTH = 100;

/**
 * The real-name verification token travels as the "token" query parameter; it is as good as a credential
 * for the lookup, so logged URLs carry "token=***" instead.
 */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, '$1***');
}

/**
 * Most characters of one logged text (a URL, an answer's body, an error message). A description is for a
 * developer's eye; a multi-megabyte body would only flood the log and hold up the answer on its way.
 */
const TEXT_LIMIT = 2000;
/** Deepest nesting a body description follows; what lies below is shown as "…". */
const DEPTH_LIMIT = 12;

/** At most `TEXT_LIMIT` characters of `text`, saying how many more there were. */
function clip(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  return `${text.slice(0, TEXT_LIMIT)}… (${text.length - TEXT_LIMIT} more characters)`;
}

/** Splits text into pieces of at most `width` characters, never inside a surrogate pair. */
function wrap(text: string, width: number): string[] {
  const pieces: string[] = [];
  for (const line of clip(text).split(/\r?\n/)) {
    const chars = Array.from(line);
    if (chars.length === 0) pieces.push('');
    for (let i = 0; i < chars.length; i += width) pieces.push(chars.slice(i, i + width).join(''));
  }
  return pieces;
}

/** A titled box of lines no wider than `LOG_WIDTH`. */
function box(title: string, lines: readonly string[]): string[] {
  const head = `╔╣ ${title} `;
  return [
    head + '═'.repeat(Math.max(0, LOG_WIDTH - Array.from(head).length)),
    ...lines.flatMap((line) => wrap(line, LOG_WIDTH - 2).map((piece) => `║ ${piece}`)),
    `╚${'═'.repeat(LOG_WIDTH - 1)}`,
  ];
}

/** Thrown inside a description that has reached its length: what was written so far is the description. */
class Full {}

/**
 * A compact JSON-like text of any value, written without calling anything the value defines: no
 * `toString`, `toJSON` or getter runs, cycles are named, nesting and length are bounded, bytes are
 * counted rather than shown. Text is shown as it is.
 */
function describeBody(data: unknown): string {
  if (typeof data === 'string') return clip(data);
  const parts: string[] = [];
  let length = 0;
  const put = (part: string) => {
    parts.push(part);
    length += part.length;
    if (length > TEXT_LIMIT) throw new Full();
  };
  const ancestors = new Set<object>();
  const visit = (value: unknown, depth: number): void => {
    switch (typeof value) {
      case 'string':
        return put(JSON.stringify(value.length > TEXT_LIMIT ? value.slice(0, TEXT_LIMIT) : value));
      case 'number':
      case 'boolean':
        return put(String(value));
      case 'bigint':
        return put(`${value.toString()}n`);
      case 'undefined':
        return put('undefined');
      case 'symbol':
        return put(value.description === undefined ? 'Symbol()' : `Symbol(${value.description})`);
      case 'function':
        return put('[function]');
    }
    if (value === null) return put('null');
    const object = value as object;
    if (ArrayBuffer.isView(object)) return put(`[${object.byteLength} bytes]`);
    if (object instanceof ArrayBuffer) return put(`[${object.byteLength} bytes]`);
    if (ancestors.has(object)) return put('[cycle]');
    const list = Array.isArray(object);
    if (depth >= DEPTH_LIMIT) return put(list ? '[…]' : '{…}');
    ancestors.add(object);
    put(list ? '[' : '{');
    const keys = list
      ? Array.from({ length: (object as unknown[]).length }, (_, i) => String(i))
      : Object.keys(object);
    keys.forEach((key, index) => {
      if (index > 0) put(',');
      if (!list) put(`${JSON.stringify(key)}:`);
      const property = Object.getOwnPropertyDescriptor(object, key);
      if (property === undefined) put(list ? 'null' : 'undefined');
      else if ('value' in property) visit(property.value, depth + 1);
      else put('[getter]');
    });
    put(list ? ']' : '}');
    ancestors.delete(object);
  };
  try {
    visit(data, 0);
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return `${parts.join('').slice(0, TEXT_LIMIT)}… (cut short)`;
  }
  return parts.join('');
}

/** The message of an error, or a description of whatever was thrown in its place. */
function describeThrown(error: unknown): string {
  if (error instanceof Error) {
    const property = Object.getOwnPropertyDescriptor(error, 'message');
    const message = property && 'value' in property ? property.value : error.message;
    return `${error.name}: ${typeof message === 'string' ? clip(message) : describeBody(message)}`;
  }
  return `${typeof error}: ${describeBody(error)}`;
}

function errorLines(error: unknown): { title: string; lines: string[] } {
  if (isAxiosError(error)) {
    const url = redactUrl(fullUrl(error.config));
    const { response } = error;
    if (response) {
      return {
        title: 'HTTP error',
        lines: [
          `${response.status} ${response.statusText} ${url}`.replace(/ {2,}/g, ' '),
          describeBody(response.data),
        ],
      };
    }
    return { title: 'Error', lines: [`${error.code ?? error.name}: ${error.message}`, url] };
  }
  return { title: 'Error', lines: [describeThrown(error)] };
}

/**
 * The first interceptor of the shared client. It writes method and URL of each request, status and URL
 * of each answer, and each error; never headers or request bodies, where the access token and passwords
 * travel.
 */
export function createRequestLogger(log: (line: string) => void = debugLog): HttpInterceptor {
  /**
   * Logging is a bystander: whatever goes wrong in describing a value or writing the log (a value made to
   * defeat every description, a sink that throws), the request goes on exactly as it would without it.
   */
  const write = (describe: () => { title: string; lines: string[] }) => {
    try {
      const { title, lines } = describe();
      box(title, lines).forEach((line) => log(line));
    } catch {
      try {
        log('(a request log entry could not be written)');
      } catch {
        // Nothing more to try: the request matters, its log line does not.
      }
    }
  };
  return {
    onRequest(config: InternalAxiosRequestConfig) {
      write(() => ({
        title: 'Request',
        lines: [`${(config.method ?? 'get').toUpperCase()} ${redactUrl(fullUrl(config))}`],
      }));
      return config;
    },
    onResponse(response: AxiosResponse) {
      write(() => ({
        title: 'Response',
        lines: [
          `${response.status} ${response.statusText} ${redactUrl(fullUrl(response.config))}`.replace(
            / {2,}/g,
            ' ',
          ),
        ],
      }));
      return response;
    },
    async onError(error: unknown) {
      write(() => errorLines(error));
      throw error;
    },
  };
}
