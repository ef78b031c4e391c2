/*
 * Fits the video and its subtitles into whatever space the layout gives and lays touch and
 * keyboard controls over them. Playback state is read from the controller on each render, and a
 * press, drag or key goes back to it as a method call, so position, rate and mute are never copied
 * into local state. What is kept locally is only about display: the measured frame, whether
 * controls and menu are open, and where a drag stands. Fullscreen belongs to the parent and is
 * only requested here. A playback error takes away the controls and the spinner, while the error
 * panel is a separate export that the caller places.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { PlayerController } from '@/platform/types';
import { PlayerView } from '@/platform/videoPlayer';
import { colors, textStyle } from '@/utils/theme';

import { clockText } from './contentRules';
import {
  ForwardIcon,
  FullscreenExitIcon,
  FullscreenIcon,
  MoreIcon,
  MuteIcon,
  PauseIcon,
  PlayIcon,
  ReplayIcon,
  VolumeIcon,
} from './playerIcons';
import { Subtitles } from './Subtitles';

export interface PlayerStageProps {
  /**
   * Its fields are read during render and nothing in the stage subscribes to it, so the time, the
   * bar and the icons move on only when a render brings new values.
   */
  controller: PlayerController;
  /** Width over height of the picture. */
  ratio: number;
  fullscreen: boolean;
  /**
   * Receives the wanted state, not a toggle signal; the icon and label change only once the parent
   * passes the new value back in `fullscreen`.
   */
  onFullscreen: (fullscreen: boolean) => void;
  /** The controls come with the picture, once the still has given way to it. */
  controlsEnabled: boolean;
}

/**
 * Shared by the skip buttons and the arrow keys. The button labels spell out the five seconds as
 * text, so a change here needs them changed too.
 */
const skipSeconds = 5;
const fadeMs = 300;
/**
 * The bar's height is also the bottom offset of the centre buttons and of the menu, which keeps
 * both clear of the bar.
 */
const barHeight = 48;
/**
 * The menu marks the current entry by strict equality with the controller's rate, so a rate that
 * is not in this list leaves no entry marked.
 */
const speeds = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
/**
 * The native animation driver does not exist on the web, where the fade has to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The largest box of the given ratio inside the frame, centred. */
function fitted(ratio: number, frame: { width: number; height: number }) {
  // Before the first layout the frame is 0 by 0, and the picture gets an empty box until it is
  // measured.
  if (frame.width === 0 || frame.height === 0) return { width: 0, height: 0 };
  // The tighter side decides. With a ratio of 2, a 400 by 300 frame gives min(400, 600) = 400 wide
  // and 200 high; an 800 by 300 frame gives min(800, 600) = 600 wide and 300 high. The ratio must
  // be above zero, as the height is divided by it.
  const width = Math.min(frame.width, frame.height * ratio);
  return { width, height: width / ratio };
}

