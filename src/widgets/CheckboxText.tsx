import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/utils/theme';

import { CheckIcon } from './icons';

export interface CheckboxTextProps {
  checked: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Called with the new value when the box is tapped; without it the box ignores taps. */
  onChanged?: (checked: boolean) => void;
  testID?: string;
}

/**
 * A check box and its label; only the box takes taps, and a screen reader hears it by the label.
 * Without a change action the box only shows a choice made elsewhere (the row of a single-choice
 * list), so it is drawn as a picture and left to the row that takes the tap.
 */
export function CheckboxText({ checked, label, labelStyle, onChanged, testID }: CheckboxTextProps) {
  const box = [styles.box, checked ? styles.checked : styles.unchecked];
  const mark = checked && <CheckIcon size={14} />;
  return (
    <View style={styles.row}>
      {onChanged ? (
        <Pressable
          testID={testID}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          // The web build reads the state from the ARIA property only.
          aria-checked={checked}
          accessibilityLabel={label}
          onPress={() => onChanged(!checked)}
          hitSlop={8}
          style={box}
        >
          {mark}
        </Pressable>
      ) : (
        <View testID={testID} style={box}>
          {mark}
        </View>
      )}
      <View style={styles.gap} />
      {label !== undefined && <Text style={labelStyle}>{label}</Text>}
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
