/*
 * Draws a horizontally scrolling row of labels with an underline whose place and width come from
 * the labels' measured boxes. Each tab stores its box in state when it is laid out; once no box is
 * missing, they become the output ranges that turn the pages' animated position into the
 * underline's left edge and width. The row's own scrolling runs apart from that, from the selected
 * index, the boxes and the row's width. A tap is only handed to the parent, and the new selection
 * comes back as a prop.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, textStyle } from '@/utils/theme';

/**
 * The home screen adds this to its app bar's height to get the room its pages leave for the
 * header.
 */
export const tabBarHeight = 56;
/**
 * Lies inside each measured tab box, so the underline shifts right by it once and is narrower by
 * it twice.
 */
const labelPadding = 16;
const indicatorWeight = 2;

interface LabelBox {
  x: number;
  width: number;
}

export interface MainTabBarProps {
  labels: readonly string[];
  selected: number;
  /** The pages' scroll position in pages (1.5 is halfway between the second and the third). */
  position: Animated.Value;
  onTap: (index: number) => void;
}

/**
 * The pinned row of the home screen's tabs. The red underline is as wide as the label it is under and
 * follows the pages while they are swiped; the row scrolls to keep the chosen tab in view.
 */
export function MainTabBar({ labels, selected, position, onTap }: MainTabBarProps) {
  const [tabs, setTabs] = useState<(LabelBox | undefined)[]>(() => labels.map(() => undefined));
  const [rowWidth, setRowWidth] = useState(0);
  const row = useRef<ScrollView>(null);
  // Where the row is scrolled to (it starts at its left end): a scroll to there would only cost a layout.
  const rowOffset = useRef(0);

  // Stays null until the last tab is measured, so neither the underline nor the centring works
  // from partial boxes.
  const measured = useMemo(
    () => (tabs.every((tab) => tab !== undefined) ? (tabs as LabelBox[]) : null),
    [tabs],
  );

  useEffect(() => {
    const tab = measured?.[selected];
    if (!tab || rowWidth === 0) return;
    // Centres the tab: one at 200, 80 wide, in a row 300 wide gives 200 + 40 - 150 = 90. Tabs near
    // the left end would give a negative offset, hence the floor of 0.
    const x = Math.max(0, tab.x + tab.width / 2 - rowWidth / 2);
    if (x === rowOffset.current) return;
    rowOffset.current = x;
    row.current?.scrollTo({ x, animated: true });
  }, [measured, selected, rowWidth]);

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setTabs((previous) => {
      const known = previous[index];
      // Handing back the same array for an unchanged box avoids a new `measured`, which would run
      // the scroll effect again.
      if (known && known.x === x && known.width === width) return previous;
      const next = [...previous];
      next[index] = { x, width };
      return next;
    });
  };

  const pages = labels.map((_, index) => index);
  // An interpolation needs at least two input points, so a single label gets fixed numbers
  // instead.
  const indicator =
    measured && labels.length > 1
      ? {
          left: position.interpolate({
            inputRange: pages,
            outputRange: measured.map((tab) => tab.x + labelPadding),
            extrapolate: 'clamp',
          }),
          width: position.interpolate({
            inputRange: pages,
            outputRange: measured.map((tab) => tab.width - 2 * labelPadding),
            extrapolate: 'clamp',
          }),
        }
      : measured
        ? { left: measured[0].x + labelPadding, width: measured[0].width - 2 * labelPadding }
        : null;

  return (
    <View style={styles.bar} testID="main-tab-bar" accessibilityRole="tablist">
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        onScroll={(event) => (rowOffset.current = event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.row}
      >
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            aria-selected={index === selected}
            onPress={() => onTap(index)}
            onLayout={onTabLayout(index)}
            style={styles.tab}
          >
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
        {indicator && <Animated.View testID="main-tab-indicator" style={[styles.indicator, indicator]} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: tabBarHeight, backgroundColor: colors.barBackground },
  row: { height: tabBarHeight, flexDirection: 'row' },
  tab: { height: tabBarHeight, paddingHorizontal: labelPadding, justifyContent: 'center' },
  label: textStyle(14, 'medium'),
  indicator: { position: 'absolute', bottom: 0, height: indicatorWeight, backgroundColor: colors.primary },
});
