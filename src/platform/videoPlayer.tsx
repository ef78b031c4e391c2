import { createVideoPlayer, isPictureInPictureSupported, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import type { FullscreenFrameProps, PlayerController, PlayerViewProps, VideoPlayerModule } from './types';
import { ExpoPlayerController, enterFullscreenSystem, leaveFullscreenSystem } from './videoPlayerCore';

export { enterFullscreenSystem, leaveFullscreenSystem };

/** The device's player: HLS and MP4 natively, the stream format taken from the address. */
export function createPlayerController(url: string): PlayerController {
  const player = createVideoPlayer({ uri: url, contentType: 'auto' });
  return new ExpoPlayerController(player, url, {
    videoSize: (current) => current.videoTrack?.size ?? null,
    pictureInPictureSupported: isPictureInPictureSupported(),
    os: Platform.OS,
  });
}

/** The picture only: the app draws its own controls over it. */
export function PlayerView({ controller, style }: PlayerViewProps) {
  const view = useRef<VideoView>(null);
  const own = controller as ExpoPlayerController;
  useEffect(() => {
    own.attachView({ startPictureInPicture: () => void view.current?.startPictureInPicture() });
    return () => own.attachView(null);
  }, [own]);
  return (
    <VideoView
      ref={view}
      player={own.player}
      nativeControls={false}
      contentFit="fill"
      allowsPictureInPicture={own.pictureInPictureSupported}
      style={style}
    />
  );
}

/**
 * Full screen is a window of its own above the app's navigation, so that the app's controls stay on
 * the picture (the player's own full screen would bring its stock controls). The player moves into it
 * and back; the native player keeps its state between the two views.
 */
export function FullscreenFrame({ fullscreen, onLeave, style, children }: FullscreenFrameProps) {
  if (!fullscreen) return <View style={style}>{children}</View>;
  return (
    <>
      <View style={[style, styles.empty]} />
      <Modal
        visible
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
        onRequestClose={onLeave}
      >
        <View style={styles.window}>{children}</View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#000000' },
  window: { flex: 1, backgroundColor: '#000000' },
});

({
  createPlayerController,
  PlayerView,
  FullscreenFrame,
  enterFullscreenSystem,
  leaveFullscreenSystem,
}) satisfies VideoPlayerModule;
