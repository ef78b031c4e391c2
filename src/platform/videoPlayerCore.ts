import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import type { VideoPlayer } from 'expo-video';

import type { PlayerController, PlayerEvent, VideoSize } from './types';

/** What the player's view lends its controller: picture-in-picture is asked of the view. */
export interface PlayerViewHandle {
  startPictureInPicture(): void;
}

/** The part of the controller that differs between the device and the browser. */
export interface PlatformPart {
  /** The picture's size once the stream is open, when the player knows it. */
  videoSize(player: VideoPlayer): VideoSize | null;
  readonly pictureInPictureSupported: boolean;
}

const keepAwakeTag = 'kivo-player';

/** Tolerates a facility the device or browser lacks: a lock or wake lock refused changes nothing else. */
function bestEffort(run: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(run()).catch(() => {});
  } catch {
    // Not offered here.
  }
}

/**
 * Drives one expo-video player: opened without playing, never looping, no media notification, its
 * events turned into the few the views react to. `initialized` is reported once, at the first time the
 * stream is ready; a stream opened again by `retry` resumes where it was instead.
 */
export class ExpoPlayerController implements PlayerController {
  private listeners = new Set<(event: PlayerEvent) => void>();
  private subscriptions: { remove(): void }[] = [];
  private initialized = false;
  private resumeAt: number | null = null;
  private view: PlayerViewHandle | null = null;
  private released = false;
  error: string | null = null;

  constructor(
    readonly player: VideoPlayer,
    private readonly source: string,
    private readonly platform: PlatformPart,
  ) {
    player.loop = false;
    player.showNowPlayingNotification = false;
    player.timeUpdateEventInterval = 0.25;
    // The closest the player comes to the buffering table: 25 s kept ahead, 3 s before playback starts.
    player.bufferOptions = { preferredForwardBufferDuration: 25, minBufferForPlayback: 3 };
    const emit = (event: PlayerEvent) => this.listeners.forEach((listener) => listener(event));
    const progress = () => emit({ type: 'progress' });
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.error = error?.message ?? '재생할 수 없습니다.';
          emit({ type: 'error', message: this.error });
          return;
        }
        if (status === 'readyToPlay') {
          this.error = null;
          if (!this.initialized) {
            this.initialized = true;
            emit({ type: 'initialized' });
          } else if (this.resumeAt !== null) {
            player.currentTime = this.resumeAt;
            this.resumeAt = null;
            player.play();
          }
        }
        progress();
      }),
      player.addListener('playingChange', ({ isPlaying }) => emit({ type: isPlaying ? 'play' : 'pause' })),
      player.addListener('playToEnd', () => emit({ type: 'finished' })),
      player.addListener('timeUpdate', progress),
      player.addListener('mutedChange', progress),
      player.addListener('playbackRateChange', progress),
      player.addListener('videoTrackChange', progress),
      player.addListener('sourceLoad', progress),
    ];
  }

  get position(): number {
    return this.player.currentTime;
  }

  get duration(): number {
    const duration = this.player.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  get buffered(): number {
    return Math.max(0, this.player.bufferedPosition);
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get buffering(): boolean {
    const status = this.player.status;
    return status === 'loading' || (status === 'idle' && this.player.playing);
  }

  get videoSize(): VideoSize | null {
    return this.platform.videoSize(this.player);
  }

  get muted(): boolean {
    return this.player.muted;
  }

  setMuted(value: boolean): void {
    this.player.muted = value;
  }

  get playbackRate(): number {
    return this.player.playbackRate;
  }

  setPlaybackRate(value: number): void {
    this.player.playbackRate = value;
  }

  get pictureInPictureSupported(): boolean {
    return this.platform.pictureInPictureSupported;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(seconds: number): void {
    if (!this.released) this.player.currentTime = Math.max(0, seconds);
  }

  retry(): void {
    if (this.released) return;
    this.resumeAt = this.player.currentTime;
    this.error = null;
    this.listeners.forEach((listener) => listener({ type: 'progress' }));
    void this.player.replaceAsync({ uri: this.source, contentType: 'auto' });
  }

  pictureInPicture(): void {
    if (this.view && this.platform.pictureInPictureSupported) this.view.startPictureInPicture();
  }

  /** The view on screen now; null when it goes. */
  attachView(view: PlayerViewHandle | null): void {
    this.view = view;
  }

  subscribe(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.player.release();
  }
}

/** Landscape either way for a video at least as wide as high, portrait either way otherwise. */
function fullscreenOrientation(size: VideoSize | null): ScreenOrientation.OrientationLock {
  const wide = size === null || size.width >= size.height;
  return wide ? ScreenOrientation.OrientationLock.LANDSCAPE : ScreenOrientation.OrientationLock.PORTRAIT;
}

export function enterFullscreenSystem(size: VideoSize | null): void {
  bestEffort(() => ScreenOrientation.lockAsync(fullscreenOrientation(size)));
  bestEffort(() => activateKeepAwakeAsync(keepAwakeTag));
  bestEffort(() => setStatusBarHidden(true, 'fade'));
}

export function leaveFullscreenSystem(): void {
  bestEffort(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  bestEffort(() => deactivateKeepAwake(keepAwakeTag));
  bestEffort(() => setStatusBarHidden(false, 'fade'));
}
