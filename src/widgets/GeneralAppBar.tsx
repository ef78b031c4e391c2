import { createContext, useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/routers/useRouter';
import { textStyle } from '@/utils/theme';

import { ChevronLeftIcon } from './icons';
import { TopBar } from './TopBar';

export interface GeneralAppBarProps {
  title?: string;
  /** Placed at the right end. */
  trailing?: ReactNode;
}

/**
 * Set by a frame that lays a bar of its own over the page's (the navigation frame on my page): the
 * page's bar keeps its place but is left out for assistive technology, which would otherwise find
 * every control of it twice, once where nobody can tap it.
 */
export const CoveredBar = createContext(false);

/** The titled top bar of the secondary screens; the chevron closes the screen. */
export function GeneralAppBar({ title = '', trailing }: GeneralAppBarProps) {
  const router = useRouter();
  const covered = useContext(CoveredBar);
  const bar = (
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
  if (!covered) return bar;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="covered-app-bar"
    >
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { ...textStyle(18, 'bold'), flexShrink: 1 },
});
