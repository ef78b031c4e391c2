import { act, fireEvent, screen } from '@testing-library/react-native';

import * as backPress from '@/platform/backPress';

import type { AppRouter } from './AppRouter';
import { bottomTab, isSelected, renderApp, stackNames, withLocalService } from './appTesting';
import {
  BottomNavRoute,
  ContentDetailRoute,
  HomeRoute,
  NoticeRoute,
  SignInRoute,
  SignUpRoute,
  type ContentDetailRouteArgs,
} from './routes';

withLocalService();

const ids = (router: AppRouter) =>
  router.stack.map((route) => (route.args as ContentDetailRouteArgs | undefined)?.id ?? route.routeName);

describe('AppRouter on screen', () => {
  it('starts with the navigation frame on its home tab', async () => {
    const router = (await renderApp()).router;
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    expect(isSelected(bottomTab('홈'))).toBe(true);
  });

  it('navigate to title 7 over [frame, title 3] leaves [frame, title 7]', async () => {
    const router = (await renderApp()).router;
    act(() => router.navigate(ContentDetailRoute({ id: '3' })));
    act(() => router.navigate(SignInRoute()));
    act(() => router.navigate(ContentDetailRoute({ id: '7' })));
    expect(ids(router)).toEqual(['BottomNavRoute', '7']);
  });

  it('push puts a second page of the same route on the stack', async () => {
    const router = (await renderApp()).router;
    act(() => router.push(SignUpRoute()));
    act(() => router.push(SignUpRoute()));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignUpRoute', 'SignUpRoute']);
    expect(screen.getAllByText('KIVO 회원가입').length).toBeGreaterThan(0);
  });

  it('replace, replace all, pop and pop until root change the stack as their names say', async () => {
    const router = (await renderApp()).router;
    act(() => router.push(NoticeRoute()));
    act(() => router.replace(SignInRoute()));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
    act(() => router.replaceAll([HomeRoute(), NoticeRoute(), SignInRoute()]));
    expect(stackNames(router)).toEqual(['HomeRoute', 'NoticeRoute', 'SignInRoute']);
    act(() => router.pop());
    expect(stackNames(router)).toEqual(['HomeRoute', 'NoticeRoute']);
    act(() => router.push(SignInRoute()));
    act(() => router.popUntilRoot());
    expect(stackNames(router)).toEqual(['HomeRoute']);
  });

  it('pop then navigate, in one go, moves from one title to the next', async () => {
    const router = (await renderApp()).router;
    act(() => router.navigate(ContentDetailRoute({ id: '3' })));
    act(() => {
      router.pop();
      router.navigate(ContentDetailRoute({ id: '4' }));
    });
    expect(ids(router)).toEqual(['BottomNavRoute', '4']);
  });

  it('leaves the app when the last page is popped', async () => {
    const leave = jest.spyOn(backPress, 'leaveApp').mockImplementation(() => {});
    const router = (await renderApp()).router;
    act(() => router.pop());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    leave.mockRestore();
  });

  it('the back chevron of a page pops it', async () => {
    const router = (await renderApp()).router;
    act(() => router.push(NoticeRoute()));
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
  });

  it('shows BottomNavRoute without arguments on tab 1', async () => {
    const router = (await renderApp()).router;
    act(() => router.replaceAll([BottomNavRoute({ index: 0 })]));
    expect(isSelected(bottomTab('검색'))).toBe(true);
    act(() => router.replaceAll([BottomNavRoute()]));
    expect(isSelected(bottomTab('홈'))).toBe(true);
  });
});

describe('addresses', () => {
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
    act(() => router.push(NoticeRoute()));
    act(() => router.navigate(SignInRoute()));
    const after = router.navigation.getRootState()!;
    expect(after.key).toBe(key);
    expect(after.routes[0]).toBe(routes[0]);
  });

  it('an address is the path of the top page, with its argument', async () => {
    const router = (await renderApp()).router;
    act(() => router.navigate(ContentDetailRoute({ id: '7' })));
    expect(router.pathForState(router.navigation.getRootState()!)).toBe('/content-detail-screen?id=7');
  });

  it('an address with its argument opens that page on the root page', async () => {
    const router = (await renderApp()).router;
    const state = router.stateForPath('/content-detail-screen?id=7');
    expect(state.routes.map((route) => route.name)).toEqual(['BottomNavRoute', 'ContentDetailRoute']);
    expect(router.routeOf(state.routes[1].key)?.args).toEqual(ContentDetailRoute({ id: '7' }).args);
  });
});
