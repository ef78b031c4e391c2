import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/utils/theme';

export interface MenuRowProps {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Height and padding of the particular row. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A full-width dark row that takes taps; the menu rows of my page and the inquiry list are drawn in it.
 * A row without an action is only a frame (the balance box of my page holds one, inside its own
 * button), so it is drawn as a plain view: nothing a screen reader would stop at.
 */
export function MenuRow({ children, onPress, disabled = false, style }: MenuRowProps) {
  if (!onPress) return <View style={[styles.row, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      android_ripple={{ color: 'rgba(255,255,255,0.08)' }}
      style={[styles.row, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.rowBackground,
  },
});
