import { createHmac } from 'node:crypto';

const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

export interface TokenParts {
  /** The header object, or its raw JSON text. Default: HS256, JWT. */
  header?: object | string;
  /** The claims object, or its raw JSON text. */
  payload: object | string;
  secret: string;
}

/**
 * A session token signed with Node's own HMAC, for tests: independent of the app's verifier, and able to
 * build the malformed tokens the verifier must refuse.
 */
export function signToken({ header = { alg: 'HS256', typ: 'JWT' }, payload, secret }: TokenParts): string {
  const text = (value: object | string) => (typeof value === 'string' ? value : JSON.stringify(value));
  const body = `${part(text(header))}.${part(text(payload))}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}
