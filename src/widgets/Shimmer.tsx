/*
 * Measures its box on layout, then loops a gradient band from beyond the left edge to beyond the
 * right one. Until a width is known neither the band nor the loop exists, only the base colour and
 * the children.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { shimmerCycleMs, type ShimmerModule, type ShimmerProps, withShimmerDefaults } from './shimmerParts';

/**
 * A placeholder box with a light band sweeping across it, for pictures that are not there yet (the web
 * build draws it with CSS instead, see Shimmer.web.tsx).
 */
export function Shimmer(props: ShimmerProps) {
  const { style, baseColor, highlightColor, children, testID } = withShimmerDefaults(props);
  // Each band needs its own gradient id.
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [width, setWidth] = useState(0);
  // The initializer function creates the animated value once, so renders and width changes keep
  // driving the same one.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs on unmount and before a new width starts its own loop, so two loops never drive the
    // same value.
    return () => loop.stop();
  }, [progress, width]);

  const band = Math.max(width * 0.6, 1);
  // At a width of 200 the band is 120 wide and moves from -120 to 200, fully outside the box at
  // both ends; the box's hidden overflow clips it there.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: baseColor }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={highlightColor} stopOpacity={0} />
                <Stop offset="0.5" stopColor={highlightColor} stopOpacity={1} />
                <Stop offset="1" stopColor={highlightColor} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="10" height="10" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

// Checked by the compiler only: it fails the build if this component stops matching the shared
// module type.
({ Shimmer }) satisfies ShimmerModule;
