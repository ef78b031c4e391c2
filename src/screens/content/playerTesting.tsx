/**
 * A stand-in for the video player adapter in Jest, where no player runs: a controller whose readings
 * the test sets and whose events it sends, as the device's player would.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type {
  FullscreenFrameProps,
  PlayerController,
  PlayerEvent,
  SubtitleCue,
  VideoSize,
} from '@/platform/types';

/**
 * Controller without an engine: readings are plain fields a test sets, and events go synchronously
 * to the subscribers. Only play and pause send an event by themselves; for anything else the test
 * sets the fields first and then calls emit, because listeners read the controller while handling
 * the event.
 */
export class FakePlayer implements PlayerController {
  position = 0;
  duration = 0;
  buffered = 0;
  playing = false;
  buffering = false;
  error: string | null = null;
  videoSize: VideoSize | null = null;
  muted = false;
  playbackRate = 1;
  readonly pictureInPictureSupported = false;
  cues: readonly SubtitleCue[] = [];
  /**
   * Every target asked for, in order, so a resume position can be checked even after the position
   * has changed.
   */
  readonly seeks: number[] = [];
  retries = 0;
  released = false;
  private listeners = new Set<(event: PlayerEvent) => void>();

  constructor(readonly url: string) {}

  emit(type: PlayerEvent['type']): void {
    // An error event takes its message from the error field, so set that before emitting.
    const event = (type === 'error' ? { type, message: this.error ?? '' } : { type }) as PlayerEvent;
    this.listeners.forEach((listener) => listener(event));
  }

  setMuted(value: boolean): void {
    this.muted = value;
  }

  /**
   * Sends no event: a subscriber comparing rates notices the change at the next emit.
   */
  setPlaybackRate(value: number): void {
    this.playbackRate = value;
  }

  play(): void {
    // Changed before the event goes out, so listeners already see the new state.
    this.playing = true;
    this.emit('play');
  }

  pause(): void {
    this.playing = false;
    this.emit('pause');
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.position = seconds;
  }

  retry(): void {
    this.retries += 1;
    this.error = null;
  }

  pictureInPicture(): void {}

  /**
   * Lets a test check that subscriptions were removed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Only marks the release; listeners stay until they unsubscribe.
   */
  release(): void {
    this.released = true;
  }
}

/**
 * Both lists live at module level and keep growing until a test empties them; players are in order
 * of creation.
 */
export const fakePlayers: FakePlayer[] = [];
export const fullscreenCalls: string[] = [];

export const fakeVideoPlayerModule = {
  createPlayerController(url: string): PlayerController {
    const player = new FakePlayer(url);
    fakePlayers.push(player);
    return player;
  },
  PlayerView: () => <View testID="fake-player-view" />,
  // The same View with another testID, so children stay mounted when full screen toggles.
  FullscreenFrame: ({ fullscreen, children }: FullscreenFrameProps): ReactNode => (
    <View testID={fullscreen ? 'frame-fullscreen' : 'frame-inline'}>{children}</View>
  ),
  enterFullscreenSystem: () => fullscreenCalls.push('enter'),
  leaveFullscreenSystem: () => fullscreenCalls.push('leave'),
};
