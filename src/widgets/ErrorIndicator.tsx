import { StyleSheet, Text, View } from 'react-native';

import { colors, themeText } from '@/utils/theme';

import { RaisedButton } from './RaisedButton';

/** The first-page error of a paged list: the message and a retry, in place of the list. */
export function ErrorIndicator({ error, onTryAgain }: { error: string; onTryAgain: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.message}>{error}</Text>
      <RaisedButton label="Try Again" onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 16,
  },
  // The area is white, so the headline keeps its size but not the theme's white.
  message: { ...themeText.headlineSmall, color: colors.black, textAlign: 'center' },
});
