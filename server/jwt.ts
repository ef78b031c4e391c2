import { createHmac, timingSafeEqual } from 'node:crypto';

/** A compact JWS with HS256 (RFC 7515/7519), as the app verifies it: the key is the secret's ASCII bytes. */
const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

// The key is the secret's ASCII bytes, which is also its UTF-8 form.
function signature(input: string, secret: string): Uint8Array {
  return new Uint8Array(createHmac('sha256', secret).update(input).digest());
}

export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${Buffer.from(signature(body, secret)).toString('base64url')}`;
}

function decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The claims of a token signed with `secret`, or undefined when it is malformed or its signature differs. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const head = decodePart(parts[0]);
  if (!isObject(head) || head.alg !== 'HS256' || (head.typ !== undefined && head.typ !== 'JWT'))
    return undefined;
  const expected = signature(`${parts[0]}.${parts[1]}`, secret);
  const given = new Uint8Array(Buffer.from(parts[2], 'base64url'));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = decodePart(parts[1]);
  return isObject(claims) ? claims : undefined;
}
