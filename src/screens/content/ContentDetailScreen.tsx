import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BuyContentBloc } from '@/blocs/content/BuyContentBloc';
import { ContentBloc, ContentEvent, ContentState } from '@/blocs/content/ContentBloc';
import { ContentSeekBloc } from '@/blocs/content/ContentSeekBloc';
import { CurationBloc, CurationEvent } from '@/blocs/content/CurationBloc';
import { EpisodeBloc } from '@/blocs/content/EpisodeBloc';
import { NewContentBloc, NewContentEvent } from '@/blocs/content/NewContentBloc';
import { TopRatedBloc, TopRatedEvent } from '@/blocs/content/TopRatedBloc';
import { useBloc, useBlocListener, useBlocState, useRootBloc } from '@/core/blocHooks';
import { ContentDetailRoute, SignInRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors } from '@/utils/theme';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { ContentAppBar } from './ContentAppBar';
import { DetailScreenContext, type DetailScreenParts } from './detailContext';
import { Episodes } from './Episodes';

export interface ContentDetailScreenProps {
  id: string;
}

const noSession = 'Invalid JWT token!';
const unknownTitle = '해당 콘텐츠가 존재하지 않습니다.';

/**
 * One title: the header with its player, facts and favourite button, and the episode list below.
 * Leaving it by the chevron, the system back or the browser's back makes the home lists start over,
 * so that what was bought or watched here shows when the home page comes back.
 */
export function ContentDetailScreen({ id }: ContentDetailScreenProps) {
  const router = useRouter();
  const overlay = useOverlay();
  const contentBloc = useBloc(ContentBloc, ContentEvent.getDetails({ id }));
  const buyBloc = useBloc(BuyContentBloc);
  const episodeBloc = useBloc(EpisodeBloc);
  const seekBloc = useBloc(ContentSeekBloc);
  const topRatedBloc = useRootBloc(TopRatedBloc);
  const newContentBloc = useRootBloc(NewContentBloc);
  const curationBloc = useRootBloc(CurationBloc);
  const state = useBlocState(contentBloc);

  // Our own moves away from the screen (sign-in, a failed load, another title) do not refresh the
  // home lists; any other removal of the page (back of any kind, another screen replacing it) does.
  const movedOnPurpose = useRef(false);
  const mounted = useRef(false);
  const refreshHome = useRef(() => {});
  useLayoutEffect(() => {
    refreshHome.current = () => {
      // When the whole app goes away its root holders close first; there is no home page to refresh.
      if (topRatedBloc.isClosed || newContentBloc.isClosed || curationBloc.isClosed) return;
      topRatedBloc.add(TopRatedEvent.fetch({ page: 1 }));
      newContentBloc.add(NewContentEvent.fetch({ page: 1 }));
      curationBloc.add(CurationEvent.fetch());
    };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount mounts again within the same task; only a real removal gets here.
      queueMicrotask(() => {
        if (!mounted.current && !movedOnPurpose.current) {
          movedOnPurpose.current = true;
          refreshHome.current();
        }
      });
    };
  }, []);

  useBlocListener(contentBloc, (next) => {
    if (!(next instanceof ContentState.FailureState)) return;
    movedOnPurpose.current = true;
    if (next.error === noSession) {
      router.replace(SignInRoute());
      return;
    }
    overlay.toast.info(unknownTitle);
    router.pop();
  });

  const parts = useMemo<DetailScreenParts>(
    () => ({
      buyBloc,
      episodeBloc,
      seekBloc,
      leave: () => {
        movedOnPurpose.current = true;
        refreshHome.current();
        router.pop();
      },
      openInstead: (contentId) => {
        movedOnPurpose.current = true;
        router.pop();
        router.navigate(ContentDetailRoute({ id: contentId }));
      },
      isShown: () => mounted.current,
    }),
    [buyBloc, episodeBloc, seekBloc, router],
  );

  return (
    <SafeAreaView style={styles.page} testID="content-detail-screen">
      <DetailScreenContext.Provider value={parts}>
        {state instanceof ContentState.LoadedState ? (
          <ScrollView
            testID="content-detail-scroll"
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={styles.content}
          >
            <ContentAppBar content={state.content} />
            <Episodes contentId={state.content.contentId} />
          </ScrollView>
        ) : (
          <View style={styles.page} />
        )}
      </DetailScreenContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
});
