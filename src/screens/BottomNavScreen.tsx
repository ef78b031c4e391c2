/*
 * Draws one of three pages above the tab bar from two pieces of state: the index of the page shown
 * and a signed-in flag. The index moves on tab taps, on a tap on the logo and on what the root
 * ChangeTabBloc publishes. The flag is raised by the login check, then follows AuthBloc, and is
 * read only when a tab is tapped. While the screen has focus it also takes back presses, with a
 * ref that remembers whether the exit hint is showing.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { ChangeTabBloc } from '@/blocs/ChangeTabBloc';
import { useBlocListener, useRootBloc } from '@/core/blocHooks';
import { maybeMatch } from '@/core/union';
import { onBackPress } from '@/platform/backPress';
import { SignInRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { icons } from '@/widgets/assets';
import { CoveredBar } from '@/widgets/GeneralAppBar';
import { KeptListNotice } from '@/widgets/KeptListNotice';
import { KivoAppBar } from '@/widgets/KivoAppBar';
import { LogOutButton } from '@/widgets/LogOutButton';
import { useOverlay } from '@/widgets/overlay/Overlay';
import { Picture } from '@/widgets/Picture';
import { signedInAfter } from '@/widgets/signedInFlag';
import { useLoginCheck } from '@/widgets/useLoginCheck';

import { HomeScreen } from './home/HomeScreen';
import { MyPageScreen, SearchScreen } from './screenLoader';

export interface BottomNavScreenProps {
  /** The page shown first: 0 search, 1 home, 2 my page. */
  index?: number;
}

/**
 * These positions index both `tabs` and the `pages` array below; the three must keep the same
 * order.
 */
const SEARCH = 0;
const HOME = 1;
const MY_PAGE = 2;

const tabs = [
  { label: '검색', icon: icons.search },
  { label: '홈', icon: icons.home },
  { label: '마이페이지', icon: icons.category },
] as const;

/**
 * The height without the bottom safe-area inset, which is added wherever it is used: with an inset
 * of 34 the bar is 90 high, and its padding leaves the items their 56.
 */
const barHeight = 56;
const exitHint = '나가려면 다시 탭하세요.';
const exitHintMs = 4000;

/**
 * The navigation frame: the search, home and my-page pages over a bottom bar. Only the page shown is
 * mounted, so a page left starts afresh when it comes back. My page is for signed-in users only; a
 * signed-out tap on it opens sign-in instead.
 */
export function BottomNavScreen({ index = HOME }: BottomNavScreenProps) {
  const router = useRouter();
  const overlay = useOverlay();
  const authBloc = useRootBloc(AuthBloc);
  const changeTabBloc = useRootBloc(ChangeTabBloc);
  const { bottom } = useSafeAreaInsets();
  // Built once and kept, so a redraw of the frame hands React the same element and the page is not
  // drawn again for it. Holding an element here does not mount it; only the one rendered below is
  // mounted.
  const [pages] = useState<readonly ReactElement[]>(() => [
    <SearchScreen key="search" />,
    <HomeScreen key="home" />,
    <MyPageScreen key="my-page" />,
  ]);
  // The prop gives the first page only; a later change of it does not move the frame.
  const [currentIndex, setCurrentIndex] = useState(index);
  const [isLoggined, setIsLoggined] = useState(false);

  useLoginCheck(() => setIsLoggined(true));
  // The updater form gives `signedInAfter` the latest flag rather than the one of the render that
  // made this listener.
  useBlocListener(authBloc, (state) => setIsLoggined((flag) => signedInAfter(state, flag)));
  useBlocListener(changeTabBloc, (state) =>
    maybeMatch(state, { changed: ({ index: tab }) => setCurrentIndex(tab) }, () => {}),
  );

  // The exit guard: the first back press on this page only shows the hint; one while it shows goes on.
  const hintShowing = useRef(false);
  const focused = useIsFocused();
  useEffect(() => {
    // A covered frame must not answer presses meant for the page on top; losing focus runs the
    // cleanup, which unsubscribes.
    if (!focused) return;
    return onBackPress(() => {
      if (hintShowing.current) return false;
      overlay.hideSnackBar();
      // Raised before the hint is shown, so that the close report, whenever it comes, is the last
      // to write the flag.
      hintShowing.current = true;
      overlay.showSnackBar(exitHint, {
        durationMs: exitHintMs,
        bottomOffset: barHeight + bottom,
        // The overlay's report lowers the flag instead of a separate timer here, which ties the
        // time for the second press to the hint itself.
        onClosed: () => {
          hintShowing.current = false;
        },
      });
      return true;
    });
  }, [focused, overlay, bottom]);

  const selectTab = (tab: number) => {
    // Returns without touching the index, so the bar still marks the page that stays underneath
    // sign-in.
    if (tab === MY_PAGE && !isLoggined) {
      router.navigate(SignInRoute());
      return;
    }
    setCurrentIndex(tab);
  };

  // Decides two things together: whether the logo bar is laid over the page, and what the page
  // learns through CoveredBar about its own bar being covered.
  const withLogoBar = currentIndex === SEARCH || currentIndex === MY_PAGE;

  return (
    <View style={styles.screen}>
      <KeptListNotice bottomOffset={barHeight + bottom} />
      <View style={styles.body}>
        <CoveredBar.Provider value={withLogoBar}>{pages[currentIndex]}</CoveredBar.Provider>
        {withLogoBar && (
          <View style={styles.logoBar}>
            <KivoAppBar
              trailing={
                currentIndex === MY_PAGE ? (
                  <LogOutButton onPress={() => authBloc.add(AuthEvent.logout())} />
                ) : null
              }
              onLogoTap={() => setCurrentIndex(HOME)}
            />
          </View>
        )}
      </View>
      <View
        testID="bottom-nav"
        accessibilityRole="tablist"
        style={[styles.bar, { height: barHeight + bottom, paddingBottom: bottom }]}
      >
        {tabs.map((tab, position) => {
          const current = position === currentIndex;
          return (
            <Pressable
              key={tab.label}
              testID={`bottom-tab-${tab.label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              aria-selected={current}
              accessibilityLabel={tab.label}
              onPress={() => selectTab(position)}
              style={styles.item}
            >
              <Picture
                source={tab.icon}
                tintColor={current ? colors.white : colors.grey}
                style={styles.icon}
                contentFit="contain"
              />
              <Text style={current ? styles.currentLabel : styles.label}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `logoBar` is positioned absolutely and takes no room in the layout, so the page below it keeps
 * its full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  logoBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { flexDirection: 'row', backgroundColor: colors.black },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  icon: { width: 24, height: 24 },
  // The bar's current item takes the theme's accent; the others are grey.
  currentLabel: textStyle(14, 'regular', colors.accent),
  label: textStyle(12, 'regular', colors.grey),
});
