import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import type { VideoPlayer } from 'expo-video';

import { expoBufferOptions } from './playback/bufferSettings';
import { PlayerControllerBase } from './playback/PlayerControllerBase';
import type { VideoSize } from './types';

/** What the player's view lends its controller: picture-in-picture is asked of the view. */
export interface PlayerViewHandle {
  startPictureInPicture(): void;
}

/** The part of the controller that differs between the device and the browser. */
export interface PlatformPart {
  /** The picture's size once the stream is open, when the player knows it. */
  videoSize(player: VideoPlayer): VideoSize | null;
  readonly pictureInPictureSupported: boolean;
  /** Which buffer settings the player takes ("android", "ios"). */
  readonly os: string;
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
 * Drives one expo-video player: opened without playing, never looping, no media notification, the
 * buffer as the table sets it (what this platform takes of it), its events turned into the few the
 * views react to.
 */
export class ExpoPlayerController extends PlayerControllerBase {
  private subscriptions: { remove(): void }[] = [];
  private view: PlayerViewHandle | null = null;

  constructor(
    readonly player: VideoPlayer,
    source: string,
    private readonly platform: PlatformPart,
  ) {
    super(source);
    player.loop = false;
    player.showNowPlayingNotification = false;
    player.timeUpdateEventInterval = 0.25;
    player.bufferOptions = expoBufferOptions(platform.os);
    const progress = () => {
      this.stall.setWaiting(this.buffering);
      this.emit({ type: 'progress' });
    };
    this.subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') {
          this.failed();
          return;
        }
        if (status === 'readyToPlay') this.opened();
        progress();
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.playingChanged(isPlaying)),
      player.addListener('playToEnd', () => this.emit({ type: 'finished' })),
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.timeReported(currentTime);
        progress();
      }),
      player.addListener('mutedChange', progress),
      player.addListener('playbackRateChange', progress),
      player.addListener('videoTrackChange', progress),
      player.addListener('sourceLoad', progress),
    ];
    this.stall.setWaiting(this.buffering);
  }

  protected get enginePosition(): number {
    return this.player.currentTime;
  }

  protected get enginePlaying(): boolean {
    return this.player.playing;
  }

  get duration(): number {
    const duration = this.player.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  get buffered(): number {
    return Math.max(0, this.player.bufferedPosition);
  }

  protected get engineBuffering(): boolean {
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

  pictureInPicture(): void {
    if (this.view && this.platform.pictureInPictureSupported) this.view.startPictureInPicture();
  }

  /** The view on screen now; null when it goes. */
  attachView(view: PlayerViewHandle | null): void {
    this.view = view;
  }

  protected openEngine(): void {
    void this.player.replaceAsync({ uri: this.source, contentType: 'auto' }).catch(() => this.failed());
    this.stall.setWaiting(true);
  }

  protected closeEngine(): void {
    this.player.pause();
  }

  protected enginePlay(): void {
    this.player.play();
  }

  protected enginePause(): void {
    this.player.pause();
  }

  protected engineSeek(seconds: number): void {
    this.player.currentTime = seconds;
  }

  protected releaseEngine(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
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
