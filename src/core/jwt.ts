import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { decodeUtf8 } from './utf8';

/**
 * Verification of the session token: the JWT compact form with an HS256 signature. The messages are part
 * of the protocol (the title screen recognises "Invalid JWT token!" as "nobody is signed in"), so the
 * error's text form is the bare message.
 */
export class JwtError extends Error {
  override name = 'JwtError';

  override toString(): string {
    return this.message;
  }
}

const JwtMessages = {
  invalidToken: 'Invalid JWT token!',
  headerNotJson: 'Invalid JWT token: Header not JSON!',
  payloadNotJson: 'Invalid JWT token: Payload not JSON!',
  hashMismatch: 'JWT hash mismatch!',
} as const;

export type JsonObject = { [key: string]: unknown };

export interface VerifiedJwt {
  /** The registered claims that are present (times as integer seconds) and every other claim unchanged. */
  claims: JsonObject;
  /** Milliseconds since 1970: "exp", or 86400 s after "iat" (itself the decoding time when missing). */
  expiresAt: number;
}

const DEFAULT_LIFETIME_MS = 86400 * 1000;
const MAX_DATE_MS = 8.64e15;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown for malformed base64url, UTF-8 or JSON text; all of them mean "Invalid JWT token!". */
class MalformedPart extends Error {}

function decodeBase64Url(text: string): Uint8Array {
  const body = text.length % 4 === 0 ? text.replace(/={1,2}$/, '') : text;
  if (!/^[A-Za-z0-9_-]*$/.test(body) || body.length % 4 === 1) throw new MalformedPart();
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    buffer = (buffer << 6) | sextet(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

function sextet(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 65 && code <= 90) return code - 65; // A-Z
  if (code >= 97 && code <= 122) return code - 71; // a-z
  if (code >= 48 && code <= 57) return code + 4; // 0-9
  return code === 45 ? 62 : 63; // "-" or "_"
}

function decodeJsonPart(part: string): unknown {
  let text: string;
  try {
    text = decodeUtf8(decodeBase64Url(part), { fatal: true });
  } catch {
    throw new MalformedPart();
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedPart();
  }
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Seconds since 1970 as milliseconds, or undefined when the value is not a valid claim time. */
function claimTime(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const ms = Number.isInteger(value)
    ? value >= 0
      ? value * 1000
      : NaN
    : value > 0
      ? Math.round(value * 1000)
      : NaN;
  return Number.isNaN(ms) || ms > MAX_DATE_MS ? undefined : ms;
}

const REGISTERED = ['iss', 'sub', 'jti', 'aud', 'exp', 'nbf', 'iat'];

/** A claim named "__proto__" must stay a plain member, not replace the object's prototype. */
function setOwn(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const isString = (value: unknown) => typeof value === 'string';
const isAudience = (value: unknown) => isString(value) || (Array.isArray(value) && value.every(isString));

/** Checks the registered claims and writes their normalised form into `claims`; returns the expiry. */
function readRegisteredClaims(payload: JsonObject, claims: JsonObject, now: number): number {
  const present = (key: string) => payload[key] !== undefined && payload[key] !== null;
  for (const [key, valid] of [
    ['iss', isString],
    ['sub', isString],
    ['jti', isString],
    ['aud', isAudience],
  ] as const) {
    if (!present(key)) continue;
    if (!valid(payload[key])) throw new JwtError(JwtMessages.invalidToken);
    claims[key] = payload[key];
  }
  const times: Record<string, number | undefined> = {};
  for (const key of ['exp', 'nbf', 'iat']) {
    if (!present(key)) continue;
    const ms = claimTime(payload[key]);
    if (ms === undefined) throw new JwtError(JwtMessages.invalidToken);
    times[key] = ms;
    claims[key] = Math.floor(ms / 1000);
  }
  return times.exp ?? (times.iat ?? now) + DEFAULT_LIFETIME_MS;
}

/**
 * Verifies `token` with the client secret (its ASCII bytes are the HMAC key) and reads its claims. Throws
 * a `JwtError` whose message names the first step that failed. Expiry and start time are not checked:
 * callers that care compare `expiresAt` themselves.
 */
export function verifyJwt(token: string, secret: string, now: number = Date.now()): VerifiedJwt {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError(JwtMessages.invalidToken);
  const [headerPart, payloadPart, signaturePart] = parts;
  try {
    const header = decodeJsonPart(headerPart);
    if (!isJsonObject(header)) throw new JwtError(JwtMessages.headerNotJson);
    if ('typ' in header && header.typ !== 'JWT') throw new JwtError(JwtMessages.invalidToken);
    if (header.alg !== 'HS256') throw new JwtError(JwtMessages.hashMismatch);

    const expected = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${headerPart}.${payloadPart}`));
    if (!constantTimeEqual(expected, decodeBase64Url(signaturePart))) {
      throw new JwtError(JwtMessages.hashMismatch);
    }

    const payload = decodeJsonPart(payloadPart);
    if (!isJsonObject(payload)) throw new JwtError(JwtMessages.payloadNotJson);
    const claims: JsonObject = {};
    for (const [key, value] of Object.entries(payload)) {
      if (!REGISTERED.includes(key)) setOwn(claims, key, value);
    }
    const expiresAt = readRegisteredClaims(payload, claims, now);
    return { claims, expiresAt };
  } catch (error) {
    if (error instanceof MalformedPart) throw new JwtError(JwtMessages.invalidToken);
    throw error;
  }
}
