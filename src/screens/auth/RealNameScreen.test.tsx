/*
 * Tests the verification page by playing the web view's part: each test calls the view's load
 * callback with an address and looks at the answer, the events sent and the pops of the router.
 * The clock is fake, so the wait between callback and token can be stepped to the millisecond. A
 * local service backs the wiring, and a recording router stands in for the page stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { getConfig } from '@/config';
import { BlocLookupProvider, RootBlocProvider } from '@/core/blocHooks';
import { RouterContext } from '@/routers/useRouter';
import { wireForTest } from '@/services/testing/testWiring';
import { OverlayProvider } from '@/widgets/overlay/Overlay';

import { callbackWaitMs, RealNameScreen } from './RealNameScreen';
import type { RunningService } from '../../../server/service';
import { recordEvents, recordingRouter, startTestService } from '../home/screenTesting';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const web = getConfig().webOrigin;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Builds the address that ends the verification, on the configured web origin; an empty token
 * gives a callback whose mdl_tkn has no value.
 */
const callback = (token: string) => `${web}/v3/account/real-name-callback2?mdl_tkn=${token}`;

/**
 * Renders the screen with the providers it needs and returns probes for it. sent and pops read the
 * recordings anew at each call, so they can be compared before and after a step. Call stop at the
 * end of a test to end the event recording.
 */
function open() {
  const recording = recordEvents();
  const { registry } = wireForTest(service.origin);
  const { router, moves } = recordingRouter();
  const view = render(
    <BlocLookupProvider lookup={registry}>
      <RootBlocProvider keys={[RealnameBloc]}>
        <SafeAreaProvider initialMetrics={metrics}>
          <OverlayProvider>
            <RouterContext.Provider value={router}>
              <RealNameScreen />
            </RouterContext.Provider>
          </OverlayProvider>
        </SafeAreaProvider>
      </RootBlocProvider>
    </BlocLookupProvider>,
  );
  /** The page asks to show an address; the answer is whether the view may. */
  const navigate = (url: string): boolean => {
    let allowed = false;
    // The callback may change state, so it runs inside act, and its answer is carried out in a
    // variable.
    act(() => {
      allowed = screen.getByTestId('real-name-page').props.onShouldStartLoadWithRequest({ url });
    });
    return allowed;
  };
  // Other blocs' events are recorded too; the prefix keeps just those of this flow.
  const sent = () => recording.events.map(String).filter((text) => text.startsWith('RealnameEvent'));
  const pops = () => moves.filter((move) => move.operation === 'pop').length;
  return { ...view, navigate, sent, pops, stop: recording.stop };
}

// Installed before each render, so that timers the screen starts are on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RealNameScreen', () => {
  it("shows the service's verification page", () => {
    const { stop } = open();
    expect(screen.getByText('실명 확인')).toBeTruthy();
    expect(screen.getByTestId('real-name-page').props.source).toEqual({
      uri: `${web}/v3/account/real-name-auth2`,
    });
    stop();
  });

  it('refuses intent:// addresses and lets every other page load', () => {
    const { navigate, sent, pops, stop } = open();
    expect(navigate('intent://pay#Intent;scheme=ispmobile;end')).toBe(false);
    expect(navigate(`${web}/v3/account/real-name-auth2`)).toBe(true);
    expect(navigate('https://verify.example.test/step?x=1')).toBe(true);
    // Twice the wait, so a timer started by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(callbackWaitMs * 2));
    expect(sent()).toEqual([]);
    expect(pops()).toBe(0);
    stop();
  });

  it('sends the token once, 5 seconds after the callback, with the callback page loaded meanwhile', () => {
    const { navigate, sent, pops, stop } = open();
    expect(navigate(callback('abc123'))).toBe(true);
    // The same address asked for again must not start a second wait or send a second event.
    expect(navigate(callback('abc123'))).toBe(true);
    // One millisecond before the end nothing has happened; the next step of 1 ms brings both the
    // event and the pop.
    act(() => jest.advanceTimersByTime(callbackWaitMs - 1));
    expect(sent()).toEqual([]);
    expect(pops()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    // The event's text masks the token, so this proves that one event was sent, not which token it
    // carried.
    expect(sent()).toEqual(['RealnameEvent.getRealName(token: ***)']);
    expect(pops()).toBe(1);
    // A later callback, even with another token, changes nothing.
    navigate(callback('other'));
    act(() => jest.advanceTimersByTime(callbackWaitMs * 2));
    expect(sent()).toHaveLength(1);
    expect(pops()).toBe(1);
    stop();
  });

  it('closes at once with the failure when the callback has no token', () => {
    const { navigate, sent, pops, stop } = open();
    expect(navigate(callback(''))).toBe(true);
    // No time has been advanced here: with nothing to send, the screen closes without the wait.
    expect(pops()).toBe(1);
    expect(screen.getByText('실명 인증에 실패 하였습니다.')).toBeTruthy();
    navigate(callback(''));
    // Still one pop, so a repeated callback cannot close the page underneath as well.
    expect(pops()).toBe(1);
    expect(sent()).toEqual([]);
    stop();
  });

  it("ignores a callback from another origin's page", () => {
    const { navigate, sent, pops, stop } = open();
    // The path and token look right but the origin differs. The page may load, yet it starts no
    // wait and its token is not sent.
    expect(navigate('https://evil.test/v3/account/real-name-callback2?mdl_tkn=forged')).toBe(true);
    act(() => jest.advanceTimersByTime(callbackWaitMs * 2));
    expect(sent()).toEqual([]);
    expect(pops()).toBe(0);
    stop();
  });

  it('left during the wait, sends nothing and closes nothing', () => {
    const { navigate, sent, pops, unmount, stop } = open();
    navigate(callback('abc123'));
    // Unmounting has to cancel the wait; otherwise the timer would send the token and pop whatever
    // page is then on top.
    unmount();
    act(() => jest.advanceTimersByTime(callbackWaitMs * 2));
    expect(sent()).toEqual([]);
    expect(pops()).toBe(0);
    stop();
  });
});
