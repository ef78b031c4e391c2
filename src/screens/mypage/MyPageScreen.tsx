import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { MyInfoBloc, MyInfoEvent, MyInfoState } from '@/blocs/payment/MyInfoBloc';
import { RefusedPaymentBloc, RefusedPaymentEvent } from '@/blocs/payment/RefusedPaymentBloc';
import { useBloc, useBlocListener, useBlocState, useRootBloc } from '@/core/blocHooks';
import {
  CustomerRoute,
  FavoriteRoute,
  HomeRoute,
  NoticeRoute,
  PurchaseRoute,
  RefusedPaymentRoute,
  type PageRouteInfo,
} from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { images } from '@/widgets/assets';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { ListItem } from '@/widgets/ListItem';
import { LogOutButton } from '@/widgets/LogOutButton';
import { useOverlay } from '@/widgets/overlay/Overlay';
import { Picture } from '@/widgets/Picture';
import { showStreamingDialog } from '@/widgets/purchaseDialogs';

import { balanceLines } from './balanceLines';

const menu: readonly { label: string; route: () => PageRouteInfo }[] = [
  { label: '공지사항', route: NoticeRoute },
  { label: '찜한 콘텐츠', route: FavoriteRoute },
  { label: '구매 콘텐츠', route: PurchaseRoute },
  { label: '고객센터', route: CustomerRoute },
];

/**
 * The signed-in user's own page: name, K MONEY balance and pass, the way to the payments the service
 * refused to record (while there are any), the boards, the titles and the customer centre, and the
 * log-out. The information is fetched each time the page is built; a
 * purchase made from here shows on the next visit.
 */
export function MyPageScreen() {
  const router = useRouter();
  const overlay = useOverlay();
  const authBloc = useRootBloc(AuthBloc);
  const myInfoBloc = useBloc(MyInfoBloc, MyInfoEvent.fetch());
  const state = useBlocState(myInfoBloc);
  const refused = useBlocState(useBloc(RefusedPaymentBloc, RefusedPaymentEvent.fetch()));
  const toCheck = refused.$case === 'loaded' && refused.payments.length > 0;

  // However the session ends while the page is up, the user lands on the home page. The current state
  // counts too: on the web the frame's "로그아웃" can be tapped while this page's code is still coming.
  useBlocListener(
    authBloc,
    (auth) => {
      if (auth.$case !== 'unauthenticated') return;
      router.popUntilRoot();
      router.push(HomeRoute());
    },
    { withCurrent: true },
  );

  const info = state instanceof MyInfoState.LoadedState ? state.response : null;
  const [balance, invitation, pass] = balanceLines(info?.kMoney ?? '', info?.strm ?? '');

  return (
    <View style={styles.page}>
      <GeneralAppBar trailing={<LogOutButton onPress={() => authBloc.add(AuthEvent.logout())} />} />
      <ScrollView contentContainerStyle={styles.body} testID="my-page">
        <View style={styles.avatar}>
          <Picture source={images.profile0} style={styles.avatarImage} contentFit="cover" priority="high" />
        </View>
        <Text style={styles.name} testID="my-page-name">
          {info?.realName ?? ''}
        </Text>
        {/* The whole box, arrow included, opens the pass dialog, even before the balance has arrived. */}
        <Pressable
          accessibilityRole="button"
          testID="balance-box"
          onPress={() => showStreamingDialog(overlay)}
          style={styles.balanceBox}
        >
          <View pointerEvents="none">
            <ListItem>
              <Text style={styles.balance} numberOfLines={1}>
                {balance}
              </Text>
              <Text style={styles.invitation} numberOfLines={1}>
                {invitation}
              </Text>
              <Text style={styles.pass} numberOfLines={1}>
                {pass}
              </Text>
            </ListItem>
          </View>
        </Pressable>
        {/* Payments the service refused to record, while there are any: the way to their receipt ids. */}
        {toCheck && (
          <View style={styles.refused}>
            <ListItem onTap={() => router.navigate(RefusedPaymentRoute())}>
              <View style={styles.refusedLabel}>
                <View style={styles.refusedMark} />
                <Text style={styles.menuLabel}>확인이 필요한 결제</Text>
              </View>
            </ListItem>
          </View>
        )}
        <View style={styles.menu}>
          {menu.map(({ label, route }) => (
            <ListItem key={label} onTap={() => router.navigate(route())}>
              <Text style={styles.menuLabel}>{label}</Text>
            </ListItem>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', paddingTop: 32, paddingBottom: 32 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    overflow: 'hidden',
    backgroundColor: '#607D8B',
  },
  avatarImage: { width: 58, height: 58 },
  name: { ...textStyle(16, 'medium'), marginTop: 10, minHeight: 24 },
  balanceBox: { alignSelf: 'stretch', marginTop: 24 },
  balance: textStyle(14, 'bold'),
  invitation: textStyle(10, 'regular', colors.lightGrey),
  pass: textStyle(11, 'regular', colors.white),
  refused: { alignSelf: 'stretch', marginTop: 4 },
  refusedLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refusedMark: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  menu: { alignSelf: 'stretch', marginTop: 24, gap: 4 },
  menuLabel: textStyle(14, 'medium'),
});
