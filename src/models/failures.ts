import { isAxiosError } from 'axios';

import { FormatError, HttpProtocolError } from '@/core/errors';
import { defineRecord, required, string } from '@/core/record';

const serverUnreachable = '서버에 연결할 수 없습니다.';
const noConnection = '인터넷 연결을 확인 하십시오.';
const cannotProceed = '작업을 수행할 수 없습니다.';

/**
 * System error codes of a connection that could not be made or broke off. ETIMEDOUT and ECONNABORTED
 * count only as raised by the system (a connect that got no answer, a connection the stack gave up);
 * axios puts the same codes on its own time-out errors, which carry no system cause and so keep their
 * axios message.
 */
const socketErrorCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
]);

function isSocketError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, errors } = error as { code?: unknown; errors?: unknown };
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  // Node tries every address of a host in turn and reports the lot as one AggregateError.
  return Array.isArray(errors) && errors.some(isSocketError);
}

function isNative(fn: (...args: never[]) => unknown): boolean {
  return Function.prototype.toString.call(fn).includes('[native code]');
}

/**
 * The text form of an error. Built-in errors give their message rather than "Name: message", since
 * the text is shown to the user; a class that writes its own text form keeps it.
 */
function textForm(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { toString, message } = error as { toString?: unknown; message?: unknown };
    if (typeof toString === 'function' && !isNative(toString as () => unknown)) {
      return String((toString as () => unknown).call(error));
    }
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof HttpProtocolError) return serverUnreachable;
  if (isAxiosError(error)) {
    // XMLHttpRequest (the browser and React Native) reports a refused, unreachable or broken
    // connection only as ERR_NETWORK, with no system code to look at.
    if (isSocketError(error.cause) || error.code === 'ERR_NETWORK') return noConnection;
    return error.message;
  }
  if (isSocketError(error)) return noConnection;
  if (error instanceof FormatError) return cannotProceed;
  return textForm(error);
}

/** The one failure of the client: a message ready to be shown to the user. */
export class Failure extends defineRecord('Failure', {
  message: string('message', required),
}) {
  /** Turns any error, or a text, into a `Failure`; never throws. */
  static from(error: unknown): Failure {
    let message: string;
    try {
      message = messageOf(error);
    } catch {
      // A text form that itself throws leaves nothing worth showing.
      message = '';
    }
    return new Failure({ message });
  }
}
