import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BounceRow,
  bounceDelays,
  dotStyle,
  threeBounceDefaults,
  type ThreeBounceProps,
  type ThreeBounceModule,
} from './threeBounceParts';

/** A dot's window, as in `ThreeBounce.tsx`: grows over 30 % of the cycle from its start, shrinks over the next 30 %. */
function keyframesFrom(delay: number) {
  const at = (fraction: number) => `${Math.round(fraction * 100)}%`;
  return [
    {
      '0%': { transform: 'scale(0)' },
      [at(delay)]: { transform: 'scale(0)' },
      [at(delay + 0.3)]: { transform: 'scale(1)' },
      [at(delay + 0.6)]: { transform: 'scale(0)' },
      '100%': { transform: 'scale(0)' },
    },
  ];
}

const dotStyles = StyleSheet.create(
  Object.fromEntries(
    bounceDelays.map((delay) => [
      String(delay),
      {
        animationKeyframes: keyframesFrom(delay),
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    ]),
  ),
);

/** The three dots of `ThreeBounce.tsx`, animated by the browser so that loading costs no script per frame. */
export function ThreeBounce(props: ThreeBounceProps) {
  const { size, color, cycleMs } = { ...threeBounceDefaults, ...props };
  return (
    <BounceRow size={size}>
      {bounceDelays.map((delay) => (
        <View
          key={delay}
          style={[
            dotStyles[String(delay)],
            dotStyle(size, color),
            { animationDuration: `${cycleMs}ms` } as ViewStyle,
          ]}
        />
      ))}
    </BounceRow>
  );
}

({ ThreeBounce }) satisfies ThreeBounceModule;
