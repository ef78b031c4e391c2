/*
 * Renders the detail screen over a locally started service, with a fake video player and a router
 * that records its moves. `renderDetail` wires the repositories and blocs to that service; a test
 * then presses buttons or emits player events and checks the toasts, the moves and, through the
 * API client, what the service has stored. The service and the signed-in member are shared by the
 * tests, so a favourite, a purchase or a position stored by one is still there for the next. The
 * lists of players and full-screen calls are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { CurationBloc } from '@/blocs/content/CurationBloc';
import { GetFavoriteBloc } from '@/blocs/content/GetFavoriteBloc';
import { NewContentBloc } from '@/blocs/content/NewContentBloc';
import { TopRatedBloc } from '@/blocs/content/TopRatedBloc';
import { BlocLookupProvider, RootBlocProvider, type BlocLookup } from '@/core/blocHooks';
import { setLogSink } from '@/core/debugLog';
import type { Key } from '@/core/registry';
import { ScaleProvider } from '@/core/scale';
import { MemoryStorage } from '@/platform/memoryStorage';
import { AuthRepository } from '@/repositories/auth/AuthRepository';
import { ContentRepository } from '@/repositories/content/ContentRepository';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { RouterContext } from '@/routers/useRouter';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';
import { OverlayProvider } from '@/widgets/overlay/Overlay';

import { ContentDetailScreen } from './ContentDetailScreen';
import { fakePlayers, fullscreenCalls, type FakePlayer } from './playerTesting';
import { demoEmailMember } from '../../../server/demoAccounts';
import { startService, type RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';
import { recordEvents, recordingRouter } from '../home/screenTesting';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name. It is the module that also exports
// `fakePlayers`, which is how the tests see the players the screen makes.
jest.mock('@/platform/videoPlayer', () => jest.requireActual('./playerTesting').fakeVideoPlayerModule);
// Nothing is laid out under Jest, so the list is given fixed sizes; without them it could not work
// out which rows to draw.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 328, height: 544 }, { width: 328, height: 62 }),
);

let service: RunningService;
let api: ApiClient;
let member: { token: string; userId: string };

/** A title of the catalogue, picked by what the test needs of it. */
interface Title {
  /**
   * The service sends every one of these values as text. A price is in hundredths of the K머니
   * shown, so "50000" reads as 500; an empty NextContentId means no title follows.
   */
  ContentId: string;
  Title: string;
  Price: string;
  IsSingle: string;
  NextContentId: string;
}

async function titles(op: 'getAnimation' | 'getAdult' | 'getFree'): Promise<Title[]> {
  const answer = await api.call(op, { page: '1', pageSize: '20', order: '2', slug: '' });
  return answer.json.list as Title[];
}

beforeAll(async () => {
  setLogSink(null);
  // Port 0 lets the system choose a free port, so the address has to be read from `service.origin`
  // afterwards.
  service = await startService({ port: 0, clientSecret: TEST_SECRET });
  api = new ApiClient(service.origin);
  member = await api.signIn(demoEmailMember.email, demoEmailMember.password);
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, because the fake module keeps adding to these same arrays.
  fakePlayers.length = 0;
  fullscreenCalls.length = 0;
});

/** The screen over the local service, signed in with `token` (none: signed out). */
async function renderDetail(
  id: string,
  options: { token?: string; headerSignedIn?: boolean; favoriteCheckHeld?: Promise<void> } = {},
) {
  // Each render gets its own storage and registry, so no session passes from one test to another.
  // The token is written before the screen exists, for its first login check to find.
  const storage = new MemoryStorage();
  if (options.token) await storage.write(StorageKeys.authToken, options.token);
  const { registry } = wireForTest(service.origin, storage);
  const auth = registry.get(AuthRepository);
  // The header's own login check, where a test needs it to disagree with the stored session.
  const headerAuth =
    options.headerSignedIn === undefined
      ? auth
      : Object.assign(Object.create(auth) as AuthRepository, {
          // The object inherits everything else from `auth`, so only this answer differs and the
          // repository itself is left unchanged.
          isLoggined: async () => options.headerSignedIn,
        });
  // The favourite mark's first check, answered by the service at once but handed over only when let go.
  const held = options.favoriteCheckHeld;
  const content = registry.get(ContentRepository);
  const heldCheck = held
    ? Object.assign(Object.create(content) as ContentRepository, {
        isFavorite: async (contentId: string) => {
          // The service is asked before the wait, which fixes the answer at the state before any
          // toggle the test makes meanwhile.
          const answer = await content.isFavorite(contentId);
          await held;
          return answer;
        },
      })
    : content;
  // Only lookups made by components pass through here. Blocs built by the registry get the
  // registry's own repositories, so a changed header check does not affect how the title is
  // loaded.
  const lookup: BlocLookup = {
    get: <T,>(key: Key<T>): T => {
      if (key === AuthRepository) return headerAuth as T;
      if (key === GetFavoriteBloc && held) return new GetFavoriteBloc(heldCheck) as T;
      return registry.get(key);
    },
  };
  const recording = recordingRouter();
  // The metrics are given up front because the provider draws no children until it knows them, and
  // no native side reports them in a test.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 690 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScaleProvider>
        <BlocLookupProvider lookup={lookup}>
          <RootBlocProvider keys={[TopRatedBloc, NewContentBloc, CurationBloc, RealnameBloc]}>
            <OverlayProvider>
              <RouterContext.Provider value={recording.router}>
                <ContentDetailScreen id={id} />
              </RouterContext.Provider>
            </OverlayProvider>
          </RootBlocProvider>
        </BlocLookupProvider>
      </ScaleProvider>
    </SafeAreaProvider>,
  );
  return { ...view, ...recording };
}

