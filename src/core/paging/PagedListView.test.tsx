/*
 * Drives the paged list and grid through a real PagingController and checks what the user sees in
 * each state. The controller's requestPage only records the key, so no answer comes by itself:
 * each test plays the data source by calling receivePage or receiveError. Those calls are wrapped
 * in act so that the resulting render is finished before the screen is read. The grid test also
 * fires a layout event, because cell sizes depend on a measured width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedGridView, PagedListView } from './PagedListView';
import { PagingController } from './PagingController';

// FlashList measures native views; in Jest it gets these sizes instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 360, height: 690 }, { width: 100, height: 100 }),
);

/**
 * `asked` holds the requested page keys in order, repeats included, so a retry shows up as a
 * second entry with the same key.
 */
function setup() {
  const asked: number[] = [];
  const controller = new PagingController<string>({ requestPage: (key) => asked.push(key) });
  return { controller, asked };
}

const renderList = (controller: PagingController<string>) =>
  render(<PagedListView controller={controller} renderItem={(item) => <Text>{item}</Text>} />);

describe('PagedListView', () => {
  it('asks for page 1 when it appears and shows the spinner until it comes', () => {
    const { controller, asked } = setup();
    renderList(controller);
    expect(asked).toEqual([1]);
    expect(screen.getByTestId('three-bounce')).toBeTruthy();

    act(() => controller.receivePage({ page: 1, totalPage: 1, items: ['첫 작품', '둘째 작품'] }));
    expect(screen.getByText('첫 작품')).toBeTruthy();
    expect(screen.queryByTestId('three-bounce')).toBeNull();
  });

  it('shows the standard first-page error, whose retry starts over', () => {
    const { controller, asked } = setup();
    renderList(controller);
    // No page has arrived yet, so the error takes over the whole view instead of becoming a
    // footer.
    act(() => controller.receiveError('boom'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('The application has encountered an unknown error.\nPlease try again later.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(asked).toEqual([1, 1]);
    expect(screen.getByTestId('three-bounce')).toBeTruthy();
  });

  it('shows the further-page error as a footer that asks for the failed page again', () => {
    const { controller, asked } = setup();
    renderList(controller);
    act(() => controller.receivePage({ page: 1, totalPage: 3, items: ['a'] }));
    // Page 2 has to be under way before the error, so that the failure belongs to page 2 and the
    // items of page 1 stay on screen.
    act(() => controller.loadMore());
    act(() => controller.receiveError('boom'));
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
    expect(asked.at(-1)).toBe(2);
  });

  it('shows the empty notice for an empty first page', () => {
    const { controller } = setup();
    renderList(controller);
    act(() => controller.receivePage({ page: 1, totalPage: 1, items: [] }));
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });

  it('uses the indicators it is given instead of the standard ones', () => {
    const { controller } = setup();
    render(
      <PagedListView
        controller={controller}
        renderItem={(item) => <Text>{item}</Text>}
        indicators={{ firstPageError: (error) => <Text>{`오류: ${error}`}</Text> }}
      />,
    );
    // The value given to receiveError reaches the custom indicator as its `error` argument.
    act(() => controller.receiveError('서버 오류'));
    expect(screen.getByText('오류: 서버 오류')).toBeTruthy();
  });
});

describe('PagedGridView', () => {
  it('sizes cells from its width, the column gaps and the aspect ratio', () => {
    const { controller } = setup();
    const sizes: { width: number; height: number }[] = [];
    render(
      <PagedGridView
        testID="grid"
        controller={controller}
        numColumns={3}
        rowGap={16}
        columnGap={5}
        cellAspectRatio={104 / 161}
        renderItem={(item, _index, size) => {
          // Cells may be drawn more than once, so every size is kept and the last one is checked.
          sizes.push(size);
          return <Text>{item}</Text>;
        }}
      />,
    );
    // The page must come before the layout event: until then the spinner stands in for the grid,
    // and there is no grid-layout view to send the event to.
    act(() => controller.receivePage({ page: 1, totalPage: 1, items: ['a', 'b', 'c', 'd'] }));
    fireEvent(screen.getByTestId('grid-layout'), 'layout', {
      nativeEvent: { layout: { width: 328, height: 500 } },
    });
    expect(screen.getByText('d')).toBeTruthy();
    // Two gaps of 5 leave 328 - 10 = 318, and a third of that is 106. The height is the width
    // divided by the aspect ratio, about 164.1.
    expect(sizes.at(-1)?.width).toBeCloseTo(106);
    expect(sizes.at(-1)?.height).toBeCloseTo((106 * 161) / 104);
  });
});
