/**
 * How much of the stream the player keeps ahead. One table; each engine takes what it can of it, and
 * what an engine has no setting for is named beside its mapping.
 */
export const bufferSettings = {
  /** Kept buffered ahead at least. */
  minBufferMs: 25_000,
  /** Never buffered ahead beyond. */
  maxBufferMs: 6_553_600,
  /** Buffered before playback first starts. */
  bufferForPlaybackMs: 3_000,
  /** Buffered before playback goes on after running dry. */
  bufferForPlaybackAfterRebufferMs: 6_000,
} as const;

export type BufferSettings = { readonly [K in keyof typeof bufferSettings]: number };

/**
 * hls.js: it fetches while less than `maxBufferLength` seconds lie ahead and never holds more than
 * `maxMaxBufferLength`; the bytes cap is raised so that it is the seconds that bound the buffer. The
 * media element starts and resumes as soon as it can play, so the start and rebuffer figures have no
 * setting there.
 */
export function hlsBufferConfig(settings: BufferSettings = bufferSettings) {
  return {
    maxBufferLength: settings.minBufferMs / 1000,
    maxMaxBufferLength: settings.maxBufferMs / 1000,
    maxBufferSize: 200 * 1000 * 1000,
  };
}

/**
 * expo-video's `bufferOptions`. Android (ExoPlayer's load control) buffers to one target, so the
 * minimum is its target and the maximum has no setting; its start threshold serves after a rebuffer
 * too, so that one takes the start figure. iOS (AVPlayer) takes the forward duration alone and decides
 * for itself when to start, waiting to minimise stalls.
 */
export function expoBufferOptions(os: 'android' | 'ios' | string, settings: BufferSettings = bufferSettings) {
  const preferredForwardBufferDuration = settings.minBufferMs / 1000;
  if (os === 'android') {
    return {
      preferredForwardBufferDuration,
      minBufferForPlayback: settings.bufferForPlaybackMs / 1000,
      prioritizeTimeOverSizeThreshold: true,
    };
  }
  return { preferredForwardBufferDuration, waitsToMinimizeStalling: true };
}
