import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/utils/theme';

import { RefreshIcon } from './icons';

/** The raised red button with a refresh icon that the list error views offer for a retry. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.row}>
        {/* The drawing does not give way to a long label (the web build would squeeze it). */}
        <View style={styles.icon}>
          <RefreshIcon size={18} />
        </View>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { flexShrink: 0 },
  label: { ...textStyle(14, 'medium'), flexShrink: 1 },
});
