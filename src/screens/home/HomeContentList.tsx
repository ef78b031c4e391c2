import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StateSource } from '@/core/bloc';
import { PagedRowView } from '@/core/paging/PagedRowView';
import { CentredProgress } from '@/core/paging/standardIndicators';
import {
  firstPageStart,
  readPagedState,
  usePagedSource,
  usePagingController,
} from '@/core/paging/usePaging';
import type { Content } from '@/models/content';
import { textStyle } from '@/utils/theme';
import { BottomErrorIndicator } from '@/widgets/BottomErrorIndicator';
import { ErrorIndicator } from '@/widgets/ErrorIndicator';

import { TitleCard } from './TitleCard';

export const homeInset = 16;
const card = { width: 118, height: 183, gap: 6 } as const;

export interface HomeContentListProps<State> {
  /** The root state holder of the list, shared with the title screen: its `loaded(response)` pages. */
  source: StateSource<State>;
  requestPage: (page: number) => void;
  heading: ReactNode;
  /** The space between the title block and the list. */
  headingGap: number;
  testID: string;
}

/**
 * A home-page list of titles, a page at a time. Its state holder lives at the app root, so a first
 * page that another screen asks for starts this list over too.
 */
export function HomeContentList<State extends { readonly $case: string }>({
  source,
  requestPage,
  heading,
  headingGap,
  testID,
}: HomeContentListProps<State>) {
  const controller = usePagingController<Content>({
    requestPage,
    restartOnFirstPage: true,
    startFrom: firstPageStart<Content>(source.state),
  });
  usePagedSource(source, controller, readPagedState<Content>);

  return (
    <View testID={testID}>
      <View style={[styles.titleBlock, { marginBottom: headingGap }]}>{heading}</View>
      <View style={styles.list} testID={`${testID}-list`}>
        <PagedRowView
          controller={controller}
          itemGap={card.gap}
          itemExtent={card.width}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
          indicators={homeIndicators}
          renderItem={(content) => <TitleCard content={content} width={card.width} height={card.height} />}
        />
      </View>
    </View>
  );
}

/** The heading of a home section: white, 24 points, heaviest weight. */
export function HomeHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  titleBlock: { height: 56, paddingHorizontal: homeInset },
  heading: textStyle(24, 'heaviest'),
  list: { height: card.height },
  listContent: { paddingHorizontal: homeInset },
  footer: { width: card.width, height: card.height, justifyContent: 'center', marginLeft: card.gap },
  errorFooter: { height: card.height, justifyContent: 'center', marginLeft: card.gap },
});

/**
 * The failed further page at the end of a list: as wide as its message needs on one line (a card's
 * width would squeeze it), up to the screen's width inside the insets.
 */
function ErrorFooter({ error, retry }: { error: string; retry: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.errorFooter, { maxWidth: width - 2 * homeInset }]}>
      <BottomErrorIndicator error={error} onTryAgain={retry} />
    </View>
  );
}

const homeIndicators = {
  firstPageProgress: <CentredProgress />,
  firstPageError: (error: string, retry: () => void) => <ErrorIndicator error={error} onTryAgain={retry} />,
  newPageError: (error: string, retry: () => void) => <ErrorFooter error={error} retry={retry} />,
  newPageProgress: (
    <View style={styles.footer}>
      <CentredProgress />
    </View>
  ),
};
