/*
 * Puts both exported decoders through one set of tests; inside the block `decodeUtf8` is the one
 * under test, not the import. Random bytes are checked against `TextDecoder` and random text
 * against itself, while fixed cases cover the byte order mark and strict mode.
 */
import { assert, property, string, uint8Array } from 'fast-check';

import { decodeUtf8, decodeUtf8Portably, Utf8Error } from '@/core/utf8';

// The engine's decoder where there is one, and the script's, which Hermes runs: the same results.
describe.each([
  ['decodeUtf8', decodeUtf8],
  ['decodeUtf8Portably', decodeUtf8Portably],
])('%s', (_, decodeUtf8) => {
  it('matches the platform decoder on any bytes, replacing malformed sequences', () => {
    // Without `ignoreBOM` the reference would drop a leading EF BB BF, which both decoders keep as
    // U+FEFF.
    const reference = new TextDecoder('utf-8', { ignoreBOM: true });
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

  it('keeps a byte order mark', () => {
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('\ufeff{}');
  });

  // The reported offset is the start of the bad sequence, not the byte that broke it: in the last
  // row ED limits the next byte to 9F, so A0 at index 3 fails, yet the error names 2.
  it.each([
    ['a stray continuation byte', [0x41, 0x80], 1],
    ['a truncated sequence', [0xed, 0x95], 0],
    ['an overlong form', [0xc0, 0xaf], 0],
    ['an encoded surrogate', [0x7b, 0x22, 0xed, 0xa0, 0x80], 2],
  ])('in strict mode rejects %s, naming the byte', (_, bytes, at) => {
    const decode = () => decodeUtf8(new Uint8Array(bytes), { fatal: true });
    expect(decode).toThrow(Utf8Error);
    expect(decode).toThrow(`Malformed UTF-8 at byte ${at}`);
  });
});
