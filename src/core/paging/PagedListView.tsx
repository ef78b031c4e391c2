import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useEffect, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FadeIn } from './FadeIn';
import { FixedExtentList } from './FixedExtentList';
import { GridView, indexKey, type GridLayout, type GridViewProps } from './GridView';
import type { PagingController, PagingStatus } from './PagingController';
import { standardIndicators, type PagedIndicators } from './standardIndicators';
import { usePagingState } from './usePaging';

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

interface PagedViewProps<Item> extends PassedProps<Item> {
  controller: PagingController<Item>;
  /** Replaces some of the standard indicators. */
  indicators?: Partial<PagedIndicators>;
  keyExtractor?: (item: Item, index: number) => string;
  /** Around the first-page indicators, which stand in place of the list (e.g. the same top inset). */
  placeholderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  listRef?: Ref<FlashListRef<Item>>;
  testID?: string;
}

export interface PagedListViewProps<Item> extends PagedViewProps<Item> {
  renderItem: (item: Item, index: number) => ReactElement;
  horizontal?: boolean;
  /** The space between neighbouring items. */
  itemGap?: number;
  /**
   * Every item's width in a horizontal list, when it is known beforehand: the items are then placed
   * from it and drawn at once, without being measured first.
   */
  itemExtent?: number;
}

export interface PagedGridViewProps<Item> extends PagedViewProps<Item>, GridLayout {
  renderItem: GridViewProps<Item>['renderItem'];
}

type Shown = 'list' | 'firstPageProgress' | 'firstPageError' | 'noItemsFound';

function shownFor(status: PagingStatus): Shown {
  switch (status) {
    case 'loadingFirstPage':
      return 'firstPageProgress';
    case 'firstPageError':
      return 'firstPageError';
    case 'noItemsFound':
      return 'noItemsFound';
    default:
      return 'list';
  }
}

/**
 * What every paged view shares: the first page is asked for when the view appears, the next one when
 * the end comes near, and the first-page situations stand in place of the list; each change between
 * them fades in.
 */
function usePagedView<Item>(props: PagedViewProps<Item>) {
  const { controller } = props;
  const state = usePagingState(controller);
  const status = controller.status;
  const indicators = { ...standardIndicators, ...props.indicators };

  useEffect(() => {
    controller.loadMore();
  }, [controller]);

  const footer = (): ReactElement | null => {
    if (status === 'ongoing') return <FadeIn key="progress">{indicators.newPageProgress}</FadeIn>;
    if (status === 'subsequentPageError') {
      return (
        <FadeIn key="error">{indicators.newPageError(state.error ?? '', () => controller.retry())}</FadeIn>
      );
    }
    return null;
  };

  const shown = shownFor(status);
  const placeholder =
    shown === 'list' ? null : (
      <FadeIn key={shown} style={[styles.fill, props.placeholderStyle]}>
        {shown === 'firstPageProgress' && indicators.firstPageProgress}
        {shown === 'firstPageError' &&
          indicators.firstPageError(state.error ?? '', () => controller.refresh())}
        {shown === 'noItemsFound' && indicators.noItemsFound}
      </FadeIn>
    );
  return { state, placeholder, footer, loadMore: () => controller.loadMore() };
}

/** A paged list (vertical, or horizontal with `horizontal`) on FlashList, or of known widths on `FixedExtentList`. */
export function PagedListView<Item>(props: PagedListViewProps<Item>) {
  const { state, placeholder, footer, loadMore } = usePagedView(props);
  const { controller, indicators, keyExtractor, placeholderStyle, style, listRef, testID, ...rest } = props;
  const { renderItem, horizontal = false, itemGap = 0, itemExtent, ...scrolling } = rest;
  const gap = horizontal ? { marginLeft: itemGap } : { marginTop: itemGap };
  const list =
    horizontal && itemExtent !== undefined ? (
      <FixedExtentList
        data={state.items}
        itemExtent={itemExtent}
        itemGap={itemGap}
        keyExtractor={keyExtractor ?? indexKey}
        renderItem={({ item, index }) => renderItem(item, index)}
        contentContainerStyle={scrolling.contentContainerStyle}
        showsHorizontalScrollIndicator={scrolling.showsHorizontalScrollIndicator}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer()}
      />
    ) : (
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
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {placeholder ?? (
        <FadeIn key="list" style={styles.fill}>
          {list}
        </FadeIn>
      )}
    </View>
  );
}

/** A paged grid on FlashList; see `GridView` for the cells. */
export function PagedGridView<Item>(props: PagedGridViewProps<Item>) {
  const { state, placeholder, footer, loadMore } = usePagedView(props);
  const { controller, indicators, placeholderStyle, style, testID, ...grid } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {placeholder ?? (
        <FadeIn key="list" style={styles.fill}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
