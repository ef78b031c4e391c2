/*
 * Tests the category grid at two levels: the plain functions that map between tag slugs and tag
 * names, then the rendered page working against a running test service. The rendered tests compare
 * the titles the list holds with answers fetched directly from that service, and compare the
 * recorded fetch events with the settings chosen so far. One service serves the whole file, so the
 * faults a test sets are cleared after it.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { untilGone } from '@/core/settleTesting';
import { Tag } from '@/models/content';

import { shownTagName, slugOfTagName } from './ContentPageGridView';
import { ContentPageView } from './ContentPageView';
import { recordEvents, renderWithService, startTestService } from './screenTesting';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';

// FlashList measures native views; in Jest it gets these sizes instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 360, height: 600 }, { width: 106, height: 164 }),
);

/**
 * Two tags share the name 액션 under different slugs, so looking a slug up by name is ambiguous
 * here. The first tag has the empty slug, which stands for no tag filter.
 */
const tags = [
  new Tag({ name: '전체', slug: '' }),
  new Tag({ name: '액션', slug: 'action' }),
  new Tag({ name: '로맨스', slug: 'romance' }),
  new Tag({ name: '액션', slug: 'action-2' }),
];

describe('the tag list', () => {
  // Slug 'action-2' is found as the fourth tag and shows its name, 액션. Slug 'gone' is found
  // nowhere, so the first tag's name, 전체, is shown. With an empty list there is no first tag
  // either, and the result is undefined.
  it.each([
    ['no tag chosen', '', '전체', tags],
    ['a tag chosen', 'romance', '로맨스', tags],
    ['a tag sharing its name', 'action-2', '액션', tags],
    ['a slug no tag has', 'gone', '전체', tags],
    ['no tags', '', undefined, []],
  ])('with %s (slug %p) shows %p', (_, slug, shown, given) => {
    expect(shownTagName(given, slug)).toBe(shown);
  });

  // 액션 gives 'action' and not 'action-2', because the search stops at the first tag of that name.
  // A name no tag has gives the empty slug, the same as no filter.
  it.each([
    ['액션', 'action'],
    ['로맨스', 'romance'],
    ['없음', ''],
  ])('choosing %p filters by %p', (name, slug) => {
    expect(slugOfTagName(tags, name)).toBe(slug);
  });
});

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/**
 * Keeps the recorded events in order and in their text form, so that the tests can compare page,
 * order and slug as one string. Events of other kinds are dropped and cannot upset the counts.
 */
const fetches = (events: unknown[]) =>
  events.map(String).filter((text) => text.startsWith('CategoryContentEvent.fetch'));

/** Waits for the first page to replace the spinner, and lays the grid out as the screen would. */
async function firstPageShown() {
  // The grid must be mounted before it can receive a layout event: getByTestId throws if the
  // element is not there yet.
  await untilGone('three-bounce');
  fireEvent(screen.getByTestId('grid-layout'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600 } },
  });
}

/**
 * Reads the list's data and not the drawn cells, since FlashList draws only the items near the
 * viewport. With no list mounted the result is empty, so waitFor can go on polling.
 */
const titles = (): string[] =>
  screen.UNSAFE_queryByType(FlashList)?.props.data.map((content: { title: string }) => content.title) ?? [];

/**
 * The entry is looked up after the first press has opened the menu. getByRole throws when two
 * items match, so the entry's name must be unique in the open menu.
 */
