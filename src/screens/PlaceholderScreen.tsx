import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';

/**
 * Scaffolding for a screen whose own issue has not landed yet: its top bar with its title on the
 * app's background, so that every route can be opened and left.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <GeneralAppBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
