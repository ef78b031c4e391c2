import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Linking, Platform } from 'react-native';

import { debugLog } from '@/core/debugLog';
import { leaveApp } from '@/platform/backPress';
import { dismissLeadPicture } from '@/platform/leadPictureHandle';
import { BottomNavScreen } from '@/screens/BottomNavScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import {
  AboutScreen,
  AgreePrivateScreen,
  AgreeServiceScreen,
  ContentDetailScreen,
  CustomerScreen,
  EventDetailScreen,
  EventScreen,
  FavoriteScreen,
  ForgotPasswordScreen,
  InquiryDetailScreen,
  InquiryScreen,
  InquiryWriteScreen,
  MyPageScreen,
  NoticeDetailScreen,
  NoticeScreen,
  PurchaseScreen,
  RealNameScreen,
  RefusedPaymentScreen,
  SignInScreen,
  SignUpScreen,
} from '@/screens/screenLoader';
import { colors } from '@/utils/theme';

import { linkPrefixes, pathOfLink } from './linkPrefixes';
import { pageStack, type Page, type PageStack } from './pageStack';
import type { Router } from './Router';
import {
  BottomNavRoute,
  pathOf,
  routeFromLink,
  routeFromPath,
  routeNames,
  routePaths,
  SignUpRoute,
  type ArgsOf,
  type PageRouteInfo,
  type RouteName,
} from './routes';
import { RouterContext, useRouter } from './useRouter';

type ParamList = { [N in RouteName]: undefined };

/** The part of the navigator's state the router reads and writes: the pages, bottom first. */
interface StackState {
  index: number;
  routes: { key: string; name: RouteName }[];
}
const asNavigationState = (state: StackState) => state as unknown as NavigationState;
type StateFromPath = NonNullable<LinkingOptions<ParamList>['getStateFromPath']>;

/** Each route's screen, given the route's arguments as its properties. */
const screens: { [N in RouteName]: (args: ArgsOf<N>) => ReactElement } = {
  BottomNavRoute: ({ index }) => <BottomNavScreen index={index} />,
  AboutRoute: () => <AboutScreen />,
  AgreePrivateRoute: () => <AgreePrivateScreen />,
  AgreeServiceRoute: () => <AgreeServiceScreen />,
  ContentDetailRoute: ({ id }) => <ContentDetailScreen id={id} />,
  CustomerRoute: () => <CustomerScreen />,
  EventRoute: () => <EventScreen />,
  EventDetailRoute: ({ articleId }) => <EventDetailScreen articleId={articleId} />,
  FavoriteRoute: () => <FavoriteScreen />,
  InquiryDetailRoute: ({ inquiry }) => <InquiryDetailScreen inquiry={inquiry} />,
  InquiryRoute: () => <InquiryScreen />,
  InquiryWriteRoute: ({ onResult }) => <InquiryWriteScreen onResult={onResult} />,
  ForgotPasswordRoute: () => <ForgotPasswordScreen />,
  HomeRoute: () => <HomeScreen />,
  MyPageRoute: () => <MyPageScreen />,
  NoticeRoute: () => <NoticeScreen />,
  NoticeDetailRoute: ({ articleId }) => <NoticeDetailScreen articleId={articleId} />,
  PurchaseRoute: () => <PurchaseScreen />,
  RealNameRoute: () => <RealNameScreen />,
  RefusedPaymentRoute: () => <RefusedPaymentScreen />,
  SignInRoute: () => <SignInScreen />,
  SignUpRoute: ({ user }) => <SignUpScreen user={user} />,
};

/**
 * The route table and page stack. Screens reach it with `useRouter()` and ask it to show route values
 * (`router.navigate(ContentDetailRoute({ id }))`); the platform's back gesture pops the same stack.
 *
 * The navigator keeps only each page's key; the route values, whose arguments may hold records and
 * actions, stay here, so the navigation state stays plain data. The address bar shows the top page's
 * path with its required argument (`pathOf`), so a reload or a shared link opens the same page.
 */
export class AppRouter implements Router {
  readonly navigation = createNavigationContainerRef<ParamList>();

  /** Connects the router to the navigator on screen (a callback ref of the navigation container). */
  readonly attach = (container: NavigationContainerRef<ParamList> | null): void => {
    this.navigation.current = container;
  };
  private readonly routes = new Map<string, PageRouteInfo>();
  private nextKey = 1;

  /** Shows the route; an earlier page of the same route goes, with every page above it. */
  navigate(route: PageRouteInfo): void {
    this.change('navigate', (stack) => pageStack.navigate(stack, this.page(route)));
  }

