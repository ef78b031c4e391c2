/*
 * Draws one article of whichever board it is handed: the board supplies the bar's title, the bloc
 * that loads the article and the event that asks for it by id. The screen chooses by the bloc's
 * state between the article, an empty page and a waiting block, and the app bar stands in all
 * three cases. `Article` is given a loaded record, so it has no loading or failure case of its
 * own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/blocHooks';
import type { Board } from '@/models/board';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { HtmlBody } from '@/widgets/htmlBodyLoader';
import { RenderBoundary } from '@/widgets/RenderBoundary';

import type { BoardKind } from './boards';

const inset = 16;
/**
 * On each side the box's margin and padding take 16 + 16 = 32 from the width, and that sum is what
 * `HtmlBody` gets as its inset. The styles use the same two constants, so that the number passed
 * and the real layout change together.
 */
const boxPadding = 16;

/** The neighbours block is the same for every article; its rows cannot be tapped. */
const neighbours = [
  ['다음글', '서비스 재개 이벤트'],
  ['이전글', '다음 글이 없습니다'],
] as const;

/** One article of a board: its title, date and HTML body, then the way back to the list. */
export function BoardDetailScreen({ board, articleId }: { board: BoardKind; articleId: string }) {
  const state = useBlocState(useBloc(board.detailBloc, board.articleEvent(articleId)));
  // States are tested by name for loaded and failure; whatever else the bloc reports, a first
  // state included, falls through to the waiting block.
  return (
    <View style={styles.page}>
      <GeneralAppBar title={board.title} />
      {state.$case === 'loaded' ? (
        // An article that cannot be drawn shows what a failed one shows: nothing under the bar.
        <RenderBoundary fallback={null}>
          <Article article={state.item} />
        </RenderBoundary>
      ) : state.$case === 'failure' ? null : (
        <View style={styles.waiting} testID="article-waiting" />
      )}
    </View>
  );
}

/**
 * A component of its own rather than JSX in the screen, because an error boundary catches what is
 * thrown while its descendants render: the same markup built inside `BoardDetailScreen` would
 * throw outside `RenderBoundary` and take the bar with it.
 */
function Article({ article }: { article: Board }) {
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="article">
      <View style={styles.box}>
        <Text style={styles.title}>{article.title}</Text>
        <Text style={styles.date}>{article.regDate}</Text>
        <View style={styles.rule} />
        <HtmlBody html={article.body} horizontalInset={inset + boxPadding} />
      </View>
      <View style={styles.neighbours}>
        {neighbours.map(([label, text], index) => (
          <View key={label} style={[styles.neighbour, index > 0 && styles.neighbourRule]}>
            <Text style={styles.neighbourLabel}>{label}</Text>
            <Text style={styles.neighbourText} numberOfLines={1}>
              {text}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <FloatButton
          backgroundColor={colors.primary}
          width={78}
          height={32}
          borderRadius={2}
          onPress={() => router.pop()}
        >
          <Text style={styles.listLabel}>목록</Text>
        </FloatButton>
      </View>
    </ScrollView>
  );
}

/**
 * `neighbourRule` goes on rows after the first. With the block's own top and bottom borders, two
 * rows thus show three lines and none is doubled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  waiting: { flex: 1, marginTop: 24, backgroundColor: colors.rowBackground },
  body: { paddingTop: 24, paddingBottom: 32 },
  box: { backgroundColor: colors.rowBackground, padding: boxPadding, marginHorizontal: inset },
  title: textStyle(16, 'bold'),
  date: { ...textStyle(12, 'regular', colors.grey), marginTop: 6 },
  rule: { height: 1, backgroundColor: '#333333', marginVertical: 14 },
  neighbours: {
    marginTop: 24,
    marginHorizontal: inset,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#333333',
  },
  neighbour: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 8 },
  neighbourRule: { borderTopWidth: 1, borderTopColor: '#333333' },
  neighbourLabel: textStyle(13, 'medium'),
  neighbourText: { ...textStyle(13, 'regular', colors.lightGrey), flex: 1 },
  actions: { marginTop: 24, marginHorizontal: inset, alignItems: 'flex-end' },
  listLabel: textStyle(13, 'medium'),
});
