import { expect, type Locator, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';

/** Opens the home screen's animation tab and waits for its grid. */
export async function openAnimation(page: Page) {
  await page.goto(`${E2E_ORIGIN}/`);
  const tab = page.getByRole('tab', { name: '애니메이션' });
  await tab.click();
  // The tab is selected once the pages have come to rest on its grid: a click during the slide would
  // scroll the pages under it.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const grid = page.getByTestId('content-grid-1');
  await expect(grid).toBeVisible();
  return grid;
}

/** Scrolls the first scrolling box in or under `box` along the axis to its end. */
export async function scrollToEnd(box: Locator, axis: 'x' | 'y'): Promise<void> {
  await box.evaluate((root, horizontal) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((node) =>
      horizontal
        ? node.scrollWidth > node.clientWidth && ['auto', 'scroll'].includes(getComputedStyle(node).overflowX)
        : node.scrollHeight > node.clientHeight &&
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    if (!scroller) return;
    if (horizontal) scroller.scrollLeft = scroller.scrollWidth;
    else scroller.scrollTop = scroller.scrollHeight;
  }, axis === 'x');
}
