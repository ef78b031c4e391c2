import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  BounceRow,
  bounceDelays,
  dotStyle,
  threeBounceDefaults,
  type ThreeBounceProps,
  type ThreeBounceModule,
} from './threeBounceParts';

/**
 * Three dots that grow and shrink one after another: the loading mark of the paged lists (the web
 * build draws it with CSS instead, see ThreeBounce.web.tsx).
 */
export function ThreeBounce(props: ThreeBounceProps) {
  const { size, color, cycleMs } = { ...threeBounceDefaults, ...props };
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  return (
    <BounceRow size={size}>
      {bounceDelays.map((delay) => {
        // Each dot grows over the first half of its own window and shrinks over the second, the
        // windows starting a fifth of a cycle apart.
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.3, delay + 0.6, 1],
          outputRange: [0, 0, 1, 0, 0],
        });
        return <Animated.View key={delay} style={[dotStyle(size, color), { transform: [{ scale }] }]} />;
      })}
    </BounceRow>
  );
}

({ ThreeBounce }) satisfies ThreeBounceModule;
