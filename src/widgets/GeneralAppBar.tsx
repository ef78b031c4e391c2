/*
 * Fills the shared top bar with a back button, a one-line title and whatever the caller puts at
 * the right end. Pressing the chevron pops the router, so the screen needs no handler of its own.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useRouter } from '@/routers/useRouter';
import { textStyle } from '@/utils/theme';

import { ChevronLeftIcon } from './icons';
import { TopBar } from './TopBar';

export interface GeneralAppBarProps {
  title?: string;
  /** Placed at the right end. */
  trailing?: ReactNode;
}

/** The titled top bar of the secondary screens; the chevron closes the screen. */
export function GeneralAppBar({ title = '', trailing }: GeneralAppBarProps) {
  const router = useRouter();
  // The bar has no left padding because the back button brings its own: a 22 wide icon centred in
  // 56 leaves 17 on each side. The ripple's radius of 22 matches half the button's height of 44.
  return (
    <TopBar height={50} paddingTop={6} paddingLeft={0} trailing={trailing}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        onPress={() => router.pop()}
        android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: true, radius: 22 }}
        style={({ pressed }) => [styles.back, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        <ChevronLeftIcon size={22} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </TopBar>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { ...textStyle(18, 'bold'), flexShrink: 1 },
});
