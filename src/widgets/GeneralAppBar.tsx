import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';

import { ChevronLeftIcon } from './icons';

export interface GeneralAppBarProps {
  title?: string;
  /** Placed at the right end. */
  trailing?: ReactNode;
}

/** The titled top bar of the secondary screens; the chevron closes the screen. */
export function GeneralAppBar({ title = '', trailing }: GeneralAppBarProps) {
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 6, height: top + 50 }]}>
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
      <View style={styles.space} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    backgroundColor: colors.barBackground,
  },
  back: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { ...textStyle(18, 'bold'), flexShrink: 1 },
  space: { flex: 1 },
});