/** The picture at its own ratio in whatever frame it is given, and the app's controls over it. */
export function PlayerStage({
  controller,
  ratio,
  fullscreen,
  onFullscreen,
  controlsEnabled,
}: PlayerStageProps) {
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render; a fresh object
    // with equal numbers would count as a change.
    setFrame((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const box = fitted(ratio, frame);
  // Subtitles sit inside the fitted box and so follow the picture, while the controls span the
  // whole stage, empty margins included. The controls unmount on an error or when disabled, so
  // they come back hidden with the menu closed. The spinner ignores touches, leaving the controls
  // under it usable.
  return (
    <View style={styles.stage} onLayout={onLayout} testID="player-stage">
      <View style={{ width: box.width, height: box.height }}>
        <PlayerView controller={controller} style={StyleSheet.absoluteFill} />
        <Subtitles cues={controller.cues} position={controller.position} />
      </View>
      {controlsEnabled && controller.error === null && (
        <PlayerControls controller={controller} fullscreen={fullscreen} onFullscreen={onFullscreen} />
      )}
      {controller.buffering && controller.error === null && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            testID="player-buffering"
            accessibilityLabel="불러오는 중"
            size="large"
            color={colors.white}
          />
        </View>
      )}
    </View>
  );
}

/** Drawn above everything of the player, the title's still included, as soon as playback fails. */
export function PlaybackError({ onRetry }: { onRetry: () => void }) {
  // Fills its parent absolutely, so what it covers depends on where the caller puts it. It holds
  // no state: the panel stays until the caller stops rendering it.
  return (
    <View style={[styles.centre, styles.errorVeil]} testID="player-error">
      <Text style={styles.errorText}>영상을 재생할 수 없습니다.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>다시 시도</Text>
      </Pressable>
    </View>
  );
}

interface ControlsProps {
  controller: PlayerController;
  fullscreen: boolean;
  onFullscreen: (fullscreen: boolean) => void;
}

/**
 * Hidden at first; a tap on the picture shows or hides them with a 300 ms fade. On the web they stay
 * reachable by keyboard: focusing one shows them all.
 */
function PlayerControls({ controller, fullscreen, onFullscreen }: ControlsProps) {
  // Hidden controls stay mounted at zero opacity, which is what lets keyboard focus reach them and
  // bring them back.
  const [shown, setShown] = useState(false);
  const [menu, setMenu] = useState(false);
  // The lazy initialiser creates one animated value for the life of the component; a new one per
  // render would break a running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a fade on the same value stops the one in progress and goes on from the current
    // opacity, so quick taps reverse smoothly.
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: fadeMs, useNativeDriver }).start();
  }, [opacity, shown]);

  const show = () => setShown(true);
  const skip = (by: number) => {
    // A duration of 0 means no usable end, so the upper limit is lifted; otherwise a skip forward
    // would be clamped to 0. With a duration of 60, +5 from 58 lands on 60, and -5 from 3 lands on
    // 0.
    const end = controller.duration > 0 ? controller.duration : Number.POSITIVE_INFINITY;
    controller.seekTo(Math.min(end, Math.max(0, controller.position + by)));
  };
  const playing = controller.playing;

  // The surface comes first so that the controls lie above it. While shown, `box-none` lets taps
  // between the centre buttons fall through to the surface; while hidden, `none` makes a tap over
  // an invisible button reveal the controls instead of pressing it.
  return (
    <>
      <Pressable
        testID="player-surface"
        accessibilityRole="button"
        accessibilityLabel={shown ? '컨트롤 숨기기' : '컨트롤 보기'}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          setShown((now) => !now);
          // Without this, a menu left open would reappear with the controls at the next tap.
          setMenu(false);
        }}
      />
      <Animated.View
        testID={shown ? 'player-controls-shown' : 'player-controls-hidden'}
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={shown ? 'box-none' : 'none'}
      >
        <View style={styles.centreRow} pointerEvents="box-none">
          <ControlButton
            label="5초 뒤로"
            testID="player-skip-back"
            onPress={() => skip(-skipSeconds)}
            onFocus={show}
          >
            <ReplayIcon size={30} />
          </ControlButton>
          <ControlButton
            label={playing ? '일시정지' : '재생하기'}
            testID="player-play-pause"
            onPress={() => (playing ? controller.pause() : controller.play())}
            onFocus={show}
          >
            {playing ? <PauseIcon size={40} /> : <PlayIcon size={40} />}
          </ControlButton>
          <ControlButton
            label="5초 앞으로"
            testID="player-skip-forward"
            onPress={() => skip(skipSeconds)}
            onFocus={show}
          >
            <ForwardIcon size={30} />
          </ControlButton>
        </View>
        <View style={styles.bar}>
          <Text testID="player-time" style={styles.time}>
            {`${clockText(controller.position)} / ${clockText(controller.duration)}`}
          </Text>
          <ProgressBar controller={controller} onFocus={show} />
          <ControlButton
            label={controller.muted ? '소리 켜기' : '소리 끄기'}
            onPress={() => controller.setMuted(!controller.muted)}
            onFocus={show}
          >
            {controller.muted ? <MuteIcon /> : <VolumeIcon />}
          </ControlButton>
          <ControlButton
            label={fullscreen ? '전체 화면 종료' : '전체 화면'}
            testID="player-fullscreen"
            onPress={() => onFullscreen(!fullscreen)}
            onFocus={show}
          >
            {fullscreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
          </ControlButton>
          <ControlButton
            label="더보기"
            testID="player-more"
            onPress={() => setMenu((now) => !now)}
            onFocus={show}
          >
            <MoreIcon />
          </ControlButton>
        </View>
        {menu && shown && (
          <OverflowMenu controller={controller} onDone={() => setMenu(false)} onFocus={show} />
        )}
      </Animated.View>
    </>
  );
}

/**
 * The children are icons without text, so the label is the button's only accessible name. The hit
 * slop widens the 36-high button to a 44-high touch area.
 */
