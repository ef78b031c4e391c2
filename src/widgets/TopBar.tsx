import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/theme';

export interface TopBarProps {
  /** The bar's own height, below the status bar. */
  height: number;
  /** The content at the left; `trailing` sits at the right end, a flexible space between them. */
  children: ReactNode;
  trailing?: ReactNode;
  paddingTop?: number;
  paddingLeft?: number;
  backgroundColor?: string;
  /** A bar at the top of the screen reaches under the status bar; one inside a scroll does not. */
  underStatusBar?: boolean;
  testID?: string;
}

/** The row every top bar of the app is drawn in. */
export function TopBar({
  height,
  children,
  trailing,
  paddingTop = 0,
  paddingLeft = 16,
  backgroundColor = colors.barBackground,
  underStatusBar = true,
  testID,
}: TopBarProps) {
  const { top } = useSafeAreaInsets();
  const inset = underStatusBar ? top : 0;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height: inset + height, paddingTop: inset + paddingTop, paddingLeft, backgroundColor },
      ]}
    >
      {children}
      <View style={styles.space} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  space: { flex: 1 },
});
