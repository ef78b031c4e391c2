import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIdleReady } from '@/core/whenIdle';
import { colors } from '@/utils/theme';

import { Carousel } from './Carousel';
import { ContinueWatching } from './ContinueWatching';
import { CurationContent } from './CurationContent';
import { Footer } from './Footer';
import { useNestedScroll } from './nestedHeader';
import { NewContent } from './NewContent';
import { SubBanner1 } from './SubBanner1';
import { TopRatedContent } from './TopRatedContent';

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

/**
 * The first tab of the home screen: banners, the member's "이어보기" when there is any, the two title
 * lists, curations and the footer.
 */
export function HomePageView() {
  const nested = useNestedScroll();
  const scroll = useRef<ScrollView>(null);
  // What lies below the first screen is built once the first screen has been drawn.
  const belowTheFold = useIdleReady();
  const { setScroller } = nested;
  useEffect(() => {
    setScroller((y) => scroll.current?.scrollTo({ y, animated: false }));
    return () => setScroller(null);
  }, [setScroller]);

  return (
    <ScrollView
      ref={scroll}
      testID="home-page-view"
      style={styles.page}
      contentContainerStyle={{ paddingTop: nested.inset }}
      onScroll={nested.onScroll}
      scrollEventThrottle={nested.scrollEventThrottle}
    >
      <Carousel />
      <Gap height={22} />
      <ContinueWatching />
      <TopRatedContent />
      {belowTheFold && (
        <>
          <Gap height={14} />
          <NewContent />
          <Gap height={25} />
          <SubBanner1 />
          <Gap height={5} />
          <CurationContent />
          <Gap height={14} />
          <Footer />
          <Gap height={18} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