function ControlButton({
  label,
  onPress,
  onFocus,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  onFocus: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={onFocus}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Every choice acts on the controller and then closes the menu through `onDone`; a tap on the
 * surface closes it without choosing.
 */
function OverflowMenu({
  controller,
  onDone,
  onFocus,
}: {
  controller: PlayerController;
  onDone: () => void;
  onFocus: () => void;
}) {
  return (
    <View style={styles.menu} testID="player-menu">
      <Text style={styles.menuTitle}>재생 속도</Text>
      <View style={styles.speeds}>
        {speeds.map((speed) => {
          const current = controller.playbackRate === speed;
          return (
            <Pressable
              key={speed}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              accessibilityLabel={`${speed}배속`}
              onFocus={onFocus}
              onPress={() => {
                controller.setPlaybackRate(speed);
                onDone();
              }}
              style={[styles.speed, current && styles.speedCurrent]}
            >
              <Text style={current ? styles.speedTextCurrent : styles.speedText}>{`${speed}x`}</Text>
            </Pressable>
          );
        })}
      </View>
      {controller.pictureInPictureSupported && (
        <Pressable
          accessibilityRole="button"
          onFocus={onFocus}
          onPress={() => {
            controller.pictureInPicture();
            onDone();
          }}
          style={styles.menuRow}
        >
          <Text style={styles.menuText}>화면 속 화면</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Played, buffered and the rest of the stream; dragging moves a handle and seeks where it is let go.
 * Arrow keys on the web move five seconds.
 */
function ProgressBar({ controller, onFocus }: { controller: PlayerController; onFocus: () => void }) {
  const [width, setWidth] = useState(0);
  // Null means no drag. Otherwise it is a fraction from 0 to 1 that stands in for the playback
  // position, so the handle follows the finger while the video plays on.
  const [dragAt, setDragAt] = useState<number | null>(null);
  // Where the drag began, in the bar and on the page: moves are measured from there.
  const start = useRef({ x: 0, pageX: 0 });
  // Clamped so that a finger beyond either end stays at 0 or 1; an unmeasured bar yields 0 instead
  // of dividing by zero.
  const fraction = (x: number) => (width > 0 ? Math.min(1, Math.max(0, x / width)) : 0);
  // On a 300-wide bar, a drag begun at x 100 and page 140 that has reached page 190 gives (100 +
  // 190 - 140) / 300 = 0.5.
  const at = (event: GestureResponderEvent) =>
    fraction(start.current.x + event.nativeEvent.pageX - start.current.pageX);
  const drag = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the gesture to another view that asks for it, so a drag that drifts off the
    // bar still counts.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // Must be set before `at` is called, which reads it. The inner views take no pointer events,
      // so `locationX` is measured from the bar itself.
      start.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
      setDragAt(at(event));
    },
    onResponderMove: (event: GestureResponderEvent) => setDragAt(at(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      // The only seek of a drag, made on release: 0.25 of a 120-second stream seeks to 30. Moves
      // before it change just the drawing.
      controller.seekTo(at(event) * controller.duration);
      setDragAt(null);
    },
    // When the system takes the gesture away anyway, the drag is dropped without a seek and the
    // bar shows the real position again.
    onResponderTerminate: () => setDragAt(null),
  };

  const duration = controller.duration;
  // `??` keeps a drag to the very start, whose fraction is 0; `||` would fall back to the playback
  // position there.
  const played = dragAt ?? (duration > 0 ? controller.position / duration : 0);
  const buffered = duration > 0 ? Math.min(1, controller.buffered / duration) : 0;
  const onKeyDown = (event: { nativeEvent: { key: string } }) => {
    // Any key other than the two arrows gives 0 and leaves the position alone.
    const step =
      event.nativeEvent.key === 'ArrowRight'
        ? skipSeconds
        : event.nativeEvent.key === 'ArrowLeft'
          ? -skipSeconds
          : 0;
    if (step !== 0) controller.seekTo(Math.min(duration, Math.max(0, controller.position + step)));
  };
  // The accessible values derive from `played`, so during a drag they announce the target: 0.5 of
  // 120 seconds reads as 60.
  return (
    <View
      testID="player-progress"
      accessibilityRole="adjustable"
      accessibilityLabel="재생 위치"
      // The ARIA form: the web build reads the value from it alone, and a device reads it too.
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(played * duration)}
      aria-valuetext={`${clockText(played * duration)} / ${clockText(duration)}`}
      focusable
      {...(Platform.OS === 'web' ? { tabIndex: 0, onKeyDown, onFocus } : {})}
      style={styles.progress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...drag}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: `${buffered * 100}%` }]} />
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View style={[styles.handle, { left: Math.max(0, played * width - 6) }]} pointerEvents="none" />
    </View>
  );
}

/**
 * The handle is 12 wide and drawn 6 to the left of its point to centre on it, and its top of 12
 * centres it in the 36-high progress area. The buffered strip is drawn before the played one,
 * which therefore covers it.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorVeil: { backgroundColor: 'rgba(0, 0, 0, 0.7)', gap: 12 },
  errorText: textStyle(14, 'regular'),
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
  },
  retryText: textStyle(14, 'medium'),
  centreRow: {
    ...StyleSheet.absoluteFill,
    bottom: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  time: { ...textStyle(11, 'regular'), marginRight: 8 },
  button: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  progress: { flex: 1, height: 36, justifyContent: 'center', marginHorizontal: 4 },
  track: { height: 3, backgroundColor: 'rgba(255, 255, 255, 0.6)', overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.white },
  handle: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
    top: 12,
  },
  menu: {
    position: 'absolute',
    right: 8,
    bottom: barHeight,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(20, 20, 20, 0.92)',
    gap: 8,
  },
  menuTitle: textStyle(12, 'medium'),
  speeds: { flexDirection: 'row', gap: 4 },
  speed: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4 },
  speedCurrent: { backgroundColor: colors.white },
  speedText: textStyle(12, 'regular'),
  speedTextCurrent: textStyle(12, 'bold', colors.black),
  menuRow: { paddingVertical: 4 },
  menuText: textStyle(12, 'regular'),
});
