import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/utils/theme';
import { ErrorIcon } from '@/widgets/icons';
import { Picture } from '@/widgets/Picture';
import { Shimmer } from '@/widgets/Shimmer';

import { SwipePages } from './swipePagesLoader';

/** The rectangles under the pages: 16 by 11, 4 apart, inside a margin of 10. */
const dot = { width: 16, height: 11, gap: 4, margin: 10 } as const;
const indicatorBlockHeight = dot.height + 2 * dot.margin;
export const inactiveDotColor = '#6B6565';
const viewportFraction = 0.95;

export interface BannerPagerProps<Item> {
  items: readonly Item[];
  /** The pages and the indicator together. */
  height: number;
  imageOf: (item: Item) => string;
  /** What a screen reader calls the page; the page's place in the row when it gives nothing. */
  labelOf: (item: Item) => string;
  onTap: (item: Item) => void;
  loop: boolean;
  /** Time from the start of one automatic advance to the next; none when absent. */
  autoplayEveryMs?: number;
  transitionMs: number;
  /** Colours of the current and the other rectangles. */
  indicatorColors: { current: string; other: string };
  /** The first page's picture is the largest of the screen: asked for at once, ahead of the others. */
  leadPicture?: boolean;
  testID?: string;
}

/**
 * A swiping pager of banner pictures with a rectangle indicator below the pages. Each page is the
 * viewport fraction of the width, centred, with its neighbours scaled down beside it; automatic
 * advance pauses while the user drags and resumes when the drag ends.
 */
export function BannerPager<Item>(props: BannerPagerProps<Item>) {
  const { items, height, imageOf, labelOf, onTap, loop, autoplayEveryMs, transitionMs, indicatorColors } =
    props;
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const pageHeight = height - indicatorBlockHeight;
  const pageStyle = [
    styles.page,
    { width: width * viewportFraction, marginLeft: (width * (1 - viewportFraction)) / 2 },
  ];

  const onProgress = (progress: number) => {
    const index = ((Math.round(progress) % items.length) + items.length) % items.length;
    setCurrent((previous) => (previous === index ? previous : index));
  };

  const testID = props.testID ?? 'banner';
  const page = (item: Item, index: number) => (
    <Pressable
      // A banner leads somewhere (a title, or a page outside the app): a link to a screen reader.
      accessibilityRole="link"
      accessibilityLabel={labelOf(item) || `배너 ${index + 1}`}
      testID={`${testID}-page-${index}`}
      onPress={() => onTap(item)}
      style={pageStyle}
    >
      <BannerImage url={imageOf(item)} lead={props.leadPicture === true && index === 0} />
    </Pressable>
  );
  // Until the swiping code is there (the web build loads it once the first page is up), the first
  // page stands where the pager will show it, and a tap on it works as on the pager.
  const still = items.length > 0 && <View style={{ width, height: pageHeight }}>{page(items[0], 0)}</View>;

  return (
    <View style={{ height }} testID={props.testID}>
      {items.length > 0 && (
        <SwipePages
          still={still}
          viewportFraction={viewportFraction}
          items={items}
          width={width}
          height={pageHeight}
          loop={loop}
          autoplayEveryMs={autoplayEveryMs}
          transitionMs={transitionMs}
          onProgress={onProgress}
          renderPage={page}
        />
      )}
      <View style={styles.indicator} testID={`${testID}-indicator`}>
        {items.map((_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { backgroundColor: index === current ? indicatorColors.current : indicatorColors.other },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Pictures drawn once already: a page built again (the pager taking over from the standing first page,
 * a loop coming round) is drawn from the image cache at once, without a shimmer in between.
 */
const shownPictures = new Set<string>();

function BannerImage({ url, lead }: { url: string; lead: boolean }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(() =>
    shownPictures.has(url) ? 'loaded' : 'loading',
  );
  return (
    <View style={styles.fill}>
      <Picture
        source={{ uri: url }}
        contentFit="fill"
        cachePolicy="memory-disk"
        {...(lead ? { priority: 'high' as const } : {})}
        style={StyleSheet.absoluteFill}
        onLoad={() => {
          shownPictures.add(url);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && <Shimmer style={[StyleSheet.absoluteFill, styles.rounded]} />}
      {phase === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ErrorIcon />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  rounded: { borderRadius: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardBackground },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: dot.gap,
    margin: dot.margin,
    height: dot.height,
  },
  dot: { width: dot.width, height: dot.height },
});
