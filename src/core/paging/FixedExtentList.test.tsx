import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FixedExtentList, type FixedExtentListProps } from './FixedExtentList';

// 100 wide with a gap of 10 after a padding of 20: item i starts at 20 + 110 i.
const extent = 100;
const gap = 10;
const padding = 20;
const viewport = 330;

const titles = (count: number) => Array.from({ length: count }, (_, i) => `작품 ${i}`);

function renderList(props: Partial<FixedExtentListProps<string>> & { data: readonly string[] }) {
  const view = render(
    <FixedExtentList
      testID="list"
      itemExtent={extent}
      itemGap={gap}
      keyExtractor={(item) => item}
      contentContainerStyle={{ paddingHorizontal: padding }}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />,
  );
  // Until this event arrives the list falls back to the window's width, and the counts below would
  // follow that instead of 330.
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 183 } },
  });
  return view;
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 10_000, height: 183 },
      layoutMeasurement: { width: viewport, height: 183 },
    },
  });

/** Lets the platform be idle: the list widens what it mounts then. */
const untilIdle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

const drawn = () => screen.queryAllByText(/^작품 /).map((node) => node.props.children as string);

/** Where each drawn item was placed along the list. */
const placeOf = (title: string) => {
  const box = screen.getByText(title).parent?.parent;
  // React Native styles may be nested arrays, so they are flattened and merged in order, with
  // later parts winning.
  const style = [box?.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return { left: style.left, width: style.width };
};

describe('FixedExtentList', () => {
  it('places each item from its index, with no measuring', () => {
    renderList({ data: titles(3) });
    expect(drawn()).toEqual(['작품 0', '작품 1', '작품 2']);
    // The places are relative to the box inside the padded content, so item 0 is at 0 rather than
    // 20, and item 2 at 2 * 110 = 220.
    expect([0, 1, 2].map((i) => placeOf(`작품 ${i}`))).toEqual([
      { left: 0, width: extent },
      { left: 110, width: extent },
      { left: 220, width: extent },
    ]);
  });

  it('mounts the items on screen first, then those within a viewport of it once idle, and follows a scroll', async () => {
    renderList({ data: titles(50) });
    // On screen 0 to 330: items 0 to 2 (item 3 starts at 350).
    expect(drawn()).toEqual(titles(3));
    await untilIdle();
    // One viewport more on the right: up to 660, where item 5 starts before.
    expect(drawn()).toEqual(titles(6));
    scrollTo(2200);
    // On screen 2200 to 2530, mounted from 1870 to 2860: items 16 to 25.
    expect(drawn()).toEqual(titles(26).slice(16));
  });

  it('mounts what a scroll brings on screen before it is idle', () => {
    renderList({ data: titles(50) });
    scrollTo(2200);
    // On screen 2200 to 2530: items 19 to 22.
    expect(drawn()).toEqual(titles(23).slice(19));
  });

  it.each([
    { case: 'a list shorter than the screen', count: 2, scroll: 0, asks: true },
    { case: 'a long list at its start', count: 50, scroll: 0, asks: false },
    // The last item ends at 5510; half a screen is 165.
    { case: 'a long list scrolled to 180 before its end', count: 50, scroll: 5000, asks: false },
    { case: 'a long list scrolled to 80 before its end', count: 50, scroll: 5100, asks: true },
  ])('asks for more items: $case', ({ count, scroll, asks }) => {
    const onEndReached = jest.fn();
    renderList({ data: titles(count), onEndReached });
    // Cases at offset 0 send no scroll, so there the call can come only from the effect that runs
    // after rendering.
    if (scroll > 0) scrollTo(scroll);
    expect(onEndReached.mock.calls.length > 0).toBe(asks);
  });

  it('draws its footer after the last item at once when the end is on screen', () => {
    renderList({ data: titles(2), ListFooterComponent: <View testID="footer" /> });
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('draws a footer beyond the screen once idle', async () => {
    renderList({ data: titles(50), ListFooterComponent: <View testID="footer" /> });
    expect(screen.queryByTestId('footer')).toBeNull();
    await untilIdle();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
