/*
 * Checks `verifyJwt` in three ways: a table of refused tokens with the exact message of each,
 * examples of accepted tokens with their claims and expiry, and a property test over generated
 * tokens. Most tokens are signed with the same secret that verifies them, so that a fault placed
 * in the payload is reached instead of being hidden behind a signature mismatch. The property test
 * also passes each accepted token to `userOfToken` and counts how every run ended, so that a
 * generator that stops reaching some outcome makes the test fail.
 */
import {
  array,
  assert,
  constantFrom,
  jsonValue,
  nat,
  oneof,
  property,
  record as shaped,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { JwtError, verifyJwt } from '@/core/jwt';
import { RecordTypeError } from '@/core/record';
import { PROPERTY_RUNS, PROPERTY_SEED } from '@/models/answerTesting';
import { userOfToken } from '@/repositories/token/currentUser';
import { signToken } from '@/services/testing/sessionToken';

const SECRET = '4B49564F4445564C4F43414C53454352';
/**
 * Months count from 0 here, so this is 20 December 2026. Passing it as `now` keeps the expiry of a
 * token without "exp" and "iat" predictable.
 */
const NOW = Date.UTC(2026, 11, 20);
const user = { userId: 'u1', userName: '홍길동' };
const b64 = (text: string) => Buffer.from(text).toString('base64url');
/**
 * A payload or header given as a string can hold text that no object would serialise to, such as
 * cut-off JSON or a literal "__proto__" key.
 */
const signed = (payload: object | string, header?: object | string) =>
  signToken({ payload, header, secret: SECRET });

/**
 * Returns 'verified' for an accepted token, so a row that should have been refused fails with a
 * readable difference. `String(error)` yields the bare message because `JwtError` overrides
 * `toString`.
 */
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
  // The parts of one valid token let a row replace a single part and leave the others intact.
  const [head, body, signature] = valid.split('.');

  // The expected message depends on the order of the steps: header, "typ", "alg", signature, then
  // payload. A row about the payload must therefore carry a correct signature, or it would end in
  // the hash mismatch. The signature cut to 20 characters is still valid base64url but decodes to
  // 15 bytes instead of 32, so it counts as a mismatch, while "***" cannot be decoded and gives
  // the general message.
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
    // The expiry keeps the half second that the claim loses: 1800000000.5 s becomes 1800000000500
    // ms, and only the "exp" claim is floored to whole seconds.
    expect(expiresAt).toBe(1800000000500);
  });

  // "exp" wins even when "iat" is there as well. With "iat" alone the expiry is 1700000000 + 86400
  // = 1700086400 s, in milliseconds.
  it.each([
    ['"exp" when present', { exp: 1800000000, iat: 1700000000 }, 1800000000 * 1000],
    ['86400 s after "iat" without "exp"', { iat: 1700000000 }, (1700000000 + 86400) * 1000],
    ['86400 s after decoding without either', {}, NOW + 86400 * 1000],
  ])('the expiry: %s', (_, times, expected) => {
    expect(verifyJwt(signed({ ...user, ...times }), SECRET, NOW).expiresAt).toBe(expected);
  });

  it('an "aud" of one string, and null registered claims as absent', () => {
    // The null "sub" is skipped, not copied, so the claims hold no "sub" member with a null value.
    const { claims } = verifyJwt(signed({ ...user, aud: 'app', sub: null }), SECRET, NOW);
    expect(claims).toEqual({ ...user, aud: 'app' });
  });

  it('a "__proto__" claim as a plain member', () => {
    // The payload is written as text because `__proto__` in an object literal would set the
    // prototype and never reach the JSON.
    const { claims } = verifyJwt(signed('{"userId":"u1","__proto__":{"userName":"x"}}'), SECRET, NOW);
    expect(Object.getPrototypeOf(claims)).toBe(Object.prototype);
    // Had the claim replaced the prototype, "x" would be inherited here as `userName`.
    expect(claims.userName).toBeUndefined();
  });

  it('padded base64url parts as well', () => {
    const [head, body, signature] = signed({ userId: 'u12' }).split('.');
    // A 43-character signature gets one "=" to reach 44; the outer remainder adds nothing to a
    // length already divisible by 4. Only the signature can be padded afterwards, since the header
    // and payload texts are themselves what was signed.
    const pad = (p: string) => p + '='.repeat((4 - (p.length % 4)) % 4);
    expect(verifyJwt(`${head}.${body}.${pad(signature)}`, SECRET, NOW).claims.userId).toBe('u12');
  });
});

