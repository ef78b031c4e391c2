/*
 * Drives the router through the rendered app and checks the resulting stack, bottom page first,
 * and at times the screen itself. Each test renders its own app, takes the router from it and
 * changes pages inside `step`, so that the screens settle before the stack is read. The title ids
 * come from the local service once, before the tests, and tests that open a title store a session
 * before rendering. The second group covers the translation between addresses and navigator
 * states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as backPress from '@/platform/backPress';

import type { AppRouter } from './AppRouter';
import { bottomTab, isSelected, renderApp, stackNames, storeSession, withLocalService } from './appTesting';
import {
  BottomNavRoute,
  ContentDetailRoute,
  HomeRoute,
  NoticeRoute,
  SignInRoute,
  SignUpRoute,
  type ContentDetailRouteArgs,
} from './routes';
import { ApiClient } from '../../server/testing';

const harness = withLocalService();

/** Titles of the seeded catalogue that any signed-in viewer may open. */
let titleIds: string[] = [];
// The ids arrive only after the `describe` bodies have run, so tests must read `titleIds` inside
// their callbacks; in an `it.each` table it would still be empty.
beforeAll(async () => {
  const { json } = await new ApiClient(harness.service().origin).call('getAnimation', {
    page: '1',
    pageSize: '20',
    order: '2',
    slug: '',
  });
  titleIds = json.list.map((title: { ContentId: string }) => title.ContentId);
});

// A step runs inside an act scope that lets the screens' reactions finish (a title page that is left
// refreshes the home lists from a microtask); the title pages are opened signed in, as a viewer who
// may see them, so that none turns into the sign-in page behind the test's back.
const step = (run: () => void) => act(async () => run());

/**
 * Tells title pages apart by their id, since by route name two of them look the same; a page
 * without an id shows as its route name.
 */
const ids = (router: AppRouter) =>
  router.stack.map((route) => (route.args as ContentDetailRouteArgs | undefined)?.id ?? route.routeName);

describe('AppRouter on screen', () => {
  it('starts with the navigation frame on its home tab', async () => {
    const router = (await renderApp()).router;
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    expect(isSelected(bottomTab('홈'))).toBe(true);
  });

  // The stack grows to [frame, A, sign-in]. Navigating to B then finds the earlier page of the
  // same route, A, and drops it together with the sign-in page above it before B goes on top.
  it('navigate to title B over [frame, title A] leaves [frame, title B]', async () => {
    const [a, b] = titleIds;
    await storeSession(harness);
    const router = (await renderApp()).router;
    await step(() => router.navigate(ContentDetailRoute({ id: a })));
    await step(() => router.navigate(SignInRoute()));
    await step(() => router.navigate(ContentDetailRoute({ id: b })));
    expect(ids(router)).toEqual(['BottomNavRoute', b]);
  });

  it('push puts a second page of the same route on the stack', async () => {
    const router = (await renderApp()).router;
    await step(() => router.push(SignUpRoute()));
    // Every page gets a key of its own from the router's counter, which lets two pages of one
    // route stand on the stack together.
    await step(() => router.push(SignUpRoute()));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignUpRoute', 'SignUpRoute']);
    expect(screen.getAllByText('KIVO 회원가입').length).toBeGreaterThan(0);
  });

  it('replace, replace all, pop and pop until root change the stack as their names say', async () => {
    const router = (await renderApp()).router;
    await step(() => router.push(NoticeRoute()));
    await step(() => router.replace(SignInRoute()));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
    // The new stack has no frame at its bottom, so the `popUntilRoot` below must end at HomeRoute:
    // the root is whichever page is first, not a fixed route.
    await step(() => router.replaceAll([HomeRoute(), NoticeRoute(), SignInRoute()]));
    expect(stackNames(router)).toEqual(['HomeRoute', 'NoticeRoute', 'SignInRoute']);
    await step(() => router.pop());
    expect(stackNames(router)).toEqual(['HomeRoute', 'NoticeRoute']);
    await step(() => router.push(SignInRoute()));
    await step(() => router.popUntilRoot());
    expect(stackNames(router)).toEqual(['HomeRoute']);
  });

  it('pop then navigate, in one go, moves from one title to the next', async () => {
    const [a, b] = titleIds;
    await storeSession(harness);
    const router = (await renderApp()).router;
    await step(() => router.navigate(ContentDetailRoute({ id: a })));
    // Both calls run in one `step`, with no wait for the screens between them. The router reads
    // the navigator's state anew for each operation, so `navigate` works from the stack that `pop`
    // left.
    await step(() => {
      router.pop();
      router.navigate(ContentDetailRoute({ id: b }));
    });
    expect(ids(router)).toEqual(['BottomNavRoute', b]);
  });

  it('leaves the app when the last page is popped', async () => {
    const leave = jest.spyOn(backPress, 'leaveApp').mockImplementation(() => {});
    const router = (await renderApp()).router;
    await step(() => router.pop());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    leave.mockRestore();
  });

  it('the back chevron of a page pops it', async () => {
    const router = (await renderApp()).router;
    await step(() => router.push(NoticeRoute()));
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
  });

  it('shows BottomNavRoute without arguments on tab 1', async () => {
    const router = (await renderApp()).router;
    // Tab 0 is selected first, so that the home tab seen afterwards must come from the missing
    // argument and not from the state the app started in.
    await step(() => router.replaceAll([BottomNavRoute({ index: 0 })]));
    expect(isSelected(bottomTab('검색'))).toBe(true);
    await step(() => router.replaceAll([BottomNavRoute()]));
    expect(isSelected(bottomTab('홈'))).toBe(true);
  });
});

