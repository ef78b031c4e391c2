import HlsEngine, { Events, type ErrorData, type HlsConfig, type LoadPolicy } from 'hls.js/dist/hls.light.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hlsBufferConfig } from './playback/bufferSettings';
import { PlayerControllerBase } from './playback/PlayerControllerBase';
import type { FullscreenFrameProps, PlayerController, PlayerViewProps, VideoPlayerModule } from './types';
import { enterFullscreenSystem, leaveFullscreenSystem } from './videoPlayerCore';

export { enterFullscreenSystem, leaveFullscreenSystem };

const hlsType = 'application/vnd.apple.mpegurl';

/**
 * Loads give up soon enough that a failure is shown while the viewer still waits for the picture: a
 * refusal (4xx) at once, a server error or a timeout after two more tries.
 */
function loadPolicy(maxLoadTimeMs: number): LoadPolicy {
  const retry = { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 2000 };
  return {
    default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs, timeoutRetry: retry, errorRetry: retry },
  };
}

const hlsConfig: Partial<HlsConfig> = {
  ...hlsBufferConfig(),
  // Loads what lies ahead as soon as the stream is open, so that "재생" starts from the buffer.
  autoStartLoad: true,
  startPosition: -1,
  enableWorker: true,
  lowLatencyMode: false,
  manifestLoadPolicy: loadPolicy(10_000),
  playlistLoadPolicy: loadPolicy(10_000),
  fragLoadPolicy: loadPolicy(30_000),
};

/** Whether this browser can feed a video element itself (Media Source Extensions): then hls.js plays. */
function hasMediaSource(): boolean {
  return HlsEngine.isSupported();
}

/** Media events after which the controls read the player again. */
const redrawEvents = [
  'durationchange',
  'progress',
  'canplay',
  'canplaythrough',
  'seeking',
  'seeked',
  'volumechange',
  'ratechange',
  'resize',
  'stalled',
] as const;

/**
 * The browser's player: hls.js over Media Source Extensions wherever the browser has them (the
 * buffer, the renditions and the errors are then ours to set), the browser's own HLS only where it
 * has none. The video element belongs to the controller: it is made with it, so that the stream
 * opens before any view shows it, and it goes with it.
 */
class WebPlayerController extends PlayerControllerBase {
  readonly video: HTMLVideoElement;
  private hls: HlsEngine | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(source: string) {
    super(source);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    // The picture is part of the page's controls: keyboard focus goes to them, not to the element.
    video.tabIndex = -1;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
    this.video = video;

    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      this.removers.push(() => video.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => this.opened());
    // Playing is when the picture moves: until then the title's still stays.
    on('playing', () => this.playingChanged(true));
    on('pause', () => this.playingChanged(false));
    on('ended', () => this.emit({ type: 'finished' }));
    on('error', () => this.failed());
    on('timeupdate', () => {
      this.timeReported(video.currentTime);
      this.watchWaiting();
      this.emit({ type: 'progress' });
    });
    for (const type of ['play', 'waiting', 'loadeddata', 'emptied', ...redrawEvents]) {
      on(type, () => {
        this.watchWaiting();
        this.emit({ type: 'progress' });
      });
    }
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('kivo:player-made');
    }
    this.openEngine();
  }

  protected get enginePosition(): number {
    return this.video.currentTime;
  }

  protected get enginePlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get duration(): number {
    const duration = this.video.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  get buffered(): number {
    const ranges = this.video.buffered;
    const now = this.video.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= now + 0.5 && now <= ranges.end(i)) return ranges.end(i);
    }
    return now;
  }

  /** Waiting for data: the stream is not open yet, or it should play and has nothing to show. */
  protected get engineBuffering(): boolean {
    const video = this.video;
    if (video.readyState < HTMLMediaElement.HAVE_METADATA) return true;
    return (
      !video.paused && !video.ended && !video.seeking && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA
    );
  }

  get videoSize() {
    const video = this.video;
    return video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
  }

  get muted(): boolean {
    return this.video.muted;
  }

  setMuted(value: boolean): void {
    this.video.muted = value;
  }

  get playbackRate(): number {
    return this.video.playbackRate;
  }

  setPlaybackRate(value: number): void {
    this.video.playbackRate = value;
  }

  get pictureInPictureSupported(): boolean {
    return document.pictureInPictureEnabled === true;
  }

  pictureInPicture(): void {
    if (this.pictureInPictureSupported) void this.video.requestPictureInPicture().catch(() => {});
  }

  protected openEngine(): void {
    this.closeEngine();
    if (hasMediaSource()) {
      const hls = new HlsEngine(hlsConfig);
      const onError = (_event: string, data: ErrorData) => {
        if (data.fatal && hls === this.hls) this.failed();
      };
      hls.on(Events.ERROR, onError);
      // Every piece of the stream that arrives counts as progress for the stall watch.
      for (const event of [Events.MANIFEST_LOADED, Events.LEVEL_LOADED, Events.FRAG_LOADED]) {
        hls.on(event, () => this.stall.progress());
      }
      this.hls = hls;
      hls.loadSource(this.source);
      hls.attachMedia(this.video);
    } else if (this.video.canPlayType(hlsType) !== '') {
      this.video.src = this.source;
      this.video.load();
    } else {
      this.failed();
      return;
    }
    this.watchWaiting();
  }

  protected closeEngine(): void {
    const hls = this.hls;
    this.hls = null;
    hls?.destroy();
    if (this.video.hasAttribute('src')) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  protected enginePlay(): void {
    // A refused start (a pause came first, the browser wants a gesture) is no failure of the stream;
    // a stream that cannot be played reports itself through the engine's error.
    void this.video.play().catch(() => {});
  }

  protected enginePause(): void {
    this.video.pause();
  }

  protected engineSeek(seconds: number): void {
    this.video.currentTime = seconds;
  }

  protected releaseEngine(): void {
    this.removers.forEach((remove) => remove());
    this.removers.length = 0;
    this.video.pause();
    this.closeEngine();
    this.video.remove();
  }

  private watchWaiting(): void {
    this.stall.setWaiting(this.buffering);
  }
}

