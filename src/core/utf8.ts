/**
 * UTF-8 decoding that behaves the same on Hermes, browsers and Node (not every engine the app runs on
 * has `TextDecoder`). Lenient mode replaces each maximal invalid subsequence with U+FFFD, as the WHATWG
 * decoder does; strict mode rejects the input instead. A byte order mark is kept as the character it is.
 */
export class Utf8Error extends Error {
  override name = 'Utf8Error';
}

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

let platformDecoders: { lenient: TextDecoder; fatal: TextDecoder } | null | undefined;

/** The engine's own decoder where it has one (browsers, Node): the same result, in native code. */
function platformDecoder(fatal: boolean): TextDecoder | null {
  if (platformDecoders === undefined) {
    platformDecoders =
      typeof TextDecoder === 'function'
        ? {
            lenient: new TextDecoder('utf-8', { ignoreBOM: true }),
            fatal: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }),
          }
        : null;
  }
  return platformDecoders && (fatal ? platformDecoders.fatal : platformDecoders.lenient);
}

export function decodeUtf8(bytes: Uint8Array, options: { fatal?: boolean } = {}): string {
  const platform = platformDecoder(options.fatal === true);
  if (platform) {
    try {
      return platform.decode(bytes);
    } catch {
      // Malformed in strict mode: the decoder below says at which byte.
    }
  }
  return decodeUtf8Portably(bytes, options);
}

/** The decoding in script, for the engines without `TextDecoder` (Hermes). */
export function decodeUtf8Portably(bytes: Uint8Array, options: { fatal?: boolean } = {}): string {
  const parts: string[] = [];
  let codePoints: number[] = [];
  const emit = (codePoint: number) => {
    codePoints.push(codePoint);
    if (codePoints.length >= CHUNK) {
      parts.push(String.fromCodePoint(...codePoints));
      codePoints = [];
    }
  };
  const invalid = (at: number) => {
    if (options.fatal) throw new Utf8Error(`Malformed UTF-8 at byte ${at}`);
    emit(REPLACEMENT);
  };

  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      emit(lead);
      i += 1;
      continue;
    }
    let needed: number;
    let codePoint: number;
    // The first continuation byte has a narrower range for some leads: that excludes overlong forms,
    // surrogates and values above U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      invalid(i);
      i += 1;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k += 1, j += 1) {
      const next = bytes[j];
      if (j >= bytes.length || next < lower || next > upper) {
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (complete) emit(codePoint);
    else invalid(i);
    // An incomplete sequence is replaced as one unit and decoding resumes at the offending byte.
    i = j;
  }
  if (codePoints.length > 0) parts.push(String.fromCodePoint(...codePoints));
  return parts.join('');
}
