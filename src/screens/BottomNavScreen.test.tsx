/*
 * Starts the whole app over a local service and works it through the bottom bar, reading back the
 * route stack, the selected tab and the log-out text. Tests that need a signed-in start store the
 * session before rendering; the others start signed out or sign in through the bloc. The
 * exit-guard tests put a recorder in the place of `onBackPress`, so that they can call the handler
 * the frame registers and see whether it kept the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChangeTabEvent } from '@/blocs/ChangeTabBloc';
import * as backPress from '@/platform/backPress';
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
import { MyPageRoute } from '@/routers/routes';

const harness = withLocalService();

/**
 * Returns every label marked as selected, so `toEqual(['홈'])` also proves that no second tab is
 * marked.
 */
const selectedTab = () => ['검색', '홈', '마이페이지'].filter((label) => isSelected(bottomTab(label)));
// My page has its own "로그아웃" under the frame's logo bar; the frame's is the last one drawn.
const logOutText = () => screen.queryAllByText('로그아웃').at(-1) ?? null;

describe('BottomNavScreen tabs', () => {
  it('signed out, "마이페이지" opens sign-in on top and the bar keeps its item', async () => {
    const { router } = await renderApp();
    fireEvent.press(bottomTab('마이페이지'));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
    expect(selectedTab()).toEqual(['홈']);
  });

  it('signed in at start, my page opens once the login check has answered', async () => {
    // The session must be stored before `renderApp`, because the login check made at the start
    // reads it.
    await storeSession(harness);
    const { router } = await renderApp();
    fireEvent.press(bottomTab('마이페이지'));
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    expect(selectedTab()).toEqual(['마이페이지']);
    expect(logOutText()).toBeTruthy();
    await settleApp();
  });

  it('signed in at start, a tap before the login check has answered leads to sign-in', async () => {
    await storeSession(harness);
    // Without settling, the frame's signed-in flag still has its first value, false, so the tap
    // takes the sign-in branch although a session is stored.
    const { router } = await renderApp({ settle: false });
    fireEvent.press(bottomTab('마이페이지'));
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
    await settleApp();
  });

  it('follows the sign-in state: a sign-in opens my page, the log-out text closes it to later taps', async () => {
    const { router, authBloc } = await renderApp();
    await signInThroughBloc(authBloc);
    fireEvent.press(bottomTab('마이페이지'));
    expect(selectedTab()).toEqual(['마이페이지']);

    fireEvent.press(logOutText()!);
    await settleApp();
    expect(authBloc.state.$case).toBe('unauthenticated');
    // Logging out only lowers the flag that the tab handler reads; it is this next tap that leads
    // to sign-in.
    fireEvent.press(bottomTab('마이페이지'));
    expect(stackNames(router).at(-1)).toBe('SignInRoute');
  });

  it('shows the log-out text only on my page, under the logo bar of the search and my pages', async () => {
    await storeSession(harness);
    await renderApp();
    fireEvent.press(bottomTab('검색'));
    // The search page has the logo bar too, but with nothing in its trailing place.
    expect(logOutText()).toBeNull();
    fireEvent.press(bottomTab('마이페이지'));
    expect(logOutText()).toBeTruthy();
    await settleApp();
  });

  it("leaves my page's own bar, covered by the frame's, out for assistive technology", async () => {
    await storeSession(harness);
    const { router } = await renderApp();
    fireEvent.press(bottomTab('마이페이지'));
    await settleApp();
    // Both bars are drawn; only the frame's can be reached.
    expect(screen.queryAllByText('로그아웃', { includeHiddenElements: true })).toHaveLength(2);
    // Role queries pass over hidden elements, while the text query above asked for them: two
    // texts, one reachable button.
    expect(screen.getAllByRole('button', { name: '로그아웃' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();

    // My page as a screen of its own has nothing over its bar.
    act(() => router.navigate(MyPageRoute()));
    await settleApp();
    expect(screen.getAllByRole('button', { name: '로그아웃' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
  });

  it('keeps only the page shown mounted', async () => {
    await renderApp();
    // The profile button is found only while the home page is mounted, so its absence after the
    // switch shows that the page is gone.
    expect(screen.queryByRole('button', { name: '프로필' })).toBeTruthy();
    fireEvent.press(bottomTab('검색'));
    expect(screen.queryByRole('button', { name: '프로필' })).toBeNull();
  });

  it.each([
    ['the logo of the logo bar', () => fireEvent.press(screen.getByRole('button', { name: 'KIVO' }))],
  ])('returns to the home page from %s', async (_name, act) => {
    await renderApp();
    fireEvent.press(bottomTab('검색'));
    // This is the row's callback, which shadows the imported `act` inside this test.
    act();
    expect(selectedTab()).toEqual(['홈']);
  });

  it('switches to the tab the root tab holder publishes', async () => {
    const { changeTabBloc } = await renderApp();
    fireEvent.press(bottomTab('검색'));
    act(() => changeTabBloc.add(ChangeTabEvent.change({ index: 2 })));
    expect(selectedTab()).toEqual(['홈']);
  });
});

describe('BottomNavScreen exit guard', () => {
  let handlers: (() => boolean)[] = [];
  beforeEach(() => {
    handlers = [];
    // Keeps the contract of a subscription: the handler is added at once, and the returned
    // function takes out just that one. The spy has to be in place before the app renders, since
    // the frame subscribes in an effect.
    jest.spyOn(backPress, 'onBackPress').mockImplementation((handler) => {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((item) => item !== handler);
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Calls the handler registered last and gives its answer: true means the press was used up,
  // false that it goes on. It throws when no handler is registered.
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = handlers.at(-1)!();
    });
    return handled;
  };

  it('turns the first press into the hint and lets a second press within 4 seconds through', async () => {
    await renderApp();
    // Switched after `renderApp`, so start-up runs on the real clock and only the hint's time is
    // faked.
    jest.useFakeTimers();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('나가려면 다시 탭하세요.')).toBeTruthy();
    // One millisecond before the hint's 4000 run out, so the hint still shows and the press goes
    // through.
    act(() => jest.advanceTimersByTime(3999));
    expect(pressBack()).toBe(false);
  });

  it('shows the hint again once it has gone', async () => {
    await renderApp();
    jest.useFakeTimers();
    pressBack();
    // At 4000 the hint closes and its `onClosed` resets the guard, which makes the next press a
    // first one again.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('나가려면 다시 탭하세요.')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('나가려면 다시 탭하세요.')).toBeTruthy();
  });

  it('leaves presses to the page on top while the frame is covered', async () => {
    const { router } = await renderApp();
    // The frame's own route is pushed a second time. The covered frame loses focus and its
    // effect's cleanup removes its handler, so one handler is left, not two.
    act(() => router.push(router.stack[0]));
    await settleApp();
    expect(handlers).toHaveLength(1);
  });
});
