import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { FloatButton } from './FloatButton';
import { MenuRow } from './MenuRow';
import { RightArrow } from './RightArrow';

const doNothing = () => {};

/** A menu row: its content and a right arrow; the arrow takes its own taps and does nothing with them. */
export function ListItem({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <MenuRow onPress={onTap} disabled={!onTap} style={styles.row}>
      <View style={styles.content}>{children}</View>
      <FloatButton width={10} height={12} onPress={doNothing} testID="list-item-arrow">
        <RightArrow width={10} height={12} color={colors.lightGrey} />
      </FloatButton>
    </MenuRow>
  );
}

const styles = StyleSheet.create({
  row: { height: 58, paddingHorizontal: 16, paddingVertical: 2 },
  content: { flex: 1 },
});