/**
 * The player made last, which is the one of the screen rendered last. Throwing when there is none
 * gives a clearer failure than a read from undefined.
 */
const player = (): FakePlayer => {
  const last = fakePlayers.at(-1);
  if (!last) throw new Error('no player was made');
  return last;
};

const expectToast = (kind: 'error' | 'info' | 'payment', text: string) =>
  waitFor(() => expect(screen.getByTestId(`toast-${kind}`)).toHaveTextContent(text, { exact: true }));

/** Waits until the header's login check has found the stored session. */
const signedInFlagRead = () =>
  waitFor(() => expect(screen.getByTestId('content-app-bar').props.dataSet).toEqual({ signedIn: 'true' }));

describe('ContentDetailScreen', () => {
  it('shows the loaded title, its facts and its episodes', async () => {
    // A title with a successor belongs to a series, so it has episodes to list.
    const series = (await titles('getAnimation')).find((t) => t.NextContentId !== '')!;
    const { json } = await api.call('getEpisode', {
      contentId: series.ContentId,
      page: '1',
      pageSize: '20',
      order: '1',
    });
    await renderDetail(series.ContentId, { token: member.token });

    expect(await screen.findByTestId('content-title')).toHaveTextContent(series.Title);
    // The price is divided by 100 and grouped by thousands: "250000" is shown as 2,500.
    expect(screen.getByTestId('price-line')).toHaveTextContent(
      `단건 판매 금액 '${(Number(series.Price) / 100).toLocaleString('ko-KR')} K머니'`,
    );
    expect(screen.getByText('재생')).toBeOnTheScreen();
    expect(screen.getByText('찜하기')).toBeOnTheScreen();
    expect(player().url).toMatch(/\/media\/video\/hls\/master\.m3u8$/);
    expect(await screen.findByText(`총 ${json.totalCount}부작`)).toBeOnTheScreen();
    expect(await screen.findByText(`${json.list[1].EpisodeNumber}화`)).toBeOnTheScreen();
    expect(screen.getAllByText('11분').length).toBeGreaterThan(1);
  });

  it('twenty titles opened and left leave no player and no subscription behind; leaving while playing reports', async () => {
    const free = (await titles('getFree')).slice(0, 20);
    for (const title of free) {
      const view = await renderDetail(title.ContentId, { token: member.token });
      await screen.findByTestId('play-button');
      // Leaves each player running at 61.7 seconds, so that the unmount below happens in the
      // middle of playing.
      await act(async () => {
        player().duration = 150;
        player().emit('initialized');
        player().play();
        player().position = 61.7;
      });
      view.unmount();
      // An empty async act lets the promises and updates started by the unmount finish before the
      // next title opens.
      await act(async () => {});
    }
    expect(fakePlayers).toHaveLength(free.length);
    // Comparing the filtered list with an empty one, rather than counting, prints the players left
    // behind when it fails.
    expect(fakePlayers.filter((made) => !made.released || made.listenerCount > 0)).toEqual([]);
    const last = free.at(-1)!;
    // The position is sent while the screen goes away and nothing here can await it, so the
    // service is asked until it has arrived. 61.7 is stored as "61".
    await waitFor(async () => {
      const answer = await api.call(
        'getContentDetail',
        { userId: member.userId },
        { token: member.token, param: last.ContentId },
      );
      expect(answer.json.content.SeekTime).toBe('61');
    });
  });

  it('closes with the information toast for a title the service does not know', async () => {
    const { moves } = await renderDetail('999999', { token: member.token });
    await expectToast('info', '해당 콘텐츠가 존재하지 않습니다.');
    expect(moves).toEqual([{ operation: 'pop', route: undefined }]);
  });

  it('opens sign-in in its place when no session is stored', async () => {
    const { moves } = await renderDetail('1001');
    // The whole list is compared, so this also shows that the screen did not pop itself as well.
    await waitFor(() => expect(moves.map((move) => move.operation)).toEqual(['replace']));
    expect(moves[0].route?.routeName).toBe('SignInRoute');
    // The information toast belongs to an unknown title; a missing session must not be reported as
    // one.
    expect(screen.queryByTestId('toast-info')).toBeNull();
  });

  it('sends nothing when "재생" is pressed signed out: red toast and the sign-in screen', async () => {
    const recording = recordEvents();
    try {
      // The session is stored, so the title loads and the play button appears; only the header's
      // check says signed out. With no token at all the screen would be replaced by sign-in before
      // anything could be pressed.
      const { moves } = await renderDetail('1001', { token: member.token, headerSignedIn: false });
      fireEvent.press(await screen.findByTestId('play-button'));
      await expectToast('error', '로그인 후 이용 가능합니다.');
      expect(moves.at(-1)).toMatchObject({ operation: 'navigate', route: { routeName: 'SignInRoute' } });
      // Events are matched by the start of their text form, so a purchase event of whatever
      // variant would be caught.
      expect(recording.events.map(String).filter((e) => e.startsWith('BuyContentEvent'))).toEqual([]);
    } finally {
      // Stopped in `finally`, so a failed expectation does not leave the recorder running into the
      // next test.
      recording.stop();
    }
  });

  it('charges a paid title, shows the amount and plays; a pause stores the position in whole seconds', async () => {
    const paid = (await titles('getAnimation')).find((t) => t.IsSingle === '1' && Number(t.Price) > 0)!;
    const before = (await api.call('getMyInfo', { userId: member.userId }, { token: member.token })).json;
    await renderDetail(paid.ContentId, { token: member.token });
    await screen.findByTestId('play-button');
    // A press before the header's check has answered would count as signed out and open sign-in
    // instead of buying.
    await signedInFlagRead();
    await act(async () => {
      player().duration = 1440.5;
      player().emit('initialized');
    });
    // No position is stored for this title yet, so playback is set to the start.
    expect(player().seeks).toEqual([0]);

    fireEvent.press(screen.getByTestId('play-button'));
    // The toast shows whole K머니, while the balance compared below is in the service's hundredths:
    // for a price of "50000" the toast says 500 and the balance falls by 50000.
    await expectToast('payment', `${Math.floor(Number(paid.Price) / 100)} k머니가 결제되었습니다.`);
    await waitFor(() => expect(screen.getByText('멈춤')).toBeOnTheScreen());
    expect(screen.queryByTestId('player-still')).toBeNull();
    // Asked inside act: the screen is still taking in the purchase and the play.
    const after = (await act(() => api.call('getMyInfo', { userId: member.userId }, { token: member.token })))
      .json;
    expect(Number(before.kMoney) - Number(after.kMoney)).toBe(Number(paid.Price));

    await act(async () => {
      player().position = 59.9;
    });
    // The same button now pauses, and the pause is what sends the position.
    fireEvent.press(screen.getByTestId('play-button'));
    await waitFor(async () => {
      const { json } = await api.call(
        'getContentDetail',
        { userId: member.userId },
        { token: member.token, param: paid.ContentId },
      );
      // Both numbers are cut, not rounded: 59.9 becomes "59" and the length 1440.5 becomes "1440".
      expect([json.content.SeekTime, json.content.TotalTime]).toEqual(['59', '1440']);
    });
    expect(screen.getByText('재생')).toBeOnTheScreen();
  });

  it('resumes at the stored position and goes full screen a second after play', async () => {
    const free = (await titles('getFree'))[0];
    // The position is put straight into the service before the screen opens, as an earlier viewing
    // would have left it.
    await api.call(
      'updateSeek',
      { userId: member.userId, contentId: free.ContentId, seek: '7', total: '30' },
      { token: member.token },
    );
    await renderDetail(free.ContentId, { token: member.token });
    await screen.findByTestId('play-button');
    await signedInFlagRead();
    // The stored position is applied when the player reports that it is ready, so the seek is
    // checked only after this event.
    await act(async () => player().emit('initialized'));
    expect(player().seeks).toEqual([7]);

    fireEvent.press(screen.getByTestId('play-button'));
    await waitFor(() => expect(player().playing).toBe(true));
    // Still inline right after play starts; this would fail if full screen came at once.
    expect(screen.getByTestId('frame-inline')).toBeOnTheScreen();
    // The switch is due after a second, about as long as `waitFor` waits by default, so it gets
    // more time.
    await waitFor(() => expect(screen.getByTestId('frame-fullscreen')).toBeOnTheScreen(), { timeout: 3000 });
    expect(fullscreenCalls).toEqual(['enter']);
  });

  it('at the end leaves full screen and opens the next title three seconds later', async () => {
    const series = (await titles('getAnimation')).find((t) => t.NextContentId !== '' && t.IsSingle === '0')!;
    const { moves } = await renderDetail(series.ContentId, { token: member.token });
    await screen.findByTestId('play-button');
    // Started on the player directly, so the test needs no purchase and no wait for the signed-in
    // flag.
    await act(async () => player().play());
    fireEvent.press(screen.getByTestId('player-surface'));
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(screen.getByTestId('frame-fullscreen')).toBeOnTheScreen();
    // Faked only now, when the title has loaded over the real network and clock; what remains to
    // be timed is the wait after the end.
    jest.useFakeTimers();
    try {
      await act(async () => {
        player().playing = false;
        player().emit('finished');
      });
      expect(screen.getByTestId('frame-inline')).toBeOnTheScreen();
      // At 2900 ms nothing has moved yet; the next 100 complete the three seconds.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(moves).toEqual([]);
      await act(async () => jest.advanceTimersByTime(100));
    } finally {
      jest.useRealTimers();
    }
    // The ended title is popped before the next one opens, so going back from the new title does
    // not lead to the old one.
    expect(moves.map((move) => [move.operation, move.route?.args])).toEqual([
      ['pop', undefined],
      ['navigate', expect.objectContaining({ id: series.NextContentId })],
    ]);
  });

  it('sends one favourite change for a double tap, and shows the outcome', async () => {
    const free = (await titles('getFree'))[1];
    const recording = recordEvents();
    try {
      await renderDetail(free.ContentId, { token: member.token });
      const button = await screen.findByTestId('favorite-button');
      await screen.findByTestId('wish-icon-off');
      // Both presses fall into one act, before the row can be drawn as ignoring touches. What
      // drops the second is therefore the `inFlight` ref in Buttons, not `pointerEvents`.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await expectToast('info', '찜 목록에 추가되었습니다.');
      expect(await screen.findByTestId('wish-icon-on')).toBeOnTheScreen();
      expect(recording.events.map(String).filter((e) => e.startsWith('SetFavoriteEvent'))).toHaveLength(1);
      // Asks the service as well, since the icon alone would not prove that the change was stored.
      const { json } = await act(() =>
        api.call('isFavorite', { userId: member.userId, contentId: free.ContentId }, { token: member.token }),
      );
      expect(json.result).toBe(true);
    } finally {
      recording.stop();
    }
  });

  it('keeps a toggle made before the first check of the mark has answered', async () => {
    // Another title than the one in the test before, which is by now a favourite of the same
    // member; here the first check has to answer "no".
    const free = (await titles('getFree'))[4];
    // The promise's executor runs at once, so `letGo` is set before anything can call it.
    let letGo!: () => void;
    const favoriteCheckHeld = new Promise<void>((resolve) => (letGo = resolve));
    await renderDetail(free.ContentId, { token: member.token, favoriteCheckHeld });
    fireEvent.press(await screen.findByTestId('favorite-button'));
    await expectToast('info', '찜 목록에 추가되었습니다.');
    // The check was answered before the change: "not a favourite", now out of date.
    await act(async () => letGo());
    // Had the late answer been applied, the mark would have gone back to off.
    expect(screen.getByTestId('wish-icon-on')).toBeOnTheScreen();
  });

  it('asks for the real-name verification when an unverified user plays an adult title', async () => {
    const adult = (await titles('getAdult'))[0];
    // A new account has no real-name verification. The time in the address keeps it from clashing
    // with one signed up earlier.
    const stranger = await api.signUp(`detail-${Date.now()}@kivo.local`);
    const { moves } = await renderDetail(adult.ContentId, { token: stranger.token });
    await screen.findByTestId('play-button');
    // The signed-in flag has to be up first, or the press would end at the sign-in toast and never
    // reach the age check.
    await signedInFlagRead();
    expect(screen.getByTestId('age-badge')).toHaveTextContent('청불');
    fireEvent.press(screen.getByTestId('play-button'));
    await expectToast('error', '성인인증이 필요한 컨텐츠 입니다.');
    expect(moves.at(-1)).toMatchObject({ operation: 'push', route: { routeName: 'RealNameRoute' } });
    // The refusal must also leave the player stopped, not merely open the verification over a
    // running video.
    expect(player().playing).toBe(false);
  });
});
