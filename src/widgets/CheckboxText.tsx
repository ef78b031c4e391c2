import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { CheckIcon } from './icons';

export interface CheckboxTextProps {
  checked: boolean;
  label?: ReactNode;
  /** Called with the new value when the box is tapped; without it the box ignores taps. */
  onChanged?: (checked: boolean) => void;
  testID?: string;
}

/** A check box and its label; only the box takes taps. */
export function CheckboxText({ checked, label, onChanged, testID }: CheckboxTextProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        disabled={!onChanged}
        onPress={() => onChanged?.(!checked)}
        hitSlop={8}
        style={[styles.box, checked ? styles.checked : styles.unchecked]}
      >
        {checked && <CheckIcon size={14} />}
      </Pressable>
      <View style={styles.gap} />
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16.4, height: 16.4, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.primary },
  unchecked: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.7)' },
  gap: { width: 6.6 },
});
