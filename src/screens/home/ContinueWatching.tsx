import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { WatchHistoryBloc, WatchHistoryEvent, WatchHistoryState } from '@/blocs/content/WatchHistoryBloc';
import { useBlocListener, useBlocState, useRootBloc } from '@/core/blocHooks';
import type { WatchRecord } from '@/models/content';
import { ContentDetailRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { ContentCard } from '@/widgets/ContentCard';
import { useDialogTitleId, useOverlay } from '@/widgets/overlay/Overlay';

import { homeInset, HomeHeading } from './HomeContentList';

const card = { width: 118, height: 183, gap: 6 } as const;
/** The space under the row, before "오늘의 TOP12", as between the home page's two title lists. */
const rowGap = 14;

/** The part of a title watched, 0 to 1; nothing for a length not known. */
const progressOf = ({ seek, total }: WatchRecord) => (total > 0 ? seek / total : 0);

/**
 * "이어보기": the titles the signed-in member last watched on this device, newest first, each opening
 * where it stopped. With no such title (or nobody signed in) there is no row at all. A long press
 * offers to take a title out of the history.
 */
export function ContinueWatching() {
  const bloc = useRootBloc(WatchHistoryBloc);
  const authBloc = useRootBloc(AuthBloc);
  const state = useBlocState(bloc);
  const router = useRouter();
  const overlay = useOverlay();
  useEffect(() => {
    bloc.add(WatchHistoryEvent.fetch());
  }, [bloc]);
  // Another member, or nobody: the history of whoever is signed in now.
  useBlocListener(authBloc, (next) => {
    if (next.$case === 'authenticated' || next.$case === 'unauthenticated')
      bloc.add(WatchHistoryEvent.fetch());
  });

  if (!(state instanceof WatchHistoryState.LoadedState) || state.items.length === 0) return null;
  const offerRemoval = (record: WatchRecord) =>
    overlay.showDialog((close) => (
      <RecordMenu
        record={record}
        onRemove={() => {
          close();
          bloc.add(WatchHistoryEvent.remove({ contentId: record.contentId }));
        }}
        onCancel={close}
      />
    ));
  return (
    <View testID="continue-watching" style={styles.section}>
      <View style={styles.titleBlock}>
        <HomeHeading>이어보기</HomeHeading>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        testID="continue-watching-list"
      >
        {state.items.map((record) => (
          <ContentCard
            key={record.contentId}
            title={record.title}
            imageUrl={record.mainImageUrl}
            width={card.width}
            height={card.height}
            progress={progressOf(record)}
            onTap={() => router.navigate(ContentDetailRoute({ id: record.contentId }))}
            onLongPress={() => offerRemoval(record)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function RecordMenu({
  record,
  onRemove,
  onCancel,
}: {
  record: WatchRecord;
  onRemove: () => void;
  onCancel: () => void;
}) {
  const titleId = useDialogTitleId();
  return (
    <View style={styles.menuArea} pointerEvents="box-none">
      <View style={styles.menu} testID="watch-record-menu">
        <Text style={styles.menuTitle} accessibilityRole="header" nativeID={titleId} numberOfLines={2}>
          {record.title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onRemove} style={styles.menuItem}>
          <Text style={styles.menuItemText}>시청 기록에서 삭제</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.menuItem}>
          <Text style={styles.menuCancelText}>취소</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: rowGap },
  titleBlock: { height: 56, paddingHorizontal: homeInset, justifyContent: 'center' },
  cards: { paddingHorizontal: homeInset, gap: card.gap, height: card.height },
  menuArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: {
    width: 280,
    paddingTop: 20,
    paddingBottom: 6,
    backgroundColor: colors.cardBackground,
    borderRadius: 8,
  },
  menuTitle: { ...textStyle(14, 'semiBold'), paddingHorizontal: 20, paddingBottom: 10 },
  menuItem: { minHeight: 48, paddingHorizontal: 20, justifyContent: 'center' },
  menuItemText: textStyle(14, 'medium', colors.primary),
  menuCancelText: textStyle(14, 'medium', colors.lightGrey),
});
