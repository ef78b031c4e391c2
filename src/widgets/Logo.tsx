/*
 * Draws the wordmark in a pressable that is disabled when no action is passed, so the same
 * component also serves bars where it is only a picture. Press feedback is Android's ripple there
 * and reduced opacity on other platforms.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';

import { icons } from './assets';
import { Picture } from './Picture';

/** The KIVO wordmark, 62 by 25, tappable where the bar gives it an action. */
export function Logo({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="KIVO"
      disabled={!onPress}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: true }}
      style={({ pressed }) => pressed && Platform.OS !== 'android' && styles.pressed}
    >
      <Picture source={icons.logoNew} style={styles.logo} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 62, height: 25 },
  pressed: { opacity: 0.6 },
});
