import { JwtError, verifyJwt } from '@/core/jwt';
import { signToken } from '@/services/testing/sessionToken';

const SECRET = '4B49564F4445564C4F43414C53454352';
const NOW = Date.UTC(2026, 11, 20);
const user = { userId: 'u1', userName: '홍길동' };
const b64 = (text: string) => Buffer.from(text).toString('base64url');
const signed = (payload: object | string, header?: object | string) =>
  signToken({ payload, header, secret: SECRET });

function messageOf(token: string): string {
  try {
    verifyJwt(token, SECRET, NOW);
  } catch (error) {
    expect(error).toBeInstanceOf(JwtError);
    return String(error);
  }
  return 'verified';
}

describe('verifyJwt refuses', () => {
  const valid = signed(user);
  const [head, body, signature] = valid.split('.');

  it.each([
    ['an empty token', '', 'Invalid JWT token!'],
    ['two parts', `${head}.${body}`, 'Invalid JWT token!'],
    ['four parts', `${valid}.x`, 'Invalid JWT token!'],
    ['a header that is not base64url', `%%.${body}.${signature}`, 'Invalid JWT token!'],
    ['a header of malformed JSON text', signed(user, '{"alg":'), 'Invalid JWT token!'],
    [
      'a header of malformed UTF-8',
      `${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.${body}.${signature}`,
      'Invalid JWT token!',
    ],
    [
      'a header that is JSON but not an object',
      signed(user, '["HS256"]'),
      'Invalid JWT token: Header not JSON!',
    ],
    ['a "typ" other than JWT', signed(user, { alg: 'HS256', typ: 'JWS' }), 'Invalid JWT token!'],
    ['an "alg" other than HS256', signed(user, { alg: 'HS512', typ: 'JWT' }), 'JWT hash mismatch!'],
    ['a header without "alg"', signed(user, { typ: 'JWT' }), 'JWT hash mismatch!'],
    [
      'a token signed with another secret',
      signToken({ payload: user, secret: 'F'.repeat(32) }),
      'JWT hash mismatch!',
    ],
    [
      'a changed payload',
      `${head}.${b64(JSON.stringify({ ...user, userId: 'admin' }))}.${signature}`,
      'JWT hash mismatch!',
    ],
    ['a truncated signature', `${head}.${body}.${signature.slice(0, 20)}`, 'JWT hash mismatch!'],
    ['a signature that is not base64url', `${head}.${body}.***`, 'Invalid JWT token!'],
    // The signature is checked before the payload is read.
    ['a bad payload with a wrong signature', `${head}.${b64('[1]')}.${signature}`, 'JWT hash mismatch!'],
    ['a payload that is JSON but not an object', signed('[1,2]'), 'Invalid JWT token: Payload not JSON!'],
    ['a payload of malformed JSON text', signed('{"userId":'), 'Invalid JWT token!'],
    ['"iss" not a string', signed({ ...user, iss: 7 }), 'Invalid JWT token!'],
    ['"sub" not a string', signed({ ...user, sub: true }), 'Invalid JWT token!'],
    ['"jti" not a string', signed({ ...user, jti: {} }), 'Invalid JWT token!'],
    ['"aud" a list with a number', signed({ ...user, aud: ['app', 1] }), 'Invalid JWT token!'],
    ['"exp" as text', signed({ ...user, exp: '1800000000' }), 'Invalid JWT token!'],
    ['a negative "iat"', signed({ ...user, iat: -1 }), 'Invalid JWT token!'],
    ['a negative fractional "nbf"', signed({ ...user, nbf: -0.5 }), 'Invalid JWT token!'],
    ['an "exp" beyond any date', signed({ ...user, exp: 1e300 }), 'Invalid JWT token!'],
  ])('%s', (_, token, message) => {
    expect(messageOf(token)).toBe(message);
  });
});

describe('verifyJwt reads', () => {
  it('the claims of a valid token, registered ones as integer seconds', () => {
    const token = signed({
      ...user,
      iss: 'kivo',
      aud: ['app', 'web'],
      iat: 1700000000,
      nbf: 1700000000.25,
      exp: 1800000000.5,
    });
    const { claims, expiresAt } = verifyJwt(token, SECRET, NOW);
    expect(claims).toEqual({
      ...user,
      iss: 'kivo',
      aud: ['app', 'web'],
      iat: 1700000000,
      nbf: 1700000000,
      exp: 1800000000,
    });
    expect(expiresAt).toBe(1800000000500);
  });

  it.each([
    ['"exp" when present', { exp: 1800000000, iat: 1700000000 }, 1800000000 * 1000],
    ['86400 s after "iat" without "exp"', { iat: 1700000000 }, (1700000000 + 86400) * 1000],
    ['86400 s after decoding without either', {}, NOW + 86400 * 1000],
  ])('the expiry: %s', (_, times, expected) => {
    expect(verifyJwt(signed({ ...user, ...times }), SECRET, NOW).expiresAt).toBe(expected);
  });

  it('an "aud" of one string, and null registered claims as absent', () => {
    const { claims } = verifyJwt(signed({ ...user, aud: 'app', sub: null }), SECRET, NOW);
    expect(claims).toEqual({ ...user, aud: 'app' });
  });

  it('a "__proto__" claim as a plain member', () => {
    const { claims } = verifyJwt(signed('{"userId":"u1","__proto__":{"userName":"x"}}'), SECRET, NOW);
    expect(Object.getPrototypeOf(claims)).toBe(Object.prototype);
    expect(claims.userName).toBeUndefined();
  });

  it('padded base64url parts as well', () => {
    const [head, body, signature] = signed({ userId: 'u12' }).split('.');
    const pad = (p: string) => p + '='.repeat((4 - (p.length % 4)) % 4);
    expect(verifyJwt(`${head}.${body}.${pad(signature)}`, SECRET, NOW).claims.userId).toBe('u12');
  });
});
