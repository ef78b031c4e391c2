import { assert, property, string, uint8Array } from 'fast-check';

import { decodeUtf8, Utf8Error } from '@/core/utf8';

describe('decodeUtf8', () => {
  it('matches the platform decoder on any bytes, replacing malformed sequences', () => {
    const reference = new TextDecoder('utf-8');
    assert(
      property(uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  it('matches it on well-formed text, including Korean and astral characters', () => {
    assert(
      property(string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
    expect(decodeUtf8(new Uint8Array(Buffer.from('키보 🎬')))).toBe('키보 🎬');
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xed, 0x95]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('in strict mode rejects %s', (_, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), { fatal: true })).toThrow(Utf8Error);
  });
});
