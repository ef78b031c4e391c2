import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** Whether a view has been drawn yet: true from the end of its first commit on. */
export type ViewDrawn = Readonly<RefObject<boolean>>;

/** The calling view's `ViewDrawn`. */
export function useViewDrawn(): ViewDrawn {
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  return drawn;
}

/**
 * Fades its content in when it first appears; give it a new `key` to fade the next content in. Within a
 * view (`within`), what mounts in the view's first commit is there at once: what a view draws in its
 * first frame is not a change.
 */
export function FadeIn({
  durationMs = 250,
  within,
  style,
  children,
}: {
  durationMs?: number;
  within?: ViewDrawn;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [fades] = useState(() => within?.current ?? true);
  const opacity = useState(() => new Animated.Value(fades ? 0 : 1))[0];
  useEffect(() => {
    if (!fades) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs, fades]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
