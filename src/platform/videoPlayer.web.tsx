import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { browserSource, hlsType } from './browserSource';
import type { FullscreenFrameProps, PlayerController, PlayerViewProps, VideoPlayerModule } from './types';
import { ExpoPlayerController, enterFullscreenSystem, leaveFullscreenSystem } from './videoPlayerCore';

export { enterFullscreenSystem, leaveFullscreenSystem };

function browserPlaysHls(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(hlsType) !== '';
}

/** The video elements of the players on screen, for the picture's size, which the web player does not report. */
const elements = new WeakMap<ExpoPlayerController, HTMLVideoElement>();

export function createPlayerController(url: string): PlayerController {
  const source = browserSource(url, browserPlaysHls());
  const player = createVideoPlayer({ uri: source });
  const controller: ExpoPlayerController = new ExpoPlayerController(player, source, {
    videoSize: () => {
      const video = elements.get(controller);
      return video && video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
    },
    pictureInPictureSupported: typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
  });
  return controller;
}

export function PlayerView({ controller, style }: PlayerViewProps) {
  const view = useRef<VideoView>(null);
  const own = controller as ExpoPlayerController;
  useEffect(() => {
    const video = (view.current as unknown as { nativeRef?: { current: HTMLVideoElement | null } } | null)
      ?.nativeRef?.current;
    if (video) {
      elements.set(own, video);
      // The picture is part of the page's controls: keyboard focus goes to them, not to the element.
      video.tabIndex = -1;
    }
    own.attachView({ startPictureInPicture: () => void view.current?.startPictureInPicture() });
    return () => own.attachView(null);
  }, [own]);
  return (
    <VideoView
      ref={view}
      player={own.player}
      nativeControls={false}
      contentFit="fill"
      playsInline
      allowsPictureInPicture={own.pictureInPictureSupported}
      style={style}
    />
  );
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
