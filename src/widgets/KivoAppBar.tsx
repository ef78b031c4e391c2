import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/theme';

import { Logo } from './Logo';

export interface KivoAppBarProps {
  trailing?: ReactNode;
  onLogoTap?: () => void;
}

/** The plain logo bar that the navigation frame lays over its search and my-page pages. */
export function KivoAppBar({ trailing, onLogoTap }: KivoAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + 56 }]}>
      <Logo onPress={onLogoTap} />
      <View style={styles.space} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.barBackground,
  },
  space: { flex: 1 },
});
