import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

interface ThreeBounceProps {
  /** The height of the row; each dot is half of it and the row twice as wide. */
  size?: number;
  color?: string;
  /** One full grow-and-shrink of a dot. */
  cycleMs?: number;
}

/** Three dots that grow and shrink one after another: the loading mark of the paged lists. */
export function ThreeBounce({ size = 30, color = '#FFFFFF', cycleMs = 1400 }: ThreeBounceProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const dot = size / 2;
  return (
    <View
      testID="three-bounce"
      accessibilityRole="progressbar"
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {[0, 0.2, 0.4].map((delay) => {
        // Each dot grows over the first half of its own window and shrinks over the second, the
        // windows starting a fifth of a cycle apart.
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.3, delay + 0.6, 1],
          outputRange: [0, 0, 1, 0, 0],
        });
        return (
          <Animated.View
            key={delay}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
