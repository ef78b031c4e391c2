import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyle } from '@/utils/theme';

/** The "로그아웃" text button at the end of the my-page bars. */
export function LogOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={12}>
      <Text style={styles.label}>로그아웃</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: textStyle(10, 'medium'),
});
