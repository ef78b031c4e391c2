/*
 * Renders the whole app through the shared routing helpers and checks which icons the home page's
 * top bar shows and where its buttons lead. Sign-in state reaches the bar in two ways, a stored
 * session picked up by the login check and events sent through the auth bloc, and the cases cover
 * each way and the two in conflict. Navigation is judged by the router's stack and the selected
 * bottom tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { ChangeTabState } from '@/blocs/ChangeTabBloc';
import { registry } from '@/core/registry';
import {
  bottomTab,
  isSelected,
  renderApp,
  settleApp,
  signInThroughBloc,
  stackNames,
  storeSession,
  withLocalService,
} from '@/routers/appTesting';
import { HomeRoute } from '@/routers/routes';
import { colors } from '@/utils/theme';

const harness = withLocalService();

/** The top bar of the topmost home page. */
const bar = () => within(screen.getAllByTestId('main-app-bar', { includeHiddenElements: true }).at(-1)!);
/**
 * Looks the bar up afresh on every call, so after a navigation it reads the page now on top. A
 * missing button gives null, which the signed-out checks rely on.
 */
const button = (name: string) => bar().queryByRole('button', { name, includeHiddenElements: true });

describe('MainAppBar', () => {
  it('signed in: the K MONEY icon and the white profile icon, which opens my page on a fresh frame', async () => {
    await storeSession(harness);
    const { router } = await renderApp();
    expect(button('K머니')).toBeTruthy();
    expect(bar().getByTestId('profile-signed-in').props.tintColor).toBe(processColor(colors.white));
    fireEvent.press(button('프로필')!);
    // The profile tap pops to the root and then pushes, so the first frame stays at index 1
    // beneath a new one at index 2.
    expect(router.stack.map((route) => [route.routeName, (route.args as { index?: number }).index])).toEqual([
      ['BottomNavRoute', 1],
      ['BottomNavRoute', 2],
    ]);
    expect(isSelected(bottomTab('마이페이지'))).toBe(true);
    await settleApp();
  });

  it('signed out: only the grey profile icon, which opens sign-in', async () => {
    const { router } = await renderApp();
    expect(button('K머니')).toBeNull();
    expect(bar().getByTestId('profile-signed-out').props.tintColor).toBe(processColor(colors.grey));
    fireEvent.press(button('프로필')!);
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
  });

  it('follows the sign-in state: a sign-in adds the K MONEY icon, a failed one takes it away', async () => {
    const { authBloc } = await renderApp();
    await signInThroughBloc(authBloc);
    expect(button('K머니')).toBeTruthy();
    await signInThroughBloc(authBloc, 'not-the-password');
    expect(authBloc.state.$case).toBe('unauthenticated');
    expect(button('K머니')).toBeNull();
    expect(bar().getByTestId('profile-signed-out')).toBeTruthy();
  });

  it('gives the current sign-in state the last word over a login check that answers later', async () => {
    await storeSession(harness);
    const authBloc = registry.get(AuthBloc);
    // The bloc is already unauthenticated when the bar mounts, so the stored session alone must
    // not bring the icon back.
    await signInThroughBloc(authBloc, 'not-the-password');
    await renderApp({ authBloc });
    expect(button('K머니')).toBeNull();
  });

  it('the logo of a home page pushed on its own replaces the whole stack with a fresh frame on its home tab', async () => {
    const { router, changeTabBloc } = await renderApp();
    act(() => router.push(HomeRoute()));
    // Kept to compare identity: popping back to the old frame would leave the same route names.
    const frame = router.stack[0];
    fireEvent.press(button('KIVO')!);
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    expect(router.stack[0]).not.toBe(frame);
    expect(changeTabBloc.state.equals(ChangeTabState.changed({ index: 1 }))).toBe(true);
    expect(isSelected(bottomTab('홈'))).toBe(true);
  });
});
