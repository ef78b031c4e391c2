/*
 * Checks how the stored auth token is turned into a login answer and a user id. Tokens are signed
 * here with the same secret that the functions verify with, and placed in a fresh in-memory store
 * for each case. The login check takes a fixed current time, so its expiry cases sit exactly on
 * their limits, while reading the user id ignores expiry.
 */
import { RecordTypeError } from '@/core/record';
import { MemoryStorage } from '@/platform/memoryStorage';
import { currentUserId, isLoggined } from '@/repositories/token/currentUser';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { signToken } from '@/services/testing/sessionToken';

const SECRET = '4B49564F4445564C4F43414C53454352';
/**
 * `Date.UTC` counts months from 0, so 11 is December. The value is a whole second, so
 * `seconds(NOW)` loses nothing by rounding down.
 */
const NOW = Date.UTC(2026, 11, 20, 12);
const seconds = (ms: number) => Math.floor(ms / 1000);
const HOUR = 3600;

/**
 * Keeps two signed-out states apart: undefined leaves the key out of the store, while '' stores an
 * empty token.
 */
const stored = (authToken?: string) =>
  new MemoryStorage(authToken === undefined ? {} : { [StorageKeys.authToken]: authToken });
const session = (claims: object) => signToken({ payload: claims, secret: SECRET });

describe('isLoggined', () => {
  // The last two rows fix the limit for a token without "exp": it lasts 86400 s from "iat". Issued
  // 86399 s ago it has one second left; issued 86400 s ago its expiry equals NOW, and `now <
  // expiresAt` is already false.
  it.each([
    ['no auth token', undefined, false],
    ['an empty auth token (signed out)', '', false],
    [
      'a valid, unexpired token',
      session({ userId: 'u1', userName: '홍길동', exp: seconds(NOW) + HOUR }),
      true,
    ],
    ['an expired token', session({ userId: 'u1', userName: '홍길동', exp: seconds(NOW) - 1 }), false],
    ['an empty "userName"', session({ userId: 'u1', userName: '', exp: seconds(NOW) + HOUR }), false],
    ['no "userName"', session({ userId: 'u1', exp: seconds(NOW) + HOUR }), false],
    ['no "exp", issued under 86400 s ago', session({ userName: 'a', iat: seconds(NOW) - 86399 }), true],
    ['no "exp", issued 86400 s ago', session({ userName: 'a', iat: seconds(NOW) - 86400 }), false],
  ])('is %s → %s', async (_, authToken, expected) => {
    await expect(isLoggined(stored(authToken), SECRET, NOW)).resolves.toBe(expected);
  });

  // The forged token differs from a good one in its signing secret, so the rejection comes from
  // the signature check. A plain false would make it look like a signed-out user.
  it('fails, rather than giving false, for a token with a wrong signature', async () => {
    const forged = signToken({ payload: { userName: 'a' }, secret: 'F'.repeat(32) });
    await expect(isLoggined(stored(forged), SECRET, NOW)).rejects.toThrow('JWT hash mismatch!');
  });
});

describe('currentUserId', () => {
  it('reads the user id from the claims, expired or not', async () => {
    const token = session({ userId: 'u77', userName: 'a', exp: seconds(NOW) - HOUR });
    await expect(currentUserId(stored(token), SECRET)).resolves.toBe('u77');
  });

  it('fails with "Invalid JWT token!" when nobody is signed in', async () => {
    await expect(currentUserId(stored(''), SECRET)).rejects.toThrow('Invalid JWT token!');
  });

  it('fails with a reading error when a user claim is not a string', async () => {
    // The token itself verifies, since it is signed with SECRET; it is reading the numeric
    // `userId` that fails.
    await expect(currentUserId(stored(session({ userId: 12 })), SECRET)).rejects.toBeInstanceOf(
      RecordTypeError,
    );
  });

  // Guards against caching the user: after a change of account, the same storage object must give
  // the new id at the next call.
  it('reads the store afresh at every call', async () => {
    const storage = stored(session({ userId: 'first' }));
    await expect(currentUserId(storage, SECRET)).resolves.toBe('first');
    await storage.write(StorageKeys.authToken, session({ userId: 'second' }));
    await expect(currentUserId(storage, SECRET)).resolves.toBe('second');
  });
});