  /** Shows the route on top, even when a page of it is already on the stack. */
  push(route: PageRouteInfo): void {
    this.change('push', (stack) => pageStack.push(stack, this.page(route)));
  }

  /** Shows the route in place of the top page. */
  replace(route: PageRouteInfo): void {
    this.change('replace', (stack) => pageStack.replace(stack, this.page(route)));
  }

  /** Makes the given routes the whole stack. */
  replaceAll(routes: readonly PageRouteInfo[]): void {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    this.change('replaceAll', (stack) =>
      pageStack.replaceAll(
        stack,
        routes.map((route) => this.page(route)),
      ),
    );
  }

  /** Removes the top page; from the last page it leaves the app. */
  pop(): void {
    if (this.stack.length <= 1) {
      leaveApp();
      return;
    }
    this.change('pop', pageStack.pop);
  }

  /** Removes every page but the first. */
  popUntilRoot(): void {
    this.change('popUntilRoot', pageStack.popUntilRoot);
  }

  /** The route values of the stack, bottom first. */
  get stack(): PageRouteInfo[] {
    return this.pages().map((page) => page.route);
  }

  /** The route value of the page with this navigator key. */
  routeOf(key: string): PageRouteInfo | undefined {
    return this.routes.get(key);
  }

  /** The navigator's state for a path of the address bar or of a link (or the initial route for "/"). */
  stateForPath(path: string): StackState {
    const shown = routeFromLink(path);
    const root = BottomNavRoute();
    // A page opened from an address sits on the root page, so that its back control has somewhere to go.
    const stack = !shown || shown.routeName === 'BottomNavRoute' ? [root] : [root, shown];
    return this.stateOf(stack.map((route) => this.page(route)));
  }

  /** The address the address bar shows for a navigator state: that of its top page, with its argument. */
  pathForState(state: { routes: readonly { key?: string; name: string }[]; index?: number }): string {
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (!top) return '/';
    const route = top.key === undefined ? undefined : this.routes.get(top.key);
    return route ? pathOf(route) : (routePaths[top.name as RouteName] ?? '/');
  }

  /** The first state of the navigator: the initial route. */
  initialState(): StackState {
    return this.stateForPath('/');
  }

  /** The page of the address the web build was opened at, until it is shown (`showStartPage`). */
  private startPage: PageRouteInfo | null = null;
  private started = false;

  /**
   * The navigator's state for a path of the browser's address bar: the first is the address the page was
   * opened at (`startStateForPath`), later ones come back from the history.
   */
  stateForAddress(path: string): StackState {
    if (this.started) return this.stateForPath(path);
    this.started = true;
    return this.startStateForPath(path);
  }

  /**
   * The navigator's first state in the browser, for the address the page was opened at: the root page
   * alone, with the address's own page (when it names another) shown on top once the navigator is ready.
   * The browser's history then holds an entry of the root page below the address's, as it would had the
   * member come there from the root page: its back button returns to the app's first page rather than
   * leaving the app, and a page that closes itself leaves its address.
   */
  private startStateForPath(path: string): StackState {
    const shown = routeFromLink(path);
    this.startPage = shown && shown.routeName !== 'BottomNavRoute' ? shown : null;
    return this.stateForPath('/');
  }

  /** Shows the page of the start address (see `startStateForPath`), once. */
  showStartPage(): void {
    const shown = this.startPage;
    this.startPage = null;
    if (shown) this.change('navigate', (stack) => pageStack.navigate(stack, this.page(shown)), true);
  }

  /**
   * Opens a link the phone hands to the app (its scheme, or a page of the service's web site), at start
   * or while it runs: the link's page is shown as `navigate` shows a route, over the pages there are; a
   * link to the home page, or to no page (a title id that names none), goes back to the frame. Links of
   * anyone else are left alone.
   */
  openLink(url: string): void {
    const path = pathOfLink(url, linkPrefixes());
    if (path === null) return;
    const shown = trustedLinkRoute(routeFromLink(path));
    if (!shown || shown.routeName === 'BottomNavRoute') this.popUntilRoot();
    else this.navigate(shown);
  }

  private page(route: PageRouteInfo): Page {
    const key = `${route.routeName}-${this.nextKey++}`;
    this.routes.set(key, route);
    return { key, route };
  }

  private pages(): Page[] {
    if (!this.navigation.isReady()) return [];
    const state = this.navigation.getRootState() as NavigationState | undefined;
    return (state?.routes ?? []).flatMap((item) => {
      const route = this.routes.get(item.key) ?? this.defaultRoute(item.name as RouteName);
      return route ? [{ key: item.key, route }] : [];
    });
  }

