import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { FloatButton } from './FloatButton';
import { RightArrow } from './RightArrow';

const doNothing = () => {};

/** A menu row: its content and a right arrow; the arrow takes its own taps and does nothing with them. */
export function ListItem({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.08)' }}
      style={styles.row}
    >
      <View style={styles.content}>{children}</View>
      <FloatButton width={10} height={12} onPress={doNothing} testID="list-item-arrow">
        <RightArrow width={10} height={12} color={colors.lightGrey} />
      </FloatButton>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 58,
    paddingHorizontal: 16,
    paddingVertical: 2,
    backgroundColor: colors.rowBackground,
  },
  content: { flex: 1 },
});
