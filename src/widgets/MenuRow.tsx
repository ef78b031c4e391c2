import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/utils/theme';

export interface MenuRowProps {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Height and padding of the particular row. */
  style?: StyleProp<ViewStyle>;
}

/** A full-width dark row that takes taps; the menu rows of my page and the inquiry list are drawn in it. */
export function MenuRow({ children, onPress, disabled = false, style }: MenuRowProps) {
  return (
    <Pressable
      // A row without an action is only a frame (the balance box of my page holds one).
      accessibilityRole={onPress ? 'button' : undefined}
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
