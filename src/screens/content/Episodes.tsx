/*
 * Lists the episodes of one title, loading them page by page through the episode bloc shared by
 * the detail screen. The paging controller asks for a page, the request becomes a fetch event, and
 * the bloc's states return on two paths: usePagedSource feeds the controller that the list draws
 * from, and a listener copies the total count for the header. A count of zero replaces the whole
 * section with an empty view. A tapped row passes its contentId to openInstead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EpisodeEvent, EpisodeState } from '@/blocs/content/EpisodeBloc';
import { useBlocListener } from '@/core/blocHooks';
import { PagedListView } from '@/core/paging/PagedListView';
import { readPagedState, usePagedSource, usePagingController } from '@/core/paging/usePaging';
import type { Content } from '@/models/content';
import { colors, textStyle } from '@/utils/theme';
import { icons } from '@/widgets/assets';
import { BottomErrorIndicator } from '@/widgets/BottomErrorIndicator';
import { ErrorIndicator } from '@/widgets/ErrorIndicator';
import { ErrorIcon } from '@/widgets/icons';
import { Picture } from '@/widgets/Picture';
import { Shimmer } from '@/widgets/Shimmer';

import { useDetailScreen } from './detailContext';

const pageSize = 20;
const episodeOrder = 1;
/**
 * 110 × 9 / 16 = 61.875, which makes the still 16:9. Row and still share this height, so change it
 * together with stillWidth.
 */
const rowHeight = 61.875;
const stillWidth = 110;

/**
 * The title's episodes, 20 a page, under the header "총 N부작". A title whose list has no episode at
 * all shows no section. Tapping an episode opens it in place of this screen.
 */
export function Episodes({ contentId }: { contentId: string }) {
  const { episodeBloc, openInstead } = useDetailScreen();
  // Starts at 1, not 0, so that the section is on screen before the first answer; 0 would take the
  // early return below and hide the list along with its error indicators.
  const [totalCount, setTotalCount] = useState(1);
  const controller = usePagingController<Content>({
    requestPage: (page) =>
      episodeBloc.add(EpisodeEvent.fetch({ contentId, page, pageSize, order: episodeOrder })),
  });
  usePagedSource(episodeBloc, controller, readPagedState);
  useBlocListener(episodeBloc, (state) => {
    // Only a loaded page changes the count. After a failure the last count stays, so the list
    // remains mounted and can show its error and retry.
    if (state instanceof EpisodeState.LoadedState) setTotalCount(state.response.totalCount);
  });

  // This return stands after the hooks, which must run in the same order on each render. The
  // listener also stays active, so a later load with a count above zero brings the section back.
  if (totalCount === 0) return <View testID="episodes-empty" />;
  return (
    <View style={styles.section} testID="episodes">
      <Text style={styles.header}>{`총 ${totalCount}부작`}</Text>
      <View style={styles.listBox}>
        <PagedListView
          testID="episode-list"
          controller={controller}
          itemGap={12}
          alwaysBounceVertical
          refreshing={false}
          onRefresh={() => controller.refresh()}
          keyExtractor={(item) => item.contentId}
          indicators={{
            // Both indicators receive the list's own retry callback, so trying again goes back
            // through the paging controller rather than straight to the bloc.
            firstPageError: (error, retry) => <ErrorIndicator error={error} onTryAgain={retry} />,
            newPageError: (error, retry) => <BottomErrorIndicator error={error} onTryAgain={retry} />,
          }}
          renderItem={(episode) => (
            <EpisodeRow episode={episode} onTap={() => openInstead(episode.contentId)} />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The row knows nothing of navigation: it reports the tap and the list decides what opens. The
 * title is held to one line because three texts must fit in the fixed row height.
 */
function EpisodeRow({ episode, onTap }: { episode: Content; onTap: () => void }) {
  return (
    <Pressable
      testID={`episode-${episode.contentId}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.row}
    >
      <EpisodeStill url={episode.saveImagePath} />
      <View style={styles.texts}>
        <Text style={styles.number}>{`${episode.episodeNumber}화`}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {episode.title}
        </Text>
        <Text style={styles.length}>11분</Text>
      </View>
    </Pressable>
  );
}

function EpisodeStill({ url }: { url: string }) {
  // While loading, a shimmer covers the picture; on failure the shimmer stays and carries an error
  // icon; once loaded it is removed. The play icon comes last in the tree, so it is drawn above
  // the shimmer in all three phases.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.still}>
      <Picture
        source={{ uri: url }}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase !== 'loaded' && (
        <Shimmer style={StyleSheet.absoluteFill}>{phase === 'failed' && <ErrorIcon />}</Shimmer>
      )}
      <Picture source={icons.episodePlay} style={styles.playIcon} contentFit="contain" />
    </View>
  );
}

/**
 * The list scrolls inside a fixed box of 544. A row and its gap take 61.875 + 12 = 73.875, so
 * seven rows fit and part of an eighth shows that there is more.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 14 },
  header: { ...textStyle(12, 'bold', '#9F9F9F'), marginBottom: 21 },
  listBox: { height: 544 },
  row: { height: rowHeight, flexDirection: 'row' },
  still: {
    width: stillWidth,
    height: rowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.cardBackground,
  },
  playIcon: { width: 18, height: 18 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  number: textStyle(12, 'bold', '#BFBFBF'),
  title: textStyle(12, 'light', '#9F9F9F'),
  length: textStyle(12, 'light', '#626262'),
});
