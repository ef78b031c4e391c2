import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  CategoryContentEvent,
  CategoryContentState,
  type CategoryContentBloc,
} from '@/blocs/content/CategoryContentBloc';
import { useBlocListener } from '@/core/blocHooks';
import { PagedGridView } from '@/core/paging/PagedListView';
import { readPagedState, usePagedSource, usePagingController } from '@/core/paging/usePaging';
import type { Content, Tag } from '@/models/content';
import { colors } from '@/utils/theme';
import { DropdownList } from '@/widgets/DropdownList';

import { useNestedScroll } from './nestedHeader';
import { TitleCard } from './TitleCard';
import { topButtonClearance } from './topButton';

const ORDER_BY_RELEASE = 2;
const ORDER_BY_VIEWS = 4;
const CATEGORY_PAGE_SIZE = 20;

const sortEntries = [
  { value: ORDER_BY_RELEASE, label: '출시일' },
  { value: ORDER_BY_VIEWS, label: '조회수' },
] as const;

/** The grid of the category pages and of the search results. */
export const contentGrid = { numColumns: 3, rowGap: 16, columnGap: 5, cellAspectRatio: 104 / 161 } as const;
export const gridInset = 16;

const filter = { top: 20, height: 34, bottom: 36 } as const;
const filterBlockHeight = filter.top + filter.height + filter.bottom;

/** The tag shown as chosen: the one with the slug, else the first; none when there are no tags. */
export function shownTagName(tags: readonly Tag[], slug: string): string | undefined {
  return (tags.find((tag) => tag.slug === slug && slug !== '') ?? tags[0])?.name;
}

/** The slug of the first tag with the chosen name; empty if none has it. */
export function slugOfTagName(tags: readonly Tag[], name: string): string {
  return tags.find((tag) => tag.name === name)?.slug ?? '';
}

interface Settings {
  order: number;
  slug: string;
}

/**
 * A category's titles in a paged grid under a tag filter and a sort choice. Every choice starts the
 * grid over from page 1 with the new settings; the tag list is replaced from each page received.
 */
export function ContentPageGridView({ index, bloc }: { index: number; bloc: CategoryContentBloc }) {
  const nested = useNestedScroll();
  const [settings, setSettings] = useState<Settings>({ order: ORDER_BY_RELEASE, slug: '' });
  const [tags, setTags] = useState<readonly Tag[]>([]);

  const requesterFor =
    ({ order, slug }: Settings) =>
    (page: number) =>
      bloc.add(CategoryContentEvent.fetch({ index, page, pageSize: CATEGORY_PAGE_SIZE, order, slug }));
  // A first page always starts the grid over: the one kept on the device comes first, then the fresh one.
  const controller = usePagingController<Content>({
    requestPage: requesterFor(settings),
    restartOnFirstPage: true,
  });
  usePagedSource(bloc, controller, readPagedState<Content>);
  useBlocListener(bloc, (state) => {
    if (state instanceof CategoryContentState.LoadedState) setTags(state.response.tags);
  });

  const restart = (next: Settings) => {
    setSettings(next);
    // The request for page 1 goes out now, so it must carry the new settings already.
    controller.setPageRequester(requesterFor(next));
    controller.refresh();
  };

  const grid = useRef<FlashListRef<Content>>(null);
  const { setScroller } = nested;
  useEffect(() => {
    setScroller((y) => grid.current?.scrollToOffset({ offset: y, animated: false }));
    return () => setScroller(null);
  }, [setScroller]);

  const top = nested.inset + filterBlockHeight;
  return (
    <View style={styles.page} testID={`content-page-${index}`}>
      <PagedGridView
        testID={`content-grid-${index}`}
        controller={controller}
        listRef={grid}
        {...contentGrid}
        alwaysBounceVertical
        onScroll={nested.onScroll}
        scrollEventThrottle={nested.scrollEventThrottle}
        contentContainerStyle={{
          paddingTop: top,
          paddingHorizontal: gridInset,
          paddingBottom: topButtonClearance,
        }}
        placeholderStyle={{ paddingTop: top }}
        renderItem={(content, _index, size) => <TitleCard content={content} {...size} />}
      />
      <Animated.View
        style={[
          styles.filterBlock,
          { top: nested.inset, transform: [{ translateY: nested.header.translateY }] },
        ]}
      >
        <View style={styles.filterRow}>
          <DropdownList
            testID="tag-dropdown"
            items={tags.map((tag) => ({ value: tag.name, label: tag.name }))}
            value={shownTagName(tags, settings.slug)}
            onChanged={(name) => restart({ ...settings, slug: slugOfTagName(tags, name) })}
          />
          <View style={styles.space} />
          <DropdownList
            testID="sort-dropdown"
            items={sortEntries}
            value={settings.order === ORDER_BY_RELEASE ? ORDER_BY_RELEASE : ORDER_BY_VIEWS}
            onChanged={(order) => restart({ ...settings, order })}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  filterBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: filterBlockHeight,
    paddingTop: filter.top,
    paddingHorizontal: gridInset,
    backgroundColor: colors.background,
  },
  filterRow: { height: filter.height, flexDirection: 'row', alignItems: 'center' },
  space: { flex: 1 },
});
