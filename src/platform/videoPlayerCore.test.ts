/*
 * Runs the player controller against a fake expo-video player, with no native code and no real
 * clock. A test moves the fake through its statuses by hand; the fake passes each change to the
 * listeners the controller registered, and the controller's answer is read from its getters, from
 * the fake's fields and from the recorded list of event types. The tests cover opening, failing,
 * reopening at the old position, the stall limit and release.
 */
import type { VideoPlayer } from 'expo-video';

import type { PlayerEvent } from './types';
import { ExpoPlayerController } from './videoPlayerCore';

/** expo-video's player as far as the controller drives it: the native player cannot run under Jest. */
class DevicePlayer {
  currentTime = 0;
  duration = 150;
  bufferedPosition = 0;
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  muted = false;
  playbackRate = 1;
  /**
   * This flag and the next start as true, the opposite of what the first test expects, so the test
   * passes only if the controller itself turns them off.
   */
  loop = true;
  showNowPlayingNotification = true;
  timeUpdateEventInterval = 0;
  bufferOptions: object = {};
  videoTrack = null;
  replaced = 0;
  released = false;
  private listeners = new Map<string, Set<(payload: never) => void>>();

  addListener(name: string, listener: (payload: never) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /**
   * Sums the listeners over all event names; zero after release shows that every subscription was
   * removed.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  send(name: string, payload: object = {}): void {
    this.listeners.get(name)?.forEach((listener) => listener(payload as never));
  }

  /**
   * The field changes before the event goes out, so a listener that reads the player back sees the
   * new status.
   */
  setStatus(status: DevicePlayer['status']): void {
    this.status = status;
    this.send('statusChange', { status, error: status === 'error' ? { message: 'failed' } : undefined });
  }

  play(): void {
    this.playing = true;
    this.send('playingChange', { isPlaying: true });
  }

  /**
   * Silent when already paused, like a player whose state did not change, so a repeated pause adds
   * no event.
   */
  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.send('playingChange', { isPlaying: false });
  }

  /**
   * Reopening only counts the call and returns to loading, without an event; the test decides when
   * the stream is ready again.
   */
  async replaceAsync(): Promise<void> {
    this.replaced += 1;
    this.status = 'loading';
  }

  release(): void {
    this.released = true;
  }
}

function make() {
  const device = new DevicePlayer();
  const controller = new ExpoPlayerController(
    device as unknown as VideoPlayer,
    'http://127.0.0.1:9/title.mp4',
    { videoSize: () => null, pictureInPictureSupported: false, os: 'android' },
  );
  const events: PlayerEvent['type'][] = [];
  controller.subscribe((event) => {
    // Progress events are left out so that the tests can compare exact sequences of the others.
    if (event.type !== 'progress') events.push(event.type);
  });
  return { device, controller, events };
}

describe('the player controller', () => {
  // The fake clock must be in place before a controller is made, so that its timers run on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens without playing, never loops, and takes the buffer settings of its platform', () => {
    const { device, events } = make();
    expect(device.loop).toBe(false);
    expect(device.showNowPlayingNotification).toBe(false);
    expect(device.bufferOptions).toEqual({
      preferredForwardBufferDuration: 25,
      minBufferForPlayback: 3,
      prioritizeTimeOverSizeThreshold: true,
    });
    device.setStatus('readyToPlay');
    // A second ready status must not announce the stream again: the list below holds one
    // `initialized`.
    device.setStatus('readyToPlay');
    expect(events).toEqual(['initialized']);
    expect(device.playing).toBe(false);
  });

  it('a failure while playing reports the pause at the place it failed, then the error', () => {
    const { device, controller, events } = make();
    device.setStatus('readyToPlay');
    controller.play();
    device.currentTime = 42.5;
    // The fake's status change leaves `playing` true, so the pause reported before the error comes
    // from the controller's own handling.
    device.setStatus('error');
    expect(events).toEqual(['initialized', 'play', 'pause', 'error']);
    expect(controller.error).not.toBeNull();
    expect(controller.playing).toBe(false);
    expect(controller.position).toBe(42.5);
    expect(controller.buffering).toBe(false);
  });

  it.each([
    ['"다시 시도"', (controller: ExpoPlayerController) => controller.retry()],
    ['"재생" while failed', (controller: ExpoPlayerController) => controller.play()],
  ])('%s opens the stream again and plays from where it failed once it is back', (_, act) => {
    const { device, controller, events } = make();
    device.setStatus('readyToPlay');
    controller.play();
    device.currentTime = 42.5;
    device.setStatus('error');
    // The fake is put back to 0, so the 42.5 expected below can only come from the position the
    // controller kept.
    device.currentTime = 0;

    act(controller);
    expect(controller.error).toBeNull();
    expect(device.replaced).toBe(1);
    expect(device.playing).toBe(false);
    device.setStatus('readyToPlay');
    expect(device.currentTime).toBe(42.5);
    expect(device.playing).toBe(true);
    // Opened again, it is not announced as a new stream.
    expect(events.filter((type) => type === 'initialized')).toHaveLength(1);
  });

  it('a stream that fails before it ever opened plays from the start once it is back', () => {
    const { device, controller, events } = make();
    device.setStatus('error');
    controller.retry();
    device.setStatus('readyToPlay');
    expect(events).toEqual(['error', 'initialized', 'play']);
    expect(device.currentTime).toBe(0);
  });

  it('a stream that stops coming is a failure after 15 s without progress', () => {
    const { device, controller, events } = make();
    device.setStatus('readyToPlay');
    controller.play();
    device.setStatus('loading');
    jest.advanceTimersByTime(10_000);
    device.currentTime = 3;
    device.send('timeUpdate', { currentTime: 3 });
    // 24 s have passed since loading began but only 14 s since the time update, so there is no
    // error yet; one more second makes 15.
    jest.advanceTimersByTime(14_000);
    expect(controller.error).toBeNull();
    jest.advanceTimersByTime(1_000);
    expect(controller.error).not.toBeNull();
    expect(events.at(-1)).toBe('error');
  });

  it('released, it leaves no listener, no timer and no player behind, and does nothing more', () => {
    const { device, controller, events } = make();
    device.setStatus('readyToPlay');
    controller.play();
    // Loading while it should play is the waiting state of the stall test, so release happens with
    // a wait under way.
    device.setStatus('loading');
    controller.release();
    expect(device.released).toBe(true);
    expect(device.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Counted after release, so only events caused by the later calls would show.
    const before = events.length;
    controller.play();
    controller.retry();
    expect(events).toHaveLength(before);
    expect(device.replaced).toBe(0);
  });
});
