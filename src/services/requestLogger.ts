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

/** Splits text into pieces of at most `width` characters, never inside a surrogate pair. */
function wrap(text: string, width: number): string[] {
  const pieces: string[] = [];
  for (const line of text.split(/\r?\n/)) {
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

/** JSON compactly, text as it is. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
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
          bodyText(response.data),
        ],
      };
    }
    return { title: 'Error', lines: [`${error.code ?? error.name}: ${error.message}`, url] };
  }
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  return { title: 'Error', lines: [`${kind}: ${message}`] };
}

/**
 * The first interceptor of the shared client. It writes method and URL of each request, status and URL
 * of each answer, and each error; never headers or request bodies, where the access token and passwords
 * travel.
 */
export function createRequestLogger(log: (line: string) => void = debugLog): HttpInterceptor {
  const write = (title: string, lines: string[]) => box(title, lines).forEach((line) => log(line));
  return {
    onRequest(config: InternalAxiosRequestConfig) {
      write('Request', [`${(config.method ?? 'get').toUpperCase()} ${redactUrl(fullUrl(config))}`]);
      return config;
    },
    onResponse(response: AxiosResponse) {
      write('Response', [
        `${response.status} ${response.statusText} ${redactUrl(fullUrl(response.config))}`.replace(
          / {2,}/g,
          ' ',
        ),
      ]);
      return response;
    },
    async onError(error: unknown) {
      const { title, lines } = errorLines(error);
      write(title, lines);
      throw error;
    },
  };
}
