/*
 * Shows one title's facts and turns a press of the play button into a pause, a purchase request or
 * a move to sign-in. A press does not start playback directly: it adds an event to the purchase
 * bloc shared by the detail screen, and the listener here calls onPlay when a LoadedState comes
 * back. One failure code leads to the real-name route; a successful verification is then copied
 * into a user-info bloc, whose own outcome ends in a toast. The component holds no state of its
 * own, so label and glyph follow the props of the latest render.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { SetUserInfoBloc, SetUserInfoEvent } from '@/blocs/auth/SetUserInfoBloc';
import { BuyContentEvent, BuyContentState } from '@/blocs/content/BuyContentBloc';
import { useBloc, useBlocListener, useRootBloc } from '@/core/blocHooks';
import { maybeMatch } from '@/core/union';
import type { Content } from '@/models/content';
import { RealNameRoute, SignInRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { ageBadge, paymentToastText, priceText } from './contentRules';
import { useDetailScreen } from './detailContext';

export interface DescriptionProps {
  content: Content;
  signedIn: boolean;
  playing: boolean;
  /** Starts playback and, a second later, full screen. */
  onPlay: () => void;
  /**
   * The parent pauses its controller here, and the controller's pause event is what reports the
   * watched position.
   */
  onPause: () => void;
}

/**
 * Compared by strict equality with the real-name bloc's error, so it must match that text
 * character for character.
 */
const noSession = 'Invalid JWT token!';
/**
 * A string with its leading zero: the comparison is strict, so the number 100 would not match.
 */
const needsAdultVerification = '0100';
const factsGrey = '#9F9F9F';

/**
 * The facts panel: badges, price, title, episode, the play button (which is also the buy button),
 * the synopsis and the credits. It answers the purchase and the real-name verification that the play
 * button may lead to.
 */
