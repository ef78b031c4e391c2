import type { PlayerController, PlayerEvent, VideoSize } from '../types';
import { StallWatch } from './stallWatch';
import { loadSubtitleCues, type SubtitleCue } from './subtitleCues';

/** The one text of every failure: what the viewer can do about it is the same. */
const playbackFailedMessage = '영상을 재생할 수 없습니다.';

/**
 * What every engine's controller shares: the views' events, the failure state and its retry, the
 * watch on a stream that stops coming, and the subtitles of the stream's default rendition.
 *
 * - `initialized` comes once, the first time the stream is open; a stream opened again by `retry`
 *   goes on where it was and plays.
 * - Any failure (the stream, the picture, or no progress for 15 s while waiting for data) sets
 *   `error`, reports a pause when it stopped playback, and lets the engine go; `retry` (or `play`
 *   while failed) opens the stream again.
 */
export abstract class PlayerControllerBase implements PlayerController {
  private listeners = new Set<(event: PlayerEvent) => void>();
  private initialized = false;
  /** Where to go on once the stream is open again after a failure; null when not retrying. */
  private resumeAt: number | null = null;
  /** The position when the stream failed: what the engine says after it has let go is nothing. */
  private failedAt = 0;
  /** The last time the engine reported, for the stall watch. */
  private lastTime = -1;
  private readonly subtitles = new AbortController();
  protected released = false;
  protected readonly stall = new StallWatch(() => this.failed());
  error: string | null = null;
  cues: readonly SubtitleCue[] = [];

  constructor(protected readonly source: string) {
    void loadSubtitleCues(
      source,
      (cues) => {
        this.cues = cues;
        this.emit({ type: 'progress' });
      },
      this.subtitles.signal,
    );
  }

  // What each engine gives.
  protected abstract get enginePosition(): number;
  protected abstract get enginePlaying(): boolean;
  /** Waiting for data: not open yet, or meant to play with nothing to show. */
  protected abstract get engineBuffering(): boolean;
  /** Opens the stream (again). */
  protected abstract openEngine(): void;
  /** Stops loading and lets the stream go; the controller may open it again. */
  protected abstract closeEngine(): void;
  protected abstract enginePlay(): void;
  protected abstract enginePause(): void;
  protected abstract engineSeek(seconds: number): void;
  protected abstract releaseEngine(): void;
  abstract readonly duration: number;
  abstract readonly buffered: number;
  abstract readonly videoSize: VideoSize | null;
  abstract readonly muted: boolean;
  abstract readonly playbackRate: number;
  abstract readonly pictureInPictureSupported: boolean;
  abstract setMuted(value: boolean): void;
  abstract setPlaybackRate(value: number): void;
  abstract pictureInPicture(): void;

  get position(): number {
    return this.error !== null ? this.failedAt : this.enginePosition;
  }

  get playing(): boolean {
    return this.error === null && !this.released && this.enginePlaying;
  }

  get buffering(): boolean {
    return this.error === null && !this.released && this.engineBuffering;
  }

  play(): void {
    if (this.released) return;
    if (this.error !== null) this.retry();
    else this.enginePlay();
  }

  pause(): void {
    if (!this.released && this.error === null) this.enginePause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    if (this.error !== null) this.failedAt = Math.max(0, seconds);
    else this.engineSeek(Math.max(0, seconds));
  }

  retry(): void {
    if (this.released) return;
    this.resumeAt = this.error !== null ? this.failedAt : this.enginePosition;
    this.error = null;
    this.lastTime = -1;
    this.emit({ type: 'progress' });
    this.openEngine();
  }

  subscribe(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stall.stop();
    this.subtitles.abort();
    this.listeners.clear();
    this.releaseEngine();
  }

  protected emit(event: PlayerEvent): void {
    if (!this.released) this.listeners.forEach((listener) => listener(event));
  }

  /** The engine has the stream open and can play it. */
  protected opened(): void {
    if (this.released || this.error !== null) return;
    if (!this.initialized) {
      this.initialized = true;
      this.emit({ type: 'initialized' });
    }
    if (this.resumeAt !== null) {
      // Opened again by a retry: on from where it was, playing.
      const at = this.resumeAt;
      this.resumeAt = null;
      if (at > 0) this.engineSeek(at);
      this.enginePlay();
    }
    this.emit({ type: 'progress' });
  }

  /** The engine reports where it is: a position that moved is progress for the stall watch. */
  protected timeReported(time: number): void {
    if (time === this.lastTime) return;
    this.lastTime = time;
    this.stall.progress();
  }

  /** The engine's playing changed; nothing is reported while failed (letting go stops it too). */
  protected playingChanged(playing: boolean): void {
    if (this.error === null) this.emit({ type: playing ? 'play' : 'pause' });
  }

  /** The stream, the picture or the wait failed. */
  protected failed(): void {
    if (this.released || this.error !== null) return;
    const wasPlaying = this.enginePlaying;
    this.failedAt = this.enginePosition;
    this.stall.stop();
    this.error = playbackFailedMessage;
    if (wasPlaying) this.emit({ type: 'pause' });
    this.closeEngine();
    this.emit({ type: 'error', message: this.error });
  }
}
