/*
 * Hashes passwords with a fresh random salt and checks them later. Both ways go through one
 * derivation, and a check takes its cost parameters and salt from the stored string, so hashes
 * made with earlier parameters still verify.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// N = 2^14 keeps a sign-in near 30 ms here while staying at the cost OWASP lists for scrypt.
const params: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/**
 * Not stored with the hash: after a change here, existing hashes would fail the length comparison.
 */
const keyLength = 32;

function derive(password: string, salt: Uint8Array, options: ScryptOptions): Promise<Uint8Array> {
  // Normalising gives a Hangul syllable the same key whether it was typed as one code point or as
  // separate letters.
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(new Uint8Array(key)),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url; the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = new Uint8Array(randomBytes(16));
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    Buffer.from(salt).toString('base64url'),
    Buffer.from(key).toString('base64url'),
  ].join('$');
}

export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = new Uint8Array(Buffer.from(parts[5], 'base64url'));
  const key = await derive(password, new Uint8Array(Buffer.from(parts[4], 'base64url')), {
    N,
    r,
    p,
    maxmem: params.maxmem,
  });
  // The lengths come first because timingSafeEqual throws when they differ.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