export function Description({ content, signedIn, playing, onPlay, onPause }: DescriptionProps) {
  const router = useRouter();
  const overlay = useOverlay();
  const { buyBloc } = useDetailScreen();
  const realnameBloc = useRootBloc(RealnameBloc);
  const setUserInfoBloc = useBloc(SetUserInfoBloc);

  useBlocListener(buyBloc, (state) => {
    if (state instanceof BuyContentState.LoadedState) {
      // A null text means there is no payment to announce; playback starts below in either case.
      const paid = paymentToastText(state.response.payCash);
      if (paid !== null) overlay.toast.payment(paid);
      onPlay();
    } else if (state instanceof BuyContentState.FailureState) {
      // This error is a bare code, so it gets a readable sentence of its own. Other failures are
      // shown with the text they carry.
      if (state.error === needsAdultVerification) {
        overlay.toast.error('성인인증이 필요한 컨텐츠 입니다.');
        router.push(RealNameRoute());
      } else {
        overlay.toast.info(state.error);
      }
    }
  });

  useBlocListener(realnameBloc, (state) =>
    maybeMatch(
      state,
      {
        // Missing fields are sent as empty strings, so a response without telNo still produces a
        // complete event. Note the spelling: birthday in the response becomes birthDay in the
        // event.
        success: ({ response }) =>
          setUserInfoBloc.add(
            SetUserInfoEvent.setUserInfo({
              realName: response.realName ?? '',
              telNo: response.telNo ?? '',
              birthDay: response.birthday ?? '',
              sex: response.sex ?? '',
            }),
          ),
        failure: ({ error }) => {
          // A missing session is passed over silently; other verification errors reach the user.
          if (error !== noSession) overlay.toast.error(error);
        },
      },
      () => {},
    ),
  );

  useBlocListener(setUserInfoBloc, (state) =>
    maybeMatch(
      state,
      {
        // Success is announced only now, after the user info has been accepted, not when the
        // verification itself succeeds. The purchase is not repeated from here: the user presses
        // play again.
        success: () => overlay.toast.info('실명인증이 성공하였습니다.'),
        failure: ({ error }) => overlay.toast.error(error),
      },
      () => {},
    ),
  );

  // Playing is tested first, so a pause needs neither sign-in nor a purchase request. Playing
  // again after a pause takes the purchase path once more, because the press sees only that
  // nothing is playing.
  const press = () => {
    if (playing) {
      onPause();
    } else if (signedIn) {
      // Nothing is awaited here; the answer arrives in the buyBloc listener above.
      buyBloc.add(BuyContentEvent.buyContent({ contentId: content.contentId }));
    } else {
      overlay.toast.error('로그인 후 이용 가능합니다.');
      router.navigate(SignInRoute());
    }
  };

  // Text, colour, width and font size come together from one rule, so a badge's box stays matched
  // to its text.
  const age = ageBadge(content.isAdult, content.meta);
  // The flag is a string: exactly '0' shows the O badge in red, and any other value shows the X
  // badge in black.
  const pass = content.isSingle === '0';
  return (
    <View style={styles.panel} testID="description">
      <View style={styles.badges}>
        <View testID="age-badge" style={[styles.badge, { width: age.width, backgroundColor: age.color }]}>
          <Text style={[styles.badgeText, { fontSize: age.fontSize }]}>{age.text}</Text>
        </View>
        <View
          testID="pass-badge"
          style={[styles.badge, { width: 86, backgroundColor: pass ? '#DE0000' : colors.black }]}
        >
          <Text style={styles.badgeText}>{pass ? '스트리밍권 적용 O' : '스트리밍권 적용 X'}</Text>
        </View>
        <View style={[styles.badge, { width: 72, backgroundColor: '#DE0000' }]}>
          <Text style={styles.badgeText}>&apos;K머니&apos; 보기 O</Text>
        </View>
      </View>
      <Text testID="price-line" style={styles.price}>
        {`단건 판매 금액 '${priceText(content.price)} K머니'`}
      </Text>
      <Text testID="content-title" style={styles.title}>
        {content.title}
      </Text>
      <Text style={styles.episode}>{`에피소드 ${content.episodeNumber}회`}</Text>
      <FloatButton
        testID="play-button"
        accessibilityLabel={playing ? '멈춤' : '재생'}
        backgroundColor={colors.white}
        width="100%"
        height={35}
        onPress={press}
        style={styles.play}
      >
        <View style={styles.playInner}>
          {playing ? <PauseGlyph /> : <PlayGlyph />}
          <Text style={styles.playLabel}>{playing ? '멈춤' : '재생'}</Text>
        </View>
      </FloatButton>
      <View style={styles.bodyBox}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.body}>
          {content.body}
        </Text>
      </View>
      <View style={styles.metaBox}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.meta}>
          {content.meta}
        </Text>
      </View>
    </View>
  );
}

/**
 * Drawn in a 24-unit box at 20 points, so the 15-unit-high triangle comes out 12.5 points high.
 */
function PlayGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={colors.black} />
    </Svg>
  );
}

/**
 * The bars span the same 4.5 to 19.5 as the play triangle, so the glyph keeps its height when the
 * two are swapped.
 */
function PauseGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect x={6} y={4.5} width={4} height={15} fill={colors.black} />
      <Rect x={14} y={4.5} width={4} height={15} fill={colors.black} />
    </Svg>
  );
}

/**
 * The text boxes have fixed heights that go with their line limits: 57 for three lines and 38 for
 * two, or 19 a line. A short synopsis therefore leaves the credits where they are; change a limit
 * and its height together.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 13 },
  badges: { flexDirection: 'row', gap: 3 },
  badge: { height: 25, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...textStyle(10, 'bold'), textAlign: 'center' },
  price: { ...textStyle(12, 'regular'), marginTop: 8 },
  title: { ...textStyle(16, 'bold'), marginTop: 4 },
  episode: { ...textStyle(12, 'light', factsGrey), marginTop: 2 },
  play: { marginTop: 8 },
  playInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  playLabel: textStyle(16, 'heaviest', colors.black),
  bodyBox: { height: 57, marginTop: 10, overflow: 'hidden' },
  body: textStyle(12, 'regular', factsGrey),
  metaBox: { height: 38, overflow: 'hidden' },
  meta: textStyle(12, 'light', factsGrey),
});