describe('addresses', () => {
  // The two detail paths lack the argument their routes need, so they give no route to show, just
  // like the unknown path, and the state holds the root page alone. `stateForPath` only computes a
  // state; the screen does not change.
  it.each([
    ['/', ['BottomNavRoute']],
    ['/notice-screen', ['BottomNavRoute', 'NoticeRoute']],
    ['/content-detail-screen', ['BottomNavRoute']],
    ['/inquiry-detail-screen', ['BottomNavRoute']],
    ['/unknown', ['BottomNavRoute']],
  ])('%s opens %j', async (path, names) => {
    const router = (await renderApp()).router;
    expect(router.stateForPath(path).routes.map((route) => route.name)).toEqual(names);
  });

  it('changes the pages of the one navigator state, so that the browser history can follow pushes and pops', async () => {
    const router = (await renderApp()).router;
    const { key, routes } = router.navigation.getRootState()!;
    await step(() => router.push(NoticeRoute()));
    await step(() => router.navigate(SignInRoute()));
    const after = router.navigation.getRootState()!;
    // `toBe` compares identity on purpose. The router copies the current state with its key and
    // reuses the route objects of the pages that stay; a rebuilt stack with equal contents would
    // look to the navigator like a new one.
    expect(after.key).toBe(key);
    expect(after.routes[0]).toBe(routes[0]);
  });

  it('an address is the path of the top page, with its argument', async () => {
    const [id] = titleIds;
    await storeSession(harness);
    const router = (await renderApp()).router;
    await step(() => router.navigate(ContentDetailRoute({ id })));
    // The navigator's state holds no arguments, so the id in the address comes from the router's
    // own map, looked up by the top page's key.
    expect(router.pathForState(router.navigation.getRootState()!)).toBe(`/content-detail-screen?id=${id}`);
  });

  it('an address with its argument opens that page on the root page', async () => {
    const router = (await renderApp()).router;
    const state = router.stateForPath('/content-detail-screen?id=7');
    expect(state.routes.map((route) => route.name)).toEqual(['BottomNavRoute', 'ContentDetailRoute']);
    // `stateForPath` registers its pages with the router while it builds the state, so the key
    // resolves although the navigator never received this state. The id from the address stays the
    // string '7'.
    expect(router.routeOf(state.routes[1].key)?.args).toEqual(ContentDetailRoute({ id: '7' }).args);
  });
});
