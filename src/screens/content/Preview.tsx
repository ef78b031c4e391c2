import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ContentSeekEvent } from '@/blocs/content/ContentSeekBloc';
import { useScale, type Scale } from '@/core/scale';
import type { Content } from '@/models/content';
import type { PlayerController } from '@/platform/types';
import {
  createPlayerController,
  enterFullscreenSystem,
  FullscreenFrame,
  leaveFullscreenSystem,
} from '@/platform/videoPlayer';
import { colors } from '@/utils/theme';
import { ErrorIcon } from '@/widgets/icons';
import { Picture } from '@/widgets/Picture';
import { Shimmer } from '@/widgets/Shimmer';

import { aspectRatioOf, lengthSeconds, resumeSeconds, wholeSeconds } from './contentRules';
import { Description } from './Description';
import { useDetailScreen } from './detailContext';
import { useKeptPlaybackSpeed } from './keptPlaybackSpeed';
import { NextTitleCountdownView } from './NextTitleCountdown';
import { useNextTitleCountdown } from './nextTitleCountdown';
import { PlaybackError, PlayerStage } from './PlayerStage';

/** The player area: as wide as the screen, 230 of the 690 design units high (a third of the screen). */
export const playerAreaHeight = (scale: Scale) => scale.h(230);

const fullscreenDelayMs = 1000;

/**
 * The player: one controller per view, made when the view is first shown (the stream opens in the
 * background, not playing) and released with it. Until the first play the title's still stands in
 * for the picture, in a box of the same size, so nothing moves when the video takes its place.
 */
export function Preview({ content, isLoggined }: { content: Content; isLoggined: boolean }) {
  const { seekBloc, openInstead, isShown } = useDetailScreen();
  const scale = useScale();
  const controller = usePlayerController(content.streamingUrl);
  useKeptPlaybackSpeed(controller);
  const countdown = useNextTitleCountdown(() => {
    if (isShown() && content.nextContentId !== '') openInstead(content.nextContentId);
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [placeholder, setPlaceholder] = useState(true);
  const [ratio, setRatio] = useState(16 / 9);
  const [fullscreen, setFullscreen] = useState(false);
  const fullscreenNow = useRef(false);
  useLayoutEffect(() => {
    fullscreenNow.current = fullscreen;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const reportPosition = useEffectEvent(() => {
    seekBloc.add(
      ContentSeekEvent.updateSeek({
        contentId: content.contentId,
        seek: wholeSeconds(controller.position),
        total: wholeSeconds(controller.duration),
      }),
    );
  });

  // Leaving the title while it plays keeps the place, as a pause does (the holders close after
  // the commit, so the report still goes out).
  useEffect(
    () => () => {
      if (controller.playing) reportPosition();
    },
    [controller],
  );

  // Every event of the player: the area and the facts panel draw again, and four of them act.
  const onEvent = useEffectEvent((type: string) => {
    switch (type) {
      case 'initialized':
        setRatio(aspectRatioOf(controller.videoSize));
        controller.seekTo(
          resumeSeconds(content.seekTime, lengthSeconds(controller.duration, content.totalTime)),
        );
        break;
      case 'play':
        setPlaceholder(false);
        countdown.cancel();
        break;
      case 'pause':
        reportPosition();
        break;
      case 'finished':
        if (fullscreenNow.current) setFullscreen(false);
        if (content.nextContentId !== '') countdown.start();
        break;
    }
    redraw();
  });
  useEffect(() => controller.subscribe((event) => onEvent(event.type)), [controller]);

  // To the background: pause (which reports the position); back: play again if it was playing.
  useEffect(() => {
    let resume = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && controller.playing) {
        resume = true;
        controller.pause();
      } else if (next === 'active' && resume) {
        resume = false;
        controller.play();
      }
    });
    return () => subscription.remove();
  }, [controller]);

  // The system follows full screen: orientation, bars and wake lock, and back again after it.
  const enteredSystem = useRef(false);
  useEffect(() => {
    if (fullscreen) {
      enteredSystem.current = true;
      enterFullscreenSystem(controller.videoSize);
    } else if (enteredSystem.current) {
      enteredSystem.current = false;
      leaveFullscreenSystem();
    }
  }, [fullscreen, controller]);
  useEffect(
    () => () => {
      if (enteredSystem.current) leaveFullscreenSystem();
    },
    [],
  );

  const play = () => {
    controller.play();
    later(fullscreenDelayMs, () => {
      if (!fullscreenNow.current && controller.error === null) setFullscreen(true);
    });
  };

  const areaHeight = playerAreaHeight(scale);
  return (
    <>
      <View testID="player-area" style={[styles.area, { width: scale.screenWidth, height: areaHeight }]}>
        <FullscreenFrame fullscreen={fullscreen} onLeave={() => setFullscreen(false)} style={styles.fill}>
          <PlayerStage
            controller={controller}
            ratio={ratio}
            fullscreen={fullscreen}
            onFullscreen={setFullscreen}
            controlsEnabled={!placeholder}
          />
          {placeholder && <Still url={content.saveImagePath} />}
          {controller.error !== null && <PlaybackError onRetry={() => controller.retry()} />}
        </FullscreenFrame>
        {countdown.secondsLeft !== null && (
          <NextTitleCountdownView
            nextContentId={content.nextContentId}
            secondsLeft={countdown.secondsLeft}
            onCancel={countdown.cancel}
            onOpenNow={countdown.openNow}
          />
        )}
      </View>
      <Description
        content={content}
        signedIn={isLoggined}
        playing={controller.playing}
        onPlay={play}
        onPause={() => controller.pause()}
      />
    </>
  );
}

/**
 * The view's controller, released when the view goes. A development remount mounts again at once;
 * the release waits for a microtask so that the controller survives it.
 */
function usePlayerController(url: string): PlayerController {
  const [controller] = useState(() => createPlayerController(url));
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current) controller.release();
      });
    };
  }, [controller]);
  return controller;
}

function Still({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View testID="player-still" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Picture
        source={{ uri: url }}
        contentFit="cover"
        cachePolicy="memory-disk"
        // The title screen's largest picture, asked for at once.
        priority="high"
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase !== 'loaded' && (
        <Shimmer style={StyleSheet.absoluteFill}>{phase === 'failed' && <ErrorIcon />}</Shimmer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.black, overflow: 'hidden' },
  fill: { flex: 1 },
});
