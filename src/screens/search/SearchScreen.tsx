// Not yet built: an empty page under the navigation frame's logo bar until the search screen lands.
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

export function SearchScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
