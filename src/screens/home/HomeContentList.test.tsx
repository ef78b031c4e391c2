/*
 * Checks the paging of the home title lists against a running test service. The expected titles
 * are asked of the service directly, then compared with the data the rendered list holds;
 * scrolling is imitated by calling the list's end callback. Faults set on the service make single
 * requests fail, and recorded events show how many requests the list sent. One service serves all
 * the tests, so whatever a test sets on it has to be undone afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startRootBlocs } from '@/app';
import { TopRatedBloc, TopRatedEvent, TopRatedState } from '@/blocs/content/TopRatedBloc';
import { useRootBloc } from '@/core/blocHooks';
import { FixedExtentList } from '@/core/paging/FixedExtentList';
import { settleViews } from '@/core/settleTesting';
import { wireForTest } from '@/services/testing/testWiring';

import { NewContent } from './NewContent';
import { recordEvents, renderWithService, startTestService } from './screenTesting';
import { TopRatedContent } from './TopRatedContent';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
// A fault that its test did not use up would otherwise fail a request of the next test.
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/**
 * Asks the service without going through the app. The page size must equal the one the list uses,
 * or the two would cut the titles at different places.
 */
async function topRatedPage(page: number): Promise<{ titles: string[]; totalPage: number }> {
  const { json: answer } = await new ApiClient(service.origin).call('getTopRated', {
    userId: '',
    page: String(page),
    pageSize: '10',
  });
  return { titles: answer.list.map((item: { Title: string }) => item.Title), totalPage: answer.totalPage };
}

/** Asks the list for its next page, as the list does when the user scrolls near the end. */
function scrollToEnd() {
  act(() => {
    // The lookup throws when no list is mounted, so the tests wait for the first titles before
    // they call this.
    screen.UNSAFE_getByType(FixedExtentList).props.onEndReached();
  });
}

/** The titles the list holds (it draws only those near the viewport). */
const cards = (): string[] =>
  screen.UNSAFE_queryByType(FixedExtentList)?.props.data.map((content: { title: string }) => content.title) ??
  [];

describe('the home title lists', () => {
  it('show the first page, append the next and ask no more after the last', async () => {
    const first = await topRatedPage(1);
    const second = await topRatedPage(2);
    // The rest of the test depends on page 2 being the last: with a third page the extra scrolls
    // below would rightly load more.
    expect(first.totalPage).toBe(2);
    const recording = recordEvents();
    renderWithService(<TopRatedContent />, service);
    expect(screen.getByText('오늘의 TOP12')).toBeTruthy();
    expect(screen.getByText('오늘 고객님들이 많이 시청한')).toBeTruthy();
    expect(screen.getByTestId('three-bounce')).toBeTruthy();

    await waitFor(() => expect(cards()).toEqual(first.titles));
    scrollToEnd();
    await waitFor(() => expect(cards()).toEqual([...first.titles, ...second.titles]));
    scrollToEnd();
    scrollToEnd();
    // Lets a surplus request show itself before the recording stops; without the wait the check
    // could pass too early.
    await settleViews();
    recording.stop();
    expect(cards()).toEqual([...first.titles, ...second.titles]);
    expect(recording.events.map(String)).toEqual([
      'TopRatedEvent.fetch(page: 1)',
      'TopRatedEvent.fetch(page: 2)',
    ]);
  });

  it('show a failed first page with ErrorIndicator, whose retry starts over', async () => {
    // The fault answers one request only, so the first load fails and the retry gets through.
    service.control.setFaults({ faults: [{ path: '/index.php/main2/new_ani', status: 500, times: 1 }] });
    renderWithService(<NewContent />, service);
    expect(screen.getByText('오늘의 신작')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Request failed with status code 500')).toBeTruthy());
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByText('Request failed with status code 500')).toBeNull();
    expect(screen.getAllByRole('button', { name: cards()[0] }).length).toBeGreaterThan(0);
  });

  it('show a failed further page with BottomErrorIndicator, whose retry asks for that page again', async () => {
    const first = await topRatedPage(1);
    const second = await topRatedPage(2);
    renderWithService(<TopRatedContent />, service);
    await waitFor(() => expect(cards()).toEqual(first.titles));
    // Set only once page 1 is shown, since the first request to this path uses the fault up.
    service.control.setFaults({ faults: [{ path: '/index.php/main2/top_ani', status: 503, times: 1 }] });
    scrollToEnd();
    const retry = await screen.findByText('Request failed with status code 503');
    // The failure of page 2 leaves the titles of page 1 in place.
    expect(cards()).toEqual(first.titles);
    fireEvent.press(retry);
    await waitFor(() => expect(cards()).toEqual([...first.titles, ...second.titles]));
  });

  it('start over when another screen asks their state holder for page 1', async () => {
    const first = await topRatedPage(1);
    const second = await topRatedPage(2);
    let bloc: TopRatedBloc | undefined;
    function Elsewhere() {
      // Takes the same root holder as the list beside it, so an event added here reaches that
      // list.
      bloc = useRootBloc(TopRatedBloc);
      return null;
    }
    renderWithService(
      <>
        <TopRatedContent />
        <Elsewhere />
      </>,
      service,
    );
    await waitFor(() => expect(cards()).toEqual(first.titles));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(first.titles.length + second.titles.length));

    // The title screen sends this when it is left.
    act(() => bloc!.add(TopRatedEvent.fetch({ page: 1 })));
    // Page 2 is gone again, which shows that the list was replaced and not appended to.
    await waitFor(() => expect(cards()).toEqual(first.titles));
    scrollToEnd();
    // The page count started over as well: the next request is for page 2, not page 3.
    await waitFor(() => expect(cards()).toEqual([...first.titles, ...second.titles]));
  });

  describe('when the start sequence asked for the first page before the list was drawn', () => {
    it.each([
      ['already answered', true],
      ['still under way', false],
    ])('show it (%s) without asking again', async (_, answered) => {
      const first = await topRatedPage(1);
      const { registry } = wireForTest(service.origin);
      // Started before the root holders, so that the start sequence's own request is counted too.
      const recording = recordEvents();
      const holders = startRootBlocs(registry);
      const holder = holders.get(TopRatedBloc);
      if (answered) await waitFor(() => expect(holder.state).toBeInstanceOf(TopRatedState.LoadedState));
      else expect(holder.state).toBeInstanceOf(TopRatedState.LoadingState);

      // The list is given the holders started above; with new ones it would have to ask for page 1
      // itself.
      renderWithService(<TopRatedContent />, service, { holders }, registry);
      // Drawn with its titles at once, or waiting for the request under way.
      if (answered) expect(cards()).toEqual(first.titles);
      else expect(screen.getByTestId('three-bounce')).toBeTruthy();
      await waitFor(() => expect(cards()).toEqual(first.titles));
      await settleViews();
      recording.stop();
      // The start sequence asks for other content too, so only this list's events are kept.
      const listEvents = recording.events.map(String).filter((event) => event.startsWith('TopRatedEvent'));
      expect(listEvents).toEqual(['TopRatedEvent.fetch(page: 1)']);

      // A list that took over a first page it did not request must still go on to the next one.
      scrollToEnd();
      await waitFor(() => expect(cards().length).toBeGreaterThan(first.titles.length));
    });
  });
});