  /** A page the navigator made itself (from an address it parsed) shows its route's defaults. */
  private defaultRoute(name: RouteName): PageRouteInfo | null {
    return routeFromPath(routePaths[name]);
  }

  private stateOf(stack: PageStack): StackState {
    return {
      index: stack.length - 1,
      routes: stack.map((page) => ({ key: page.key, name: page.route.routeName })),
    };
  }

  private change(operation: string, next: (stack: PageStack) => PageStack, toStartPage = false): void {
    if (!this.navigation.isReady()) {
      debugLog(`AppRouter.${operation} ignored: the navigator is not shown yet`);
      return;
    }
    // The web page's lead picture is the start page's: any other page draws itself at once.
    if (!toStartPage) dismissLeadPicture();
    const current = this.navigation.getRootState() as NavigationState;
    const stack = next(this.pages());
    // The same navigator state, with its key and the pages that stay as they were: the navigator
    // then sees pages pushed or popped rather than a new stack, and the browser's history follows.
    const routes = stack.map(
      (page) =>
        current.routes.find((route) => route.key === page.key) ?? {
          key: page.key,
          name: page.route.routeName,
        },
    );
    const state = { ...current, stale: false, index: routes.length - 1, routes } as NavigationState;
    this.navigation.dispatch(CommonActions.reset(state));
  }
}

/**
 * Any app or web page can hand the phone a link of the app's scheme: such a link may name a page and an
 * id, but not bring a record that the app would show as the service's (an inquiry with its answer) or
 * fill a form with (the sign-up form's account details).
 */
function trustedLinkRoute(route: PageRouteInfo | null): PageRouteInfo | null {
  if (route?.routeName === 'InquiryDetailRoute') return null;
  if (route?.routeName === 'SignUpRoute') return SignUpRoute();
  return route;
}

const Stack = createNativeStackNavigator<ParamList>();

function PageOf({ route }: NativeStackScreenProps<ParamList>) {
  const router = useRouter();
  const shown = router.routeOf(route.key) ?? routeFromPath(routePaths[route.name as RouteName]);
  // Only a route that needs an argument can lack its value (a page restored from outside the app).
  useEffect(() => {
    if (!shown) router.replaceAll([BottomNavRoute()]);
  }, [router, shown]);
  if (!shown) return null;
  const render = screens[shown.routeName] as (args: unknown) => ReactElement;
  return render(shown.args);
}

/** How long after the first page is shown the web page's lead picture may stay, at the most. */
const LEAD_PICTURE_LONGEST_MS = 3000;

export interface AppRouterViewProps {
  router: AppRouter;
  theme: Theme;
  /** Called once the first page is shown. */
  onReady?: () => void;
}

/** The page stack on screen, with the router available to every page through `useRouter()`. */
export function AppRouterView({ router, theme, onReady }: AppRouterViewProps) {
  const linking = useMemo<LinkingOptions<ParamList>>(
    () => ({
      // The address bar of the web; a phone's links are opened by the router itself (below), so that
      // the frame is drawn at once rather than after the system has said whether a link started the app.
      enabled: Platform.OS === 'web',
      prefixes: [],
      getStateFromPath: (path) => router.stateForAddress(path) as unknown as ReturnType<StateFromPath>,
      getPathFromState: (state) => router.pathForState(state as Parameters<AppRouter['pathForState']>[0]),
    }),
    [router],
  );
  // After the navigator has recorded its first page in the history (its own effects run after this one's
  // caller), the start address's page goes on top of it.
  const ready = useCallback(() => {
    queueMicrotask(() => router.showStartPage());
    // The page draws its lead picture itself once it has it; one it never draws (its answer failed, say)
    // does not stay above the page.
    if (Platform.OS === 'web') setTimeout(() => dismissLeadPicture(), LEAD_PICTURE_LONGEST_MS);
    onReady?.();
  }, [router, onReady]);
  const attach = useCallback(
    (container: NavigationContainerRef<ParamList> | null) => router.attach(container),
    [router],
  );
  const [initialState] = useState(() =>
    Platform.OS === 'web' ? undefined : asNavigationState(router.initialState()),
  );
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let shown = true;
    void Linking.getInitialURL().then((url) => {
      if (shown && url) router.openLink(url);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => router.openLink(url));
    return () => {
      shown = false;
      subscription.remove();
    };
  }, [router]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={attach}
        theme={theme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => 'Kivo' }}
        onReady={ready}
      >
        <Stack.Navigator
          initialRouteName="BottomNavRoute"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={PageOf} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
