import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FadeIn } from './FadeIn';
import { FixedExtentList } from './FixedExtentList';
import { indexKey, pagedStyles as styles, usePagedView, type PagedViewBaseProps } from './pagedView';

export interface PagedRowViewProps<Item> extends PagedViewBaseProps<Item> {
  renderItem: (item: Item, index: number) => ReactElement;
  /** Every item's width, known before anything is drawn. */
  itemExtent: number;
  /** The space between neighbouring items. */
  itemGap: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsHorizontalScrollIndicator?: boolean;
}

/**
 * A paged horizontal row of items of one known width: placed from that width and drawn in the commit
 * that brings them, without a measuring pass (see `FixedExtentList`). It needs no FlashList, so a page
 * made of such rows does not load it.
 */
export function PagedRowView<Item>(props: PagedRowViewProps<Item>) {
  const { state, placeholder, footer, within, loadMore } = usePagedView(props);
  const { keyExtractor, style, testID, renderItem, itemExtent, itemGap } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {placeholder ?? (
        <FadeIn key="list" within={within} style={styles.fill}>
          <FixedExtentList
            data={state.items}
            itemExtent={itemExtent}
            itemGap={itemGap}
            keyExtractor={keyExtractor ?? indexKey}
            renderItem={({ item, index }) => renderItem(item, index)}
            contentContainerStyle={props.contentContainerStyle}
            showsHorizontalScrollIndicator={props.showsHorizontalScrollIndicator}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={footer()}
          />
        </FadeIn>
      )}
    </View>
  );
}
