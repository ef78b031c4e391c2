/*
 * Runs the search screen against a real test service and checks the events sent, the titles handed
 * to the list and the label's movement. The service is shared by all tests here, so faults set by
 * one are cleared after it. After each mount the tests report a layout by hand, since Jest does no
 * native layout.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SearchScreen } from './SearchScreen';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';
import { recordEvents, renderWithService, startTestService } from '../home/screenTesting';

// FlashList measures native views; in Jest it gets these sizes instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 360, height: 600 }, { width: 106, height: 164 }),
);

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/** The search tab and another one, switched as the navigation frame does: only the tab shown is mounted. */
function Tabs() {
  const [searching, setSearching] = useState(true);
  return (
    <>
      <Pressable onPress={() => setSearching(!searching)}>
        <Text>switch</Text>
      </Pressable>
      {searching && <SearchScreen />}
    </>
  );
}

/**
 * Has to be called again after a remount, because the new grid has not been given a size yet.
 */
function layOut() {
  fireEvent(screen.getByTestId('grid-layout'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600 } },
  });
}

/**
 * Gives an empty array both when no list is mounted and when the list has no data, so comparing
 * with `[]` accepts either.
 */
const found = (): string[] =>
  screen.UNSAFE_queryByType(FlashList)?.props.data.map((content: { title: string }) => content.title) ?? [];

const searches = (events: unknown[]) => events.map(String).filter((text) => text.startsWith('SearchEvent'));

describe('SearchScreen', () => {
  it('sends the submitted text or the field text as typed, and shows the titles found', async () => {
    // The expected titles come from the same service, asked directly, so the test doesn't depend
    // on a fixed catalogue.
    const { json } = await new ApiClient(service.origin).call('search', { keyword: '기차' });
    const recording = recordEvents();
    try {
      const { moves } = renderWithService(<Tabs />, service);
      layOut();
      const field = screen.getByTestId('search-field');
      fireEvent.changeText(field, '기차');
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '기차' } });
      const titles = json.list.map((item: { Title: string }) => item.Title);
      await waitFor(() => expect(found()).toEqual(titles));
      expect(screen.queryByTestId('content-card-progress')).toBeNull();

      fireEvent.press(screen.getAllByRole('button', { name: titles[0] })[0]);
      expect(moves.at(-1)?.route?.args).toMatchObject({ id: json.list[0].ContentId });

      // The results outlive the page; the typed text does not.
      fireEvent.press(screen.getByText('switch'));
      // The second press mounts a new screen, so local state starts afresh.
      fireEvent.press(screen.getByText('switch'));
      layOut();
      expect(screen.getByTestId('search-field').props.value).toBe('');
      expect(found()).toEqual(titles);

      // Two spaces go out untrimmed: in the expected event text below, three spaces follow the
      // colon, one from the format and two typed.
      fireEvent.changeText(screen.getByTestId('search-field'), '  ');
      fireEvent.press(screen.getByTestId('search-icon'));
      await waitFor(() => expect(found()).toEqual([]));
      // The field still holds two spaces here while the event carries an empty text. The third
      // keyword is empty, which shows that submitting uses the event's text and not the field's
      // state.
      fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '' } });
      expect(searches(recording.events)).toEqual([
        'SearchEvent.search(keyword: 기차)',
        'SearchEvent.search(keyword:   )',
        'SearchEvent.search(keyword: )',
      ]);
    } finally {
      recording.stop();
    }
  });

  it('shows nothing while a search fails', async () => {
    service.control.setFaults({ faults: [{ path: '/index.php/content/search', status: 500 }] });
    const recording = recordEvents();
    renderWithService(<SearchScreen />, service);
    recording.stop();
    layOut();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '기차' } });
    // Waiting for the failure comes first: the checks below look for things that are absent and
    // would also pass before the answer arrived.
    await waitFor(() =>
      expect(recording.states.map(String).some((s) => s.startsWith('SearchState.failure'))).toBe(true),
    );
    expect(found()).toEqual([]);
    expect(screen.queryByText(/Request failed/)).toBeNull();
    expect(screen.queryByText('No items found')).toBeNull();
  });

  it('keeps its label "검색" in the empty field and moves it up, smaller, with focus or text', () => {
    renderWithService(<SearchScreen />, service);
    layOut();
    const field = screen.getByTestId('search-field');
    // The resting label has size 12 and the raised one 9, so anything below 12 counts as raised.
    const floating = () => StyleSheet.flatten(screen.getByTestId('search-label').props.style).fontSize < 12;
    expect(screen.getByTestId('search-label')).toHaveTextContent('검색');
    expect(floating()).toBe(false);
    fireEvent(field, 'focus');
    expect(floating()).toBe(true);
    // Text is entered before the blur, so that afterwards the text alone holds the label up.
    fireEvent.changeText(field, '숲');
    fireEvent(field, 'blur');
    expect(floating()).toBe(true);
    fireEvent.changeText(field, '');
    expect(floating()).toBe(false);
  });
});
