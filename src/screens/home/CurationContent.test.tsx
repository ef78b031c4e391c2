/*
 * Checks when the curation section sends its fetch and what it draws in the loaded and failed
 * states, against a running test service. A parent with a counter lets a test redraw the section
 * at will. Counting the recorded fetches then tells a redraw by the parent from one caused by a
 * new state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CurationContent } from './CurationContent';
import { recordEvents, renderWithService, startTestService } from './screenTesting';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/** A parent that draws the section again on each press, as the home page does when it redraws. */
function Parent() {
  // Changing the count renders a new CurationContent element, and its effect, which has no
  // dependency list, runs again. The count is also in the button's text, so the test can find the
  // button by 'redraw 0'.
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`redraw ${count}`}</Text>
      </Pressable>
      <CurationContent />
    </>
  );
}

const fetches = (events: unknown[]) =>
  events.filter((event) => String(event) === 'CurationEvent.fetch()').length;

describe('CurationContent', () => {
  it('shows a row per curation, asked for again on each redraw by its parent only', async () => {
    const { json } = await new ApiClient(service.origin).call('getCuration', {
      userId: '',
      page: '1',
      pageSize: '10',
    });
    const recording = recordEvents();
    try {
      const { moves } = renderWithService(<Parent />, service);
      for (const curation of json.list) expect(await screen.findByText(curation.name)).toBeTruthy();
      // Its own rows drawing the loaded state did not ask again.
      expect(fetches(recording.events)).toBe(1);

      fireEvent.press(screen.getByText('redraw 0'));
      await waitFor(() => expect(fetches(recording.events)).toBe(2));
      await screen.findByText(json.list[0].name);
      // Counted again once a row is on screen, so a further fetch set off by the redraw itself
      // would show.
      expect(fetches(recording.events)).toBe(2);

      const first = json.list[0].contents_list[0];
      // A title may stand in several curations, so the first of the matching buttons is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: first.Title })[0]);
      expect(moves.at(-1)?.route?.args).toMatchObject({ id: first.ContentId });
    } finally {
      recording.stop();
    }
  });

  it('shows only the heading "오늘의 신작" while loading and after a failure', async () => {
    service.control.setFaults({
      faults: [{ path: '/index.php/main2/curation_category_contents', status: 500 }],
    });
    const recording = recordEvents();
    renderWithService(<CurationContent />, service);
    recording.stop();
    expect(screen.getByText('오늘의 신작')).toBeTruthy();
    await waitFor(() => expect(recording.states.map(String)).toContain('CurationState.failure()'));
    expect(screen.getByText('오늘의 신작')).toBeTruthy();
    // Title cards have the button role, so finding no button means that no card was drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
