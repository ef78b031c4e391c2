import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InquiryBloc, InquiryEvent } from '@/blocs/inquiry/InquiryBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import { PagedListView } from '@/core/paging/PagedListView';
import type { PagedIndicators } from '@/core/paging/standardIndicators';
import { readPagedState, usePagedSource, usePagingController } from '@/core/paging/usePaging';
import type { Inquiry } from '@/models/board';
import { InquiryDetailRoute, InquiryWriteRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle, themeText } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { MenuBox } from '@/widgets/MenuBox';
import { pullToRefresh } from '@/widgets/pullToRefresh';

/** The user's own inquiries, paged, with the way to write a new one. */
export function InquiryScreen() {
  const bloc = useBloc(InquiryBloc, InquiryEvent.fetch({ page: 1 }));
  return (
    <View style={styles.page}>
      <GeneralAppBar title="1:1문의내역" />
      <InquiryListView bloc={bloc} />
    </View>
  );
}

function NoInquiries() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>문의를 남겨주세요</Text>
    </View>
  );
}

const inquiryIndicators: Partial<PagedIndicators> = { noItemsFound: <NoInquiries /> };

/**
 * The list shows only while the holder's latest answer is a page: it is hidden while a page loads and
 * after a failure (leaving the screen and coming back retries). It stays mounted meanwhile, so the
 * rows and the place the user scrolled to are still there when the next page comes.
 */
function InquiryListView({ bloc }: { bloc: InquiryBloc }) {
  const router = useRouter();
  const state = useBlocState(bloc);
  const controller = usePagingController<Inquiry>({
    requestPage: (page) => bloc.add(InquiryEvent.fetch({ page })),
    // The first page is the one the screen asked for at its start.
    restartOnFirstPage: true,
  });
  // Held in error from the start, the controller does not ask for page 1 itself.
  useState(() => controller.receiveError('text'));
  usePagedSource(bloc, controller, readPagedState<Inquiry>);

  const shown = state.$case === 'loaded';
  const write = () => router.navigate(InquiryWriteRoute({ onResult: () => controller.refresh() }));
  return (
    <View style={[styles.list, !shown && styles.hidden]} testID="inquiry-list">
      <PagedListView
        controller={controller}
        indicators={inquiryIndicators}
        itemGap={1}
        refreshControl={pullToRefresh(() => controller.refresh())}
        renderItem={(inquiry) => {
          const isAnswered = inquiry.isAnswer === '1';
          return (
            <MenuBox
              title={inquiry.title}
              isAnswered={isAnswered}
              onTap={() => router.navigate(InquiryDetailRoute({ inquiry }))}
            />
          );
        }}
      />
      <FloatButton backgroundColor={colors.primary} width="100%" height={44} onPress={write} style={styles.write}>
        <Text style={styles.writeLabel}>문의등록</Text>
      </FloatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, paddingTop: 32, paddingHorizontal: 16 },
  hidden: { display: 'none' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...themeText.titleLarge, textAlign: 'center' },
  write: { marginTop: 56, marginBottom: 40 },
  writeLabel: textStyle(15, 'medium'),
});
