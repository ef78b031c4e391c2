import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { MenuRow } from './MenuRow';
import { RightArrow } from './RightArrow';

const doNothing = () => {};

/** A menu row: its content and a right arrow; the arrow takes its own taps and does nothing with them. */
export function ListItem({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <MenuRow onPress={onTap} disabled={!onTap} style={styles.row}>
      <View style={styles.content}>{children}</View>
      {/* Not a control of its own for a screen reader or the keyboard: the row is the one control. */}
      <Pressable
        onPress={doNothing}
        testID="list-item-arrow"
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={styles.arrow}
      >
        <RightArrow width={10} height={12} color={colors.lightGrey} />
      </Pressable>
    </MenuRow>
  );
}

const styles = StyleSheet.create({
  row: { height: 58, paddingHorizontal: 16, paddingVertical: 2 },
  content: { flex: 1 },
  arrow: { width: 10, height: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