describe('verifying any token', () => {
  // Every text a `JwtError` may carry. A message added to `verifyJwt` has to be added here, and
  // the generators must then be able to produce it.
  const messages = [
    'Invalid JWT token!',
    'Invalid JWT token: Header not JSON!',
    'Invalid JWT token: Payload not JSON!',
    'JWT hash mismatch!',
  ];
  const valid = signed({ ...user, iat: 1_700_000_000, exp: 1_800_000_000 });
  // Mixes base64url characters, the part separator and padding with characters that are not
  // allowed in a part.
  const tokenChars = 'AZaz09-_.=+/% '.split('');

  // Claims and headers as a server, or someone forging a session, could write them: each registered
  // claim with any JSON value, the user's claims of any type, keys every object inherits.
  const claimValue = oneof(
    constantFrom<unknown>(0, -1, 1.5, -1.5, 1e300, 8.64e12, 'x', '', true, null, [], ['a'], [1], {}),
    jsonValue({ maxDepth: 2 }),
  );
  const registered = ['iss', 'sub', 'jti', 'aud', 'exp', 'nbf', 'iat'];
  const others = ['userId', 'userName', 'email', 'cash', '__proto__', 'toString', 'constructor'];
  const pairs = (keys: string[]) => array(tuple(constantFrom(...keys), claimValue), { maxLength: 3 });
  const claims = tuple(pairs(registered), pairs(others)).map(([times, members]) => {
    const object: Record<string, unknown> = { ...user };
    for (const [key, value] of [...times, ...members]) {
      // Plain assignment to "__proto__" would change the prototype instead of adding a member.
      // `writable` lets a key drawn twice be defined again, the later value winning.
      Object.defineProperty(object, key, { value, enumerable: true, writable: true });
    }
    return object;
  });
  // By weight, four headers in six are acceptable ("typ" may be missing), so most signed tokens
  // get past the header to the payload checks.
  const header = oneof(
    { arbitrary: constantFrom<object>({ alg: 'HS256', typ: 'JWT' }, { alg: 'HS256' }), weight: 4 },
    {
      arbitrary: constantFrom<object | string>(
        { alg: 'none' },
        { alg: 'HS256', typ: 'jwt' },
        '[]',
        'null',
        '{"alg":"HS256"',
        '',
      ),
      weight: 1,
    },
    { arbitrary: shaped({ alg: claimValue, typ: claimValue }), weight: 1 },
  );
  // Objects and arrays pass through as they are. Other values become JSON text, so the string x is
  // sent with its quotes and is valid JSON that is not an object.
  const text = (value: unknown): string | object =>
    typeof value === 'object' && value !== null ? (value as object) : (JSON.stringify(value) ?? '');
  const payloads = oneof(
    { arbitrary: claims, weight: 4 },
    { arbitrary: claimValue.map(text), weight: 1 },
    { arbitrary: string(), weight: 1 },
  );
  const signedTokens = tuple(header, payloads).map(([h, payload]) =>
    signToken({ header: h, payload: payload as object | string, secret: SECRET }),
  );
  const edits = array(
    tuple(nat(), constantFrom('replace', 'insert', 'delete'), constantFrom(...tokenChars)),
    {
      minLength: 1,
      maxLength: 4,
    },
  );
  const editedTokens = tuple(oneof(constantFrom(valid), signedTokens), edits).map(([token, changes]) => {
    const chars = token.split('');
    for (const [at, edit, char] of changes) {
      // The index may equal the length, one past the end: for 3 characters, 7 % 4 = 3. There an
      // insert or a replace appends and a delete does nothing.
      const i = at % (chars.length + 1);
      if (edit === 'insert') chars.splice(i, 0, char);
      else if (edit === 'delete') chars.splice(i, 1);
      else chars[i] = char;
    }
    return chars.join('');
  });
  const randomTokens = array(string({ unit: constantFrom(...tokenChars) }), { maxLength: 4 }).map((parts) =>
    parts.join('.'),
  );
  const tokens: Arbitrary<string> = oneof(
    { arbitrary: signedTokens, weight: 4 },
    { arbitrary: editedTokens, weight: 3 },
    { arbitrary: randomTokens, weight: 1 },
  );

  it('ends in the claims or a verification message, and the user in a record or its reading error', () => {
    const outcomes = new Map<string, number>();
    const count = (outcome: string) => outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
    assert(
      property(tokens, (token) => {
        let verified;
        try {
          verified = verifyJwt(token, SECRET, NOW);
        } catch (error) {
          // Another kind of error, or an unlisted message, is thrown again and fails the property;
          // an expected refusal is counted and ends the run.
          if (!(error instanceof JwtError) || !messages.includes(String(error))) throw error;
          count(String(error));
          return;
        }
        if (!Number.isFinite(verified.expiresAt)) throw new Error(`no expiry for ${token}`);
        try {
          // Only tokens that `verifyJwt` accepted get here, so a verification error from this call
          // would fail the test too.
          userOfToken(token, SECRET);
          count('a user');
        } catch (error) {
          // A user claim of another type than text: a reading error, not a verification error.
          if (!(error instanceof RecordTypeError)) throw error;
          count('a claim of the wrong type');
        }
      }),
      { seed: PROPERTY_SEED, numRuns: PROPERTY_RUNS },
    );
    // Every way to end was reached, each often enough to have been tried many times.
    expect([...outcomes.keys()].sort()).toEqual([...messages, 'a claim of the wrong type', 'a user'].sort());
    // Each outcome must come up in more than one run in 200, so 1000 runs would need at least 6.
    // Comparing pairs puts the name of the rare outcome into the failure message.
    for (const [outcome, times] of outcomes)
      expect([outcome, times > PROPERTY_RUNS / 200]).toEqual([outcome, true]);
  });
});
