/*
 * Draws a static page from two sources: the app config embedded in the build, and the program's
 * own config for the company line.
 */
import Constants from 'expo-constants';
import { StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/config';
import { colors, textStyle } from '@/utils/theme';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { Logo } from '@/widgets/Logo';

/** The app's name and version, as the build's app config has them, and the operator's company line. */
export function AboutScreen() {
  // Without an embedded config both values become empty strings. An empty version drops its whole
  // line, so the label never stands without a number; an empty name still leaves its text element
  // in place.
  const { name = '', version = '' } = Constants.expoConfig ?? {};
  return (
    <View style={styles.page}>
      <GeneralAppBar title="앱 정보" />
      <View style={styles.body}>
        <Logo />
        <Text style={styles.name}>{name}</Text>
        {version !== '' && <Text style={styles.version}>{`버전 ${version}`}</Text>}
        <Text style={styles.company}>{getConfig().companyLine}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 24 },
  name: { ...textStyle(20, 'bold'), marginTop: 20 },
  version: { ...textStyle(13, 'regular', colors.lightGrey), marginTop: 6 },
  company: { ...textStyle(12, 'regular', '#767676'), marginTop: 40, textAlign: 'center', lineHeight: 18 },
});