function choose(dropdown: string, entry: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

describe('ContentPageView', () => {
  it('asks by release date with no tag, shows the first tag, and restarts on each choice', async () => {
    // The pages the screen will show, asked for before it starts: awaited while it loads, they would let
    // its answers land outside act(...).
    const api = new ApiClient(service.origin);
    // These parameters must equal those of the grid's own request, including the page size of 20,
    // or the titles compared below would not line up.
    const firstPage = (order: string, slug: string) =>
      api.call('getAnimation', { page: '1', pageSize: '20', order, slug }).then(({ json }) => json);
    const first = await firstPage('2', '');
    const byViews = await firstPage('4', '');
    // The second tag is taken because the first is already shown when nothing is chosen, so
    // choosing it would not change the label.
    const tag = first.tags[1];
    // A category that fits in one page is not asked for a second.
    const tagged = await firstPage('4', tag.Slug);
    // The last step depends on this: only when page 1 is also the last page must reaching the end
    // send nothing.
    expect(tagged.page).toBe(tagged.totalPage);
    const titlesOf = (page: { list: { Title: string }[] }) => page.list.map((item) => item.Title);

    // Recording starts before the render, because the fetch for page 1 is among the events
    // checked.
    const recording = recordEvents();
    try {
      renderWithService(<ContentPageView index={1} />, service);
      expect(screen.getByTestId('three-bounce')).toBeTruthy();
      expect(screen.getByTestId('sort-dropdown').props.accessibilityLabel).toBe('출시일');
      // The tags arrive with the first page. Until then the list of tags is empty, no name is
      // shown as chosen, and the label is empty.
      expect(screen.getByTestId('tag-dropdown').props.accessibilityLabel).toBe('');
      await firstPageShown();
      expect(titles()).toEqual(titlesOf(first));
      expect(screen.getByTestId('tag-dropdown').props.accessibilityLabel).toBe(first.tags[0].Name);
      expect(fetches(recording.events)).toEqual([
        'CategoryContentEvent.fetch(index: 1, page: 1, pageSize: 20, order: 2, slug: )',
      ]);

      // The label changes with the settings, not with the answer, so it is checked before the new
      // page has arrived.
      choose('sort-dropdown', '조회수');
      expect(screen.getByTestId('sort-dropdown').props.accessibilityLabel).toBe('조회수');
      await firstPageShown();
      await waitFor(() => expect(titles()).toEqual(titlesOf(byViews)));

      choose('tag-dropdown', tag.Name);
      expect(screen.getByTestId('tag-dropdown').props.accessibilityLabel).toBe(tag.Name);
      await waitFor(() => expect(fetches(recording.events)).toHaveLength(3));
      // The opening fetch is skipped. The last event still has order 4 beside the new slug, which
      // shows that choosing a tag keeps the sort chosen before it.
      expect(fetches(recording.events).slice(1)).toEqual([
        'CategoryContentEvent.fetch(index: 1, page: 1, pageSize: 20, order: 4, slug: )',
        `CategoryContentEvent.fetch(index: 1, page: 1, pageSize: 20, order: 4, slug: ${tag.Slug})`,
      ]);

      await firstPageShown();
      await waitFor(() => expect(titles()).toEqual(titlesOf(tagged)));
      // The callback is called directly in place of a real scroll. The count stays at 3 because
      // the last page has been reached.
      act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
      expect(fetches(recording.events)).toHaveLength(3);
    } finally {
      // Stopping in `finally` ends the recording even when an expectation above throws.
      recording.stop();
    }
  });

  it('asks the next page with the same settings, and shows the standard failure views', async () => {
    const recording = recordEvents();
    try {
      renderWithService(<ContentPageView index={1} />, service);
      await firstPageShown();
      // Set only after page 1 is shown, so the fault meets the request for page 2. With `times: 1`
      // it is used up by then, and the retry succeeds.
      service.control.setFaults({
        faults: [{ path: '/index.php/content/animation', status: 500, times: 1 }],
      });
      act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
      fireEvent.press(await screen.findByText('Something went wrong. Tap to try again.'));
      // One page holds at most 20 titles, so more than 20 means that page 2 was added to page 1
      // and did not replace it.
      await waitFor(() => expect(titles().length).toBeGreaterThan(20));
      // The same event appears twice: the request that failed, and the retry, which asks for page
      // 2 again and does not go back to page 1.
      expect(fetches(recording.events).slice(1)).toEqual([
        'CategoryContentEvent.fetch(index: 1, page: 2, pageSize: 20, order: 2, slug: )',
        'CategoryContentEvent.fetch(index: 1, page: 2, pageSize: 20, order: 2, slug: )',
      ]);
    } finally {
      recording.stop();
    }
  });

  it('shows a failed first page with the standard texts and a retry', async () => {
    // The fault names the path that the category with index 5 asks, which differs from the one for
    // index 1 above.
    service.control.setFaults({ faults: [{ path: '/index.php/content/free', status: 500, times: 1 }] });
    renderWithService(<ContentPageView index={5} />, service);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('The application has encountered an unknown error.\nPlease try again later.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await firstPageShown();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(titles().length).toBeGreaterThan(0);
  });
});
