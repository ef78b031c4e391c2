import { StyleSheet, View } from 'react-native';

import { RaisedButton } from './RaisedButton';

/** The error of a further page, at the end of a paged list: a retry labelled with the message. */
export function BottomErrorIndicator({ error, onTryAgain }: { error: string; onTryAgain: () => void }) {
  return (
    <View style={styles.area}>
      <RaisedButton label={error} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
