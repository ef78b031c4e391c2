import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shimmerCycleMs, type ShimmerModule, type ShimmerProps, withShimmerDefaults } from './shimmerParts';

const bandFraction = 0.6;

/**
 * The placeholder box of `Shimmer.tsx` drawn by the browser itself: the band is a CSS gradient swept by
 * a CSS animation, so the many placeholders of a page loading cost no script at each frame and need no
 * measuring.
 */
export function Shimmer(props: ShimmerProps) {
  const { style, baseColor, highlightColor, children, testID } = withShimmerDefaults(props);
  const gradient = `linear-gradient(90deg, transparent, ${highlightColor}, transparent)`;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: baseColor }, style]}>
      <View style={[styles.band, { backgroundImage: gradient } as ViewStyle]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // From just outside the left edge to just outside the right one, as the device's band moves.
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: `${bandFraction * 100}%`,
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: `translateX(${(100 / bandFraction).toFixed(3)}%)` },
      },
    ],
    animationDuration: `${shimmerCycleMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

({ Shimmer }) satisfies ShimmerModule;
