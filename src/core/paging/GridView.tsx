import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { indexKey } from './pagedView';

export interface GridLayout {
  numColumns: number;
  rowGap: number;
  columnGap: number;
  /** The cell's width over its height. */
  cellAspectRatio: number;
}

type ListProps<Item> = Omit<
  FlashListProps<Item>,
  'data' | 'renderItem' | 'numColumns' | 'horizontal' | 'ref'
>;

export interface GridViewProps<Item> extends GridLayout, ListProps<Item> {
  data: readonly Item[];
  /** `size` is the cell's, worked out from the grid's width. */
  renderItem: (item: Item, index: number, size: { width: number; height: number }) => ReactElement;
  listRef?: Ref<FlashListRef<Item>>;
  gridStyle?: StyleProp<ViewStyle>;
}

const side = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * A grid on FlashList. Cells keep `cellAspectRatio` at the width the column gaps leave; the grid draws
 * only the rows near the viewport, so its cost follows the screen, not the list.
 */
export function GridView<Item>(props: GridViewProps<Item>) {
  const { data, renderItem, numColumns, rowGap, columnGap, cellAspectRatio, listRef, gridStyle, ...list } =
    props;
  const [gridWidth, setGridWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  // FlashList lays the columns out inside the content's side padding.
  const { paddingLeft, paddingRight, paddingHorizontal, padding } = StyleSheet.flatten(
    list.contentContainerStyle ?? {},
  );
  const inner =
    gridWidth -
    side(paddingLeft ?? paddingHorizontal ?? padding) -
    side(paddingRight ?? paddingHorizontal ?? padding);
  const cellWidth = (inner - (numColumns - 1) * columnGap) / numColumns;
  const size = { width: cellWidth, height: cellWidth / cellAspectRatio };
  // FlashList gives every column an equal slot; shifting each cell by its share of the gaps puts
  // exactly `columnGap` between neighbours and none at the edges.
  const cellStyle = (index: number): ViewStyle => ({
    paddingLeft: ((index % numColumns) * columnGap) / numColumns,
    marginTop: index >= numColumns ? rowGap : 0,
  });

  return (
    <View style={[styles.fill, gridStyle]} onLayout={onLayout} testID="grid-layout">
      {gridWidth > 0 && (
        <FlashList
          // A row of spare cells is enough for recycling while scrolling, and the phones' draw distance
          // (FlashList's default on the web is twice as far) keeps the mounted cells to about two
          // screens, however long the list grows.
          maxItemsInRecyclePool={numColumns}
          drawDistance={250}
          {...list}
          ref={listRef}
          data={data}
          numColumns={numColumns}
          keyExtractor={list.keyExtractor ?? indexKey}
          renderItem={({ item, index }) => (
            <View style={cellStyle(index)}>{renderItem(item, index, size)}</View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
