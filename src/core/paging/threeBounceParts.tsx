import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The contract of both drawings of the mark (ThreeBounce.tsx on the device, ThreeBounce.web.tsx). */
export interface ThreeBounceModule {
  ThreeBounce(props: ThreeBounceProps): ReactNode;
}

/** What both drawings of the loading mark (ThreeBounce.tsx, ThreeBounce.web.tsx) share. */
export interface ThreeBounceProps {
  /** The height of the row; each dot is half of it and the row twice as wide. */
  size?: number;
  color?: string;
  /** One full grow-and-shrink of a dot. */
  cycleMs?: number;
}

export const threeBounceDefaults = { size: 30, color: '#FFFFFF', cycleMs: 1400 } as const;

/** Where in the cycle each dot's window starts. */
export const bounceDelays = [0, 0.2, 0.4] as const;

/** The row the dots stand in. */
export function BounceRow({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      testID="three-bounce"
      accessibilityRole="progressbar"
      accessibilityLabel="불러오는 중"
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {children}
    </View>
  );
}

/** A dot at full size: half the row's height, round, in the colour. */
export function dotStyle(size: number, color: string): ViewStyle {
  const dot = size / 2;
  return { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
