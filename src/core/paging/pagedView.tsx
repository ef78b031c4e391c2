import { useEffect, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FadeIn, useViewDrawn } from './FadeIn';
import type { PagingController, PagingStatus } from './PagingController';
import { standardIndicators, type PagedIndicators } from './standardIndicators';
import { usePagingState } from './usePaging';

/** What every paged view takes, whatever draws its items. */
export interface PagedViewBaseProps<Item> {
  controller: PagingController<Item>;
  /** Replaces some of the standard indicators. */
  indicators?: Partial<PagedIndicators>;
  keyExtractor?: (item: Item, index: number) => string;
  /** Around the first-page indicators, which stand in place of the list (e.g. the same top inset). */
  placeholderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Items of a page may repeat across pages, so the position is the key. */
export const indexKey = (_item: unknown, index: number) => String(index);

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
 * them fades in. What the view draws in its first frame is there at once (`within`): a list whose first
 * page is in when the view is made (a kept answer, the start sequence's request) shows in that frame
 * rather than fading in from nothing.
 */
export function usePagedView<Item>(props: PagedViewBaseProps<Item>) {
  const { controller } = props;
  const state = usePagingState(controller);
  const status = controller.status;
  const indicators = { ...standardIndicators, ...props.indicators };
  const within = useViewDrawn();

  useEffect(() => {
    controller.start();
  }, [controller]);

  const footer = (): ReactElement | null => {
    if (status === 'ongoing')
      return (
        <FadeIn key="progress" within={within}>
          {indicators.newPageProgress}
        </FadeIn>
      );
    if (status === 'subsequentPageError') {
      return (
        <FadeIn key="error" within={within}>
          {indicators.newPageError(state.error ?? '', () => controller.retry())}
        </FadeIn>
      );
    }
    return null;
  };

  const shown = shownFor(status);
  const placeholder =
    shown === 'list' ? null : (
      <FadeIn key={shown} within={within} style={[pagedStyles.fill, props.placeholderStyle]}>
        {shown === 'firstPageProgress' && indicators.firstPageProgress}
        {shown === 'firstPageError' &&
          indicators.firstPageError(state.error ?? '', () => controller.refresh())}
        {shown === 'noItemsFound' && indicators.noItemsFound}
      </FadeIn>
    );
  return { state, placeholder, footer, within, loadMore: () => controller.loadMore() };
}

export const pagedStyles = StyleSheet.create({
  fill: { flex: 1 },
});
