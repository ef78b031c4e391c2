/*
 * Renders the home screen's two banner strips against running test services and checks what they
 * draw, where a tap leads and which states they pass through. The services are opened once, keyed
 * by their number of sub-banners, and each test picks the one with the count it needs. The
 * Carousel tests share the service with three, so a fault set there has to be cleared before the
 * next test runs. Event recordings and service calls are compared with the rendered output, mostly
 * by test ID.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { startRootBlocs } from '@/app';
import { BannerBloc, BannerState } from '@/blocs/content/BannerBloc';
import { settleViews } from '@/core/settleTesting';
import { wireForTest } from '@/services/testing/testWiring';

import { inactiveDotColor } from './BannerPager';
import { Carousel, titleIdOfLink } from './Carousel';
import { recordEvents, renderWithService, startTestService } from './screenTesting';
import { SubBanner1 } from './SubBanner1';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';

describe('titleIdOfLink', () => {
  // An empty string and null are different answers here: the bare prefix with its closing slash
  // gives '', while a link without that slash, or with anything before the prefix, gives null.
  // Whatever follows the prefix is kept whole, so '12/extra' is not cut at its slash.
  it.each([
    ['/v3/content/detail/123', '123'],
    ['/v3/content/detail/', ''],
    ['/v3/content/detail/12/extra', '12/extra'],
    ['https://example.com/v3/content/detail/123', null],
    ['v3/content/detail/123', null],
    ['/v3/content/detail', null],
    ['', null],
  ])('%p leads to %p', (link, id) => {
    expect(titleIdOfLink(link)).toBe(id);
  });
});

/**
 * Reads the direct children of the indicator, so each dot must stay an immediate child. Styles are
 * flattened first because a style may be an array, and a text child yields null, which fails the
 * comparison.
 */
const dotColours = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.map((dot) =>
      typeof dot === 'string' ? null : StyleSheet.flatten(dot.props.style).backgroundColor,
    );

// One service per sub-banner count, all open for the whole file: the app's HTTP agent keeps its
// connections, so a port closed and handed out again would meet a dead one.
const services = new Map<number, RunningService>();
beforeAll(async () => {
  for (const count of [0, 1, 3]) services.set(count, await startTestService({ subBannerCount: count }));
});
afterAll(() => Promise.all([...services.values()].map((service) => service.close())));

describe('Carousel', () => {
  let service: RunningService;
  // The lookup waits for a hook because the describe body runs while tests are being collected,
  // before the outer beforeAll has filled the map.
  beforeAll(() => {
    service = services.get(3)!;
  });
  afterEach(() => service.control.clearFaults());

  it('shows a page per banner, and a tap on a title banner opens the title', async () => {
    const { json } = await new ApiClient(service.origin).call('getBanner');
    const links: string[] = json.list.map((banner: { AlinkV2: string }) => banner.AlinkV2);
    const { moves } = renderWithService(<Carousel />, service);
    expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('carousel-page-0')).toBeTruthy());
    expect(dotColours('carousel-indicator')).toEqual([
      '#FFFFFF',
      ...links.slice(1).map(() => inactiveDotColor),
    ]);

    // The seeded carousel opens on a banner of a title.
    expect(titleIdOfLink(links[0])).not.toBeNull();
    fireEvent.press(screen.getByTestId('carousel-page-0'));
    expect(moves).toHaveLength(1);
    expect(moves[0].operation).toBe('navigate');
    expect(moves[0].route?.routeName).toBe('ContentDetailRoute');
    expect(moves[0].route?.args).toMatchObject({ id: titleIdOfLink(links[0]) });
  });

  it.each([
    ['already answered', true],
    ['still under way', false],
  ])('shows the banners the start sequence asked for (%s) without asking again', async (_, answered) => {
    const { registry } = wireForTest(service.origin);
    // Recording starts before the root blocs do; otherwise the fetch they send at the start would
    // be missed and the list below would be empty.
    const recording = recordEvents();
    const holders = startRootBlocs(registry);
    const holder = holders.get(BannerBloc);
    if (answered) await waitFor(() => expect(holder.state).toBeInstanceOf(BannerState.LoadedState));
    else expect(holder.state).toBeInstanceOf(BannerState.LoadingState);
    try {
      // Passing the same holders and registry makes the carousel find the bloc that has already
      // been asked, instead of one of its own.
      renderWithService(<Carousel />, service, { holders }, registry);
      // Drawn in its first frame when the answer is in; the placeholder until then otherwise.
      if (answered) expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
      else expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('carousel-page-0')).toBeTruthy());
      // Lets late effects run while the recording is still on, so that a second fetch sent after
      // the first drawing is counted too.
      await settleViews();
    } finally {
      recording.stop();
    }
    expect(recording.events.map(String).filter((event) => event.startsWith('BannerEvent'))).toEqual([
      'BannerEvent.fetch()',
    ]);
  });

  it('keeps the shimmering placeholder when the banners fail to load', async () => {
    service.control.setFaults({ faults: [{ path: '/index.php/main/main_banner', status: 500 }] });
    const recording = recordEvents();
    try {
      renderWithService(<Carousel />, service);
      await settleViews();
    } finally {
      recording.stop();
    }
    // Shows that the failure really arrived; the placeholder alone would look the same while the
    // request was pending.
    expect(recording.states.map(String)).toContain('BannerState.failure()');
    expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});

describe('SubBanner1', () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  it.each([
    [3, ['#FFFFFF', inactiveDotColor, inactiveDotColor]],
    [1, ['#141414']],
  ])(
    'with %i sub-banners draws the indicator %j, and a tap opens the link outside',
    async (count, colours) => {
      renderWithService(<SubBanner1 />, services.get(count)!);
      expect(screen.getByTestId('sub-banner-placeholder')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('sub-banner-page-0')).toBeTruthy());
      // A single banner still has one dot, but both indicator colours are then the background's,
      // so one '#141414' is expected.
      expect(dotColours('sub-banner-indicator')).toEqual(colours);
      fireEvent.press(screen.getByTestId('sub-banner-page-0'));
      // The tap handler does not await the opening of the link, so the call may come after the
      // press returns.
      await waitFor(() => expect(opened).toHaveBeenCalledWith('https://example.com/kivo/promotion/1'));
    },
  );

  it('with none is an empty strip 20 high', async () => {
    renderWithService(<SubBanner1 />, services.get(0)!);
    // The strip and the filled pager share this test ID, so the height of 20 and the missing first
    // page tell them apart.
    const strip = await screen.findByTestId('sub-banner');
    expect(screen.queryByTestId('sub-banner-placeholder')).toBeNull();
    expect(StyleSheet.flatten(strip.props.style).height).toBe(20);
    expect(screen.queryByTestId('sub-banner-page-0')).toBeNull();
  });
});
