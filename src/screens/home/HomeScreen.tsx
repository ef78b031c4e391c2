import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PagingTextProvider } from '@/core/paging/standardIndicators';
import { colors, fontFamilies, textStyle } from '@/utils/theme';
import { MainAppBar } from '@/widgets/MainAppBar';

import { ContentPageView } from './contentPageLoader';
import { HomePageView } from './HomePageView';
import { MainTabBar, tabBarHeight } from './MainTabBar';
import { NestedHeaderProvider, NestedPage, useNestedHeader } from './nestedHeader';
import { followJump, type TabJump } from './tabJump';
import { topButton } from './topButton';

const appBarHeight = 56;

/** The tabs in order; tab 0 is the home page, the others the category grids of that index. */
const homeTabs = ['홈', '애니메이션', '드라마', '오리지널', '성인', '무료'] as const;

const pagingTexts = {
  regular: fontFamilies.regular,
  medium: fontFamilies.medium,
  color: colors.white,
  buttonColor: colors.primary,
};

/** A page is built again only when its tab changes, not when the pager scrolls or is measured. */
const TabPage = memo(function TabPage({ index }: { index: number }) {
  return index === 0 ? <HomePageView /> : <ContentPageView index={index} />;
});

/**
 * The home screen: the top bar that scrolls away, the pinned tab row and one page per tab, swiped or
 * chosen by tab. Only the pages on screen are built, so a page that leaves is released and starts
 * afresh when it comes back.
 */
export function HomeScreen() {
  const { width, height: windowHeight } = useWindowDimensions();
  // A horizontal scroll does not stretch its pages to its height, so each page gets it explicitly. Until
  // the body has been measured the window's height serves, so that the first page is built at once.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const pageHeight = measuredHeight || windowHeight;
  const header = useNestedHeader(appBarHeight + tabBarHeight, appBarHeight);
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly number[]>([0]);
  const [position] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // The move to a tapped tab under way, if any. A jump over several tabs goes straight to the neighbour
  // of the target first, so that the pages between are not built on the way.
  const jump = useRef<TabJump | null>(null);

  useEffect(() => {
    header.show(selected);
  }, [header, selected]);

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const at = event.nativeEvent.contentOffset.x / width;
    position.setValue(at);
    const low = Math.max(0, Math.floor(at + 0.001));
    const high = Math.min(homeTabs.length - 1, Math.ceil(at - 0.001));
    setShown((previous) =>
      previous.length === high - low + 1 && previous[0] === low ? previous : range(low, high),
    );
    const step = followJump(jump.current, at);
    jump.current = step.jump;
    if (step.select !== null) setSelected(step.select);
  };

  const onTab = (index: number) => {
    if (index === (jump.current?.target ?? selected)) return;
    const from = Math.abs(index - selected) > 1 ? index - Math.sign(index - selected) : selected;
    jump.current = { target: index, from, left: false };
    if (from !== selected) {
      setShown([from]);
      pager.current?.scrollTo({ x: from * width, animated: false });
    }
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <PagingTextProvider value={pagingTexts}>
        <NestedHeaderProvider header={header}>
          <View style={styles.body} onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              bounces={false}
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onPagerScroll}
              style={styles.pager}
            >
              {homeTabs.map((label, index) => (
                <View key={label} style={{ width, height: pageHeight }} testID={`home-tab-page-${index}`}>
                  {shown.includes(index) && (
                    <NestedPage index={index}>
                      <TabPage index={index} />
                    </NestedPage>
                  )}
                </View>
              ))}
            </ScrollView>
            <Animated.View style={[styles.header, { transform: [{ translateY: header.translateY }] }]}>
              <View style={styles.appBar}>
                <MainAppBar />
              </View>
              <MainTabBar labels={homeTabs} selected={selected} position={position} onTap={onTab} />
            </Animated.View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="TOP"
              onPress={() => header.scrollToTop(500)}
              style={styles.top}
            >
              <Text style={styles.topLabel}>TOP</Text>
            </Pressable>
          </View>
        </NestedHeaderProvider>
      </PagingTextProvider>
    </SafeAreaView>
  );
}

function range(low: number, high: number): number[] {
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  body: { flex: 1 },
  pager: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { height: appBarHeight, overflow: 'hidden' },
  top: {
    position: 'absolute',
    right: topButton.margin,
    bottom: topButton.margin,
    width: topButton.size,
    height: topButton.size,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.4)',
  },
  topLabel: textStyle(13, 'bold'),
});
