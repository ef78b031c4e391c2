import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { GridLayout } from '@/core/paging/GridView';
import { ContentDetailRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors } from '@/utils/theme';

import { ContentCard } from './ContentCard';
import { GeneralAppBar } from './GeneralAppBar';

/** What a tile of the grid shows of a title (a `Content` or a `Purchase`). */
export interface GridTitle {
  readonly contentId: string;
  readonly title: string;
  readonly mainImageUrl: string;
}

export interface TitleGridPageProps {
  title: string;
  /** Null until the list has arrived (and after a failure): the page stays empty. */
  items: readonly GridTitle[] | null;
  layout: GridLayout;
}

const inset = 16;

/**
 * A page of a short, one-shot list of titles (the favourites, the purchases): every tile at once in a
 * page that scrolls as a whole, since the list is a page long at most and needs no recycling.
 */
export function TitleGridPage({ title, items, layout }: TitleGridPageProps) {
  const router = useRouter();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { numColumns, rowGap, columnGap, cellAspectRatio } = layout;
  const cellWidth = (width - (numColumns - 1) * columnGap) / numColumns;
  const cell = { width: cellWidth, height: cellWidth / cellAspectRatio };

  return (
    <View style={styles.page}>
      <GeneralAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <View onLayout={onLayout} style={[styles.grid, { rowGap, columnGap }]} testID="title-grid">
          {width > 0 &&
            items?.map((item, index) => (
              <ContentCard
                key={`${item.contentId}-${index}`}
                title={item.title}
                imageUrl={item.mainImageUrl}
                {...cell}
                onTap={() => router.navigate(ContentDetailRoute({ id: item.contentId }))}
              />
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 14, paddingHorizontal: inset, paddingBottom: inset },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