export function createPlayerController(url: string): PlayerController {
  return new WebPlayerController(url);
}

/** The controller's own video element, placed in the view's box. */
export function PlayerView({ controller, style }: PlayerViewProps) {
  const host = useRef<View>(null);
  const { video } = controller as WebPlayerController;
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    element.appendChild(video);
    return () => {
      if (video.parentNode === element) element.removeChild(video);
    };
  }, [video]);
  return <View ref={host} testID="player-video" style={style} />;
}

function canRequestFullscreen(): boolean {
  return typeof document !== 'undefined' && typeof document.documentElement.requestFullscreen === 'function';
}

/**
 * Full screen in the browser: the frame itself is put in the browser's full screen, controls and all,
 * so the player is never moved (the browser's player would start over). Where the browser refuses
 * (no user gesture close enough), the frame covers the page instead. Esc or the browser's own exit
 * reports `onLeave`.
 */
export function FullscreenFrame({ fullscreen, onLeave, style, children }: FullscreenFrameProps) {
  const frame = useRef<View>(null);
  const [refused, setRefused] = useState(false);
  const coverPage = fullscreen && (refused || !canRequestFullscreen());
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return;
    if (!fullscreen) {
      if (document.fullscreenElement === element) void document.exitFullscreen().catch(() => {});
      return;
    }
    if (!canRequestFullscreen()) return;
    const onChange = () => {
      if (document.fullscreenElement !== element) leave.current();
    };
    let listening = false;
    element.requestFullscreen().then(
      () => {
        setRefused(false);
        listening = true;
        document.addEventListener('fullscreenchange', onChange);
      },
      () => setRefused(true),
    );
    return () => {
      if (listening) document.removeEventListener('fullscreenchange', onChange);
      listening = false;
    };
  }, [fullscreen]);

  useEffect(() => {
    if (!coverPage) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') leave.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [coverPage]);

  return (
    <View
      ref={frame}
      testID="player-frame"
      style={[style, fullscreen && styles.fullscreen, coverPage && styles.coverPage]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fullscreen: { backgroundColor: '#000000' },
  // The web build's fixed positioning; the native style types know no "fixed".
  coverPage: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    width: '100vw' as ViewStyle['width'],
    height: '100vh' as ViewStyle['height'],
    zIndex: 1000,
  },
});

({
  createPlayerController,
  PlayerView,
  FullscreenFrame,
  enterFullscreenSystem,
  leaveFullscreenSystem,
}) satisfies VideoPlayerModule;
