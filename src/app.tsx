import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { ChangeTabBloc } from '@/blocs/ChangeTabBloc';
import { BannerBloc, BannerEvent } from '@/blocs/content/BannerBloc';
import { CurationBloc } from '@/blocs/content/CurationBloc';
import { NewContentBloc } from '@/blocs/content/NewContentBloc';
import { SearchBloc } from '@/blocs/content/SearchBloc';
import { TopRatedBloc, TopRatedEvent } from '@/blocs/content/TopRatedBloc';
import { WatchHistoryBloc } from '@/blocs/content/WatchHistoryBloc';
import { RootBlocProvider, RootBlocs, type BlocLookup } from '@/core/blocHooks';
import { ScaleProvider } from '@/core/scale';
import { AppRouterView } from '@/routers/AppRouter';
import type { AppRouter } from '@/routers/AppRouter';
import { colors, darkThemeData } from '@/utils/theme';
import { OverlayProvider } from '@/widgets/overlay/Overlay';
import { PaymentReportResend } from '@/widgets/purchase/PaymentReportResend';

/** The state holders that outlive every screen, each made at its first lookup. */
export const rootBlocKeys = [
  AuthBloc,
  // The home page's carousel's, asked for before the first frame (startRootBlocs).
  BannerBloc,
  ChangeTabBloc,
  NewContentBloc,
  RealnameBloc,
  SearchBloc,
  TopRatedBloc,
  CurationBloc,
  // The "이어보기" row's, which the title screen asks again whenever it is left, as the home lists.
  WatchHistoryBloc,
] as const;

/**
 * The root holders as the start sequence makes them, before the first frame: the home page's banners and
 * first list are asked for at once, so that their answers (the web build's early answers, already in by
 * then) are read before the home page is first drawn and show in its first frame, rather than in a
 * second render of the page a frame later.
 */
export function startRootBlocs(lookup: BlocLookup): RootBlocs {
  const holders = new RootBlocs(lookup, rootBlocKeys);
  holders.get(TopRatedBloc).add(TopRatedEvent.fetch({ page: 1 }));
  holders.askAtStart(BannerBloc, BannerEvent.fetch());
  return holders;
}

export interface AppProps {
  router: AppRouter;
  /** Made by `startRootBlocs`; without them the root makes its holders when first looked up. */
  holders?: RootBlocs;
}

/**
 * The root of the user interface: the long-lived state holders, the screen scale, the overlay over
 * every page and the page stack. The same dark theme serves whatever the system's setting.
 */
export function App({ router, holders }: AppProps) {
  return (
    <RootBlocProvider {...(holders ? { holders } : { keys: rootBlocKeys })}>
      <PaymentReportResend />
      <ScaleProvider>
        <SafeAreaProvider initialMetrics={startMetrics()} style={styles.root}>
          <StatusBar style="light" />
          <OverlayProvider>
            <AppRouterView router={router} theme={darkThemeData} />
          </OverlayProvider>
        </SafeAreaProvider>
      </ScaleProvider>
    </RootBlocProvider>
  );
}

/**
 * The insets the first frame is drawn with. Where the platform has not measured them yet, the window
 * without insets serves until it has, rather than an empty first frame.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
