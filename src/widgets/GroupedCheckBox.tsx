import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { textStyle } from '@/utils/theme';

import { CheckboxText } from './CheckboxText';

export interface GroupedCheckBoxProps<T> {
  labels: readonly string[];
  /** One per label, in the same order; the first is chosen at the start. */
  values: readonly T[];
  /** Called once after the first frame with the first value, then on every change of choice. */
  onChanged: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

/** A single-choice list of labelled check boxes; a tap anywhere on a row chooses it. */
export function GroupedCheckBox<T>({ labels, values, onChanged, style }: GroupedCheckBoxProps<T>) {
  const [chosen, setChosen] = useState(0);
  const reportFirst = useEffectEvent(() => {
    if (values.length > 0) onChanged(values[0]);
  });

  // Once per view: a StrictMode remount must not report the first value a second time.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportFirst();
  }, []);

  const choose = (index: number) => {
    if (index === chosen) return;
    setChosen(index);
    onChanged(values[index]);
  };

  return (
    <ScrollView style={style} bounces={false}>
      {labels.map((label, index) => (
        <Pressable
          key={`${index}:${label}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: index === chosen }}
          // The web build reads the choice from the ARIA property only.
          aria-checked={index === chosen}
          accessibilityLabel={label}
          onPress={() => choose(index)}
          style={styles.row}
        >
          {/* The row takes the tap; the box inside only shows the choice. */}
          <View style={styles.item} pointerEvents="none">
            <CheckboxText checked={index === chosen} label={label} labelStyle={styles.label} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 34, justifyContent: 'center' },
  item: { height: 20, justifyContent: 'center' },
  label: { ...textStyle(14, 'medium'), textAlign: 'center' },
});
