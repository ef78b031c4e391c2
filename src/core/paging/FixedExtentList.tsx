import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useIdleReady } from '@/core/whenIdle';

export interface FixedExtentListProps<Item> {
  data: readonly Item[];
  renderItem: (info: { item: Item; index: number }) => ReactElement;
  keyExtractor: (item: Item, index: number) => string;
  /** Every item's width: the same for all, known before anything is drawn. */
  itemExtent: number;
  /** The space between neighbouring items. */
  itemGap: number;
  /** Its horizontal padding places the first and the last item. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsHorizontalScrollIndicator?: boolean;
  onEndReached?: () => void;
  /** How near the end, in viewport widths, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  /** After the last item, in the flow (its width may be its own). */
  ListFooterComponent?: ReactElement | null;
  testID?: string;
}

/**
 * A horizontal list whose items all have one known width. Each item's place follows from its index,
 * so the items on screen are drawn in the list's first frame, without the measuring pass a list of
 * unknown sizes needs; only those within a viewport's width of the screen are mounted (in the list's
 * first frame only those on screen).
 */
export function FixedExtentList<Item>({
  data,
  renderItem,
  keyExtractor,
  itemExtent,
  itemGap,
  contentContainerStyle,
  showsHorizontalScrollIndicator,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListFooterComponent,
  testID,
}: FixedExtentListProps<Item>) {
  const window = useWindowDimensions();
  // The window's width serves until the list has been laid out, which is what it is on the home page.
  const [viewport, setViewport] = useState(0);
  const [offset, setOffset] = useState(0);
  const width = viewport || window.width;
  const padding = StyleSheet.flatten(contentContainerStyle) ?? {};
  const start = Number(padding.paddingLeft ?? padding.paddingHorizontal ?? padding.padding ?? 0);
  const step = itemExtent + itemGap;
  const itemsLength = data.length === 0 ? 0 : data.length * step - itemGap;
  // Beyond the screen the list mounts a viewport's width on either side, but not in the frame it first
  // appears in: that frame comes sooner without them, and they are there once the platform is idle,
  // long before a finger can bring them in (a scroll mounts what it brings on screen at once either way).
  const reach = useIdleReady() ? 1 : 0;
  const measures = {
    width,
    start,
    step,
    itemsLength,
    count: data.length,
    threshold: onEndReachedThreshold,
    reach,
  };
  const { first, last, nearEnd } = windowAt(offset, measures);

  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  // Asked again whenever the list grows while its end is in reach, as a scroll to it would.
  useEffect(() => {
    if (nearEnd && data.length > 0) endReached.current?.();
  }, [nearEnd, data.length]);

  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width);
  // A scroll draws the list again only when it brings other items in reach or reaches the end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = event.nativeEvent.contentOffset.x;
    setOffset((previous) => {
      const before = windowAt(previous, measures);
      const after = windowAt(at, measures);
      const same =
        before.first === after.first && before.last === after.last && before.nearEnd === after.nearEnd;
      return same ? previous : at;
    });
  };

  const items: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    const item = data[index];
    items.push(
      <View key={keyExtractor(item, index)} style={[styles.item, { left: index * step, width: itemExtent }]}>
        {renderItem({ item, index })}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      horizontal
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      contentContainerStyle={contentContainerStyle}
    >
      <View style={{ width: itemsLength }}>{items}</View>
      {(reach > 0 || last === data.length - 1) && ListFooterComponent}
    </ScrollView>
  );
}

interface Measures {
  /** The viewport's width. */
  width: number;
  /** Where the first item starts: the content's leading padding. */
  start: number;
  /** An item's width and the gap after it. */
  step: number;
  itemsLength: number;
  count: number;
  /** How near the end, in viewport widths, counts as reaching it. */
  threshold: number;
  /** How far beyond the screen items are mounted, in viewport widths on either side. */
  reach: number;
}

/** The items to mount at a scroll offset (those on screen and within `reach`), and whether the end is near. */
function windowAt(offset: number, { width, start, step, itemsLength, count, threshold, reach }: Measures) {
  return {
    first: Math.max(0, Math.floor((offset - start - reach * width) / step)),
    last: Math.min(count - 1, Math.floor((offset - start + (1 + reach) * width) / step)),
    nearEnd: start + itemsLength - (offset + width) < threshold * width,
  };
}

const styles = StyleSheet.create({
  item: { position: 'absolute', top: 0, bottom: 0 },
});
