/*
 * Draws a paging controller's items through FlashList, either as a list or as a grid. Both views
 * take their state, placeholder, footer and `loadMore` from `usePagedView`; a non-null placeholder
 * stands in place of the list. Nearing the end calls `loadMore`, which the controller ignores
 * while a request is under way, after an error or once the last page is in.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import { View } from 'react-native';

import { FadeIn } from './FadeIn';
import { GridView, type GridLayout, type GridViewProps } from './GridView';
import { indexKey, pagedStyles as styles, usePagedView, type PagedViewBaseProps } from './pagedView';

/** The scrolling settings a screen may pass through to the list (its scroll events, insets, pull to refresh). */
type PassedProps<Item> = Pick<
  FlashListProps<Item>,
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'contentContainerStyle'
  | 'showsHorizontalScrollIndicator'
  | 'showsVerticalScrollIndicator'
  | 'alwaysBounceVertical'
  | 'drawDistance'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
>;

interface PagedViewProps<Item> extends PassedProps<Item>, PagedViewBaseProps<Item> {
  listRef?: Ref<FlashListRef<Item>>;
}

export interface PagedListViewProps<Item> extends PagedViewProps<Item> {
  renderItem: (item: Item, index: number) => ReactElement;
  horizontal?: boolean;
  /** The space between neighbouring items. */
  itemGap?: number;
}

export interface PagedGridViewProps<Item> extends PagedViewProps<Item>, GridLayout {
  /**
   * The third argument is the cell's size: 360 wide without side padding, 3 columns and a
   * `columnGap` of 12 give (360 - 24) / 3 = 112.
   */
  renderItem: GridViewProps<Item>['renderItem'];
}

/** A paged list (vertical, or horizontal with `horizontal`) on FlashList. */
export function PagedListView<Item>(props: PagedListViewProps<Item>) {
  const { state, placeholder, footer, within, loadMore } = usePagedView(props);
  // `controller`, `indicators` and `placeholderStyle` are taken out only to keep them from
  // reaching FlashList through `scrolling`.
  const { controller, indicators, keyExtractor, placeholderStyle, style, listRef, testID, ...rest } = props;
  const { renderItem, horizontal = false, itemGap = 0, ...scrolling } = rest;
  // The gap goes before each item except the first, so three items with an `itemGap` of 8 take 16
  // in gaps and none at the ends.
  const gap = horizontal ? { marginLeft: itemGap } : { marginTop: itemGap };
  const list = (
    <FlashList
      {...scrolling}
      ref={listRef}
      data={state.items}
      horizontal={horizontal}
      keyExtractor={keyExtractor ?? indexKey}
      renderItem={({ item, index }) => (
        <View style={index > 0 ? gap : undefined}>{renderItem(item, index)}</View>
      )}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer()}
    />
  );
  // The key "list" differs from the placeholders' keys, so React mounts a new `FadeIn` when one
  // replaces the other.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {placeholder ?? (
        <FadeIn key="list" within={within} style={styles.fill}>
          {list}
        </FadeIn>
      )}
    </View>
  );
}

/** A paged grid on FlashList; see `GridView` for the cells. */
export function PagedGridView<Item>(props: PagedGridViewProps<Item>) {
  const { state, placeholder, footer, within, loadMore } = usePagedView(props);
  // `listRef` and `keyExtractor` stay in `grid`, since `GridView` attaches the ref and falls back
  // to `indexKey` itself.
  const { controller, indicators, placeholderStyle, style, testID, ...grid } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {placeholder ?? (
        <FadeIn key="list" within={within} style={styles.fill}>
          <GridView
            {...grid}
            data={state.items}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={footer()}
          />
        </FadeIn>
      )}
    </View>
  );
}
