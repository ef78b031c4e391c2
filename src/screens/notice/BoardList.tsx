/*
 * Draws a board's list and connects its state holder to the paged list view. A request runs from
 * the list view through the paging controller to the holder as a page event; the holder's state
 * returns through the paged source to the controller, which the view draws from. Pulling down
 * refreshes through the same controller, and tapping a row pushes the board's detail route with
 * that article's id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/blocHooks';
import { PagedListView } from '@/core/paging/PagedListView';
import type { PagedIndicators } from '@/core/paging/standardIndicators';
import { readPagedState, usePagedSource, usePagingController } from '@/core/paging/usePaging';
import type { Board } from '@/models/board';
import { useRouter } from '@/routers/useRouter';
import { boardDay } from '@/utils/formatting';
import { colors, textStyle } from '@/utils/theme';
import { BottomErrorIndicator } from '@/widgets/BottomErrorIndicator';
import { ErrorIndicator } from '@/widgets/ErrorIndicator';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { pullToRefresh } from '@/widgets/pullToRefresh';

import type { BoardKind } from './boards';

/**
 * Shared by the heading, the column header and the list, so that their left edges line up.
 */
const inset = 16;

/** The boards show the failure's own message, where the standard views say something general. */
const boardIndicators: Partial<PagedIndicators> = {
  // Fills the place of the whole list, since no article has arrived yet.
  firstPageError: (error, retry) => <ErrorIndicator error={error} onTryAgain={retry} />,
  // Stands at the end of the list, with the articles already loaded still above it.
  newPageError: (error, retry) => <BottomErrorIndicator error={error} onTryAgain={retry} />,
};

/**
 * A board's list page: its title as a heading, the column header and the articles, paged. The screen
 * owns the board's list holder; the list asks it for each page as it is needed.
 */
export function BoardListScreen({ board }: { board: BoardKind }) {
  // The title appears twice, in the bar and as the heading, so a lookup by its text finds two
  // elements.
  return (
    <View style={styles.page}>
      <GeneralAppBar title={board.title} />
      <Text style={styles.heading}>{board.title}</Text>
      <View style={styles.header}>
        <Text style={styles.headerText}>내용</Text>
        <Text style={styles.headerText}>등록일</Text>
      </View>
      <BoardListView board={board} />
      <View style={styles.foot} />
    </View>
  );
}

function BoardListView({ board }: { board: BoardKind }) {
  const router = useRouter();
  const bloc = useBloc(board.listBloc);
  // This is the only place where pages are asked for: first load, further pages, retry and refresh
  // all end in a page event for the holder.
  const controller = usePagingController<Board>({ requestPage: (page) => bloc.add(board.pageEvent(page)) });
  // The way back: without this link the holder would still receive its events, but the controller
  // would never learn of the results.
  usePagedSource(bloc, controller, readPagedState<Board>);
  return (
    <PagedListView
      testID="board-list"
      controller={controller}
      indicators={boardIndicators}
      itemGap={6}
      refreshControl={pullToRefresh(() => controller.refresh())}
      contentContainerStyle={styles.list}
      renderItem={(article) => (
        <BoardRow article={article} onPress={() => router.push(board.detailRoute(article.articleId))} />
      )}
    />
  );
}

/**
 * The title takes the width the date leaves and is cut to one line, which the fixed row height
 * relies on.
 */
function BoardRow({ article, onPress }: { article: Board; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {article.title}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {boardDay(article.regDate)}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * A row is 33 high: 32 for the line of text and 1 for the divider. Change the three heights
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  heading: { ...textStyle(24, 'heaviest'), marginTop: 44, marginHorizontal: inset },
  header: {
    marginTop: 24,
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: inset,
    backgroundColor: colors.rowBackground,
  },
  headerText: textStyle(12, 'medium', colors.lightGrey),
  list: { paddingHorizontal: inset, paddingTop: 6 },
  row: { height: 33 },
  rowLine: { height: 32, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...textStyle(13, 'regular'), flex: 1 },
  date: textStyle(12, 'regular', colors.lightGrey),
  divider: { height: 1, backgroundColor: '#2B2B2B' },
  foot: { height: 14 },
});
