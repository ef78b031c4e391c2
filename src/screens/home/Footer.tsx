/*
 * Draws the block that closes the home page's scroll content. It keeps no state of its own: a
 * press on a link sends the router to the matching policy route, and the company text is read from
 * the app's configuration on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/config';
import { AgreePrivateRoute, AgreeServiceRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { textStyle } from '@/utils/theme';
import { Logo } from '@/widgets/Logo';

import { homeInset } from './HomeContentList';

/** The foot of the home page: the logo, the two policy links and the operator's company line. */
export function Footer() {
  const router = useRouter();
  return (
    <View testID="footer">
      <View style={styles.divider} />
      <View style={styles.row}>
        <Logo />
        <Pressable accessibilityRole="link" onPress={() => router.navigate(AgreeServiceRoute())}>
          <Text style={styles.link}>서비스이용약관</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => router.navigate(AgreePrivateRoute())}>
          <Text style={styles.link}>개인정보취급방침</Text>
        </Pressable>
      </View>
      <Text style={styles.company} numberOfLines={4} ellipsizeMode="tail">
        {getConfig().companyLine}
      </Text>
    </View>
  );
}

/**
 * The divider and the row have fixed heights, while the company text takes the height it needs, up
 * to the four lines set above. It uses the same side inset as the home title lists, so their edges
 * line up.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#444444', marginBottom: 14 },
  row: { height: 25, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20 },
  link: textStyle(13, 'medium'),
  company: {
    ...textStyle(12, 'regular', '#767676'),
    marginTop: 10,
    marginBottom: 14,
    paddingHorizontal: homeInset,
  },
});
