/**
 * For Jest: FlashList measures native views, which do not exist there. A test file hands these sizes to
 * FlashList's measuring module instead:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual('@/core/paging/flashListTesting').measuredLayout({ width: 360, height: 600 }, { width: 106, height: 164 }),
 *   );
 */
interface Size {
  width: number;
  height: number;
}

export function measuredLayout(parent: Size, item: Size) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = ({ width, height }: Size) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(parent),
    measureFirstChildLayout: box(parent),
    measureItemLayout: box(item),
  };
}
