/*
 * Measures how failure rows, drop-down entries and pictures are actually drawn, in pixels rather
 * than by their presence in the page. `boxOf` and `textLayout` give the boxes of elements and of
 * the text inside them, and `overlaps` and `centreY` compare those boxes. The failure tests let
 * the first page load, make one later request fail and scroll until the retry row appears. Faults
 * are cleared after each of the layout tests. The picture tests read colours from a screenshot,
 * decoded on a canvas inside the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, failRequests } from './faults';
import { E2E_ORIGIN } from './origin';
import { openAnimation, scrollToEnd } from './screens';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing `x`.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the page`);
  return box;
}

/**
 * Strict comparisons, so boxes that only touch do not overlap: one from x 0 to 10 and another
 * starting at 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const centreY = (box: Box) => box.y + box.height / 2;

/**
 * Where the text of the element is drawn (the box of its lines, which may be smaller than the
 * element), how many lines it takes, and whether any of it is cut off.
 */
const textLayout = (text: Locator) =>
  text.evaluate((element) => {
    // A range over the contents gives the rectangles of the text itself, whereas the element's own
    // box may be wider or taller. Lines are counted by their distinct rounded tops: tops of 100.2
    // and 100.4 are one line, 100 and 118 are two. `cut` looks at the width only.
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects());
    const top = Math.min(...rects.map((rect) => rect.top));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    const left = Math.min(...rects.map((rect) => rect.left));
    const right = Math.max(...rects.map((rect) => rect.right));
    return {
      box: { x: left, y: top, width: right - left, height: bottom - top },
      lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
      cut: element.scrollWidth > element.clientWidth,
    };
  });

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

test.describe('drawing of the failure rows and the drop-down', () => {
  // A fault that was set but not used up must not hit the next test.
  test.afterEach(clearFaults);

  test("a home list's failed further page: a whole icon beside its message on one line", async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/`);
    const top = page.getByTestId('top-rated-content');
    await expect(top.getByTestId('content-card-image').first()).toBeVisible();
    // Set only after the first cards are drawn, so the failure falls on a further page and not on
    // the first. With `times: 1` a later request goes through again.
    await failRequests({ path: '/index.php/main2/top_ani', status: 500, times: 1 });

    const list = page.getByTestId('top-rated-content-list');
    const retry = list.getByRole('button', { name: /500/ });
    // Scrolls again on every try, 300 ms apart, because pages loaded in between make the list
    // longer and move its end.
    await expect
      .poll(
        async () => {
          await scrollToEnd(list, 'x');
          return retry.count();
        },
        { intervals: [300] },
      )
      .toBe(1);
    await expect(retry).toBeInViewport({ ratio: 1 });
    await shot(page, 'home-list-page-error');

    const button = await boxOf(retry);
    const icon = await boxOf(retry.locator('svg'));
    const label = retry.getByText(/500/);
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect(icon.width).toBeCloseTo(18, 0);
    expect(icon.height).toBeCloseTo(18, 0);
    const { box: text, lines, cut } = await textLayout(label);
    expect({ lines, cut }).toEqual({ lines: 1, cut: false });
    expect(icon.x + icon.width).toBeLessThanOrEqual(text.x);
    // Icon and text must both lie within the button's left and right edges and sit at its
    // mid-height, give or take one pixel.
    for (const part of [icon, text]) {
      expect(part.x).toBeGreaterThanOrEqual(button.x);
      expect(part.x + part.width).toBeLessThanOrEqual(button.x + button.width);
      expect(Math.abs(centreY(part) - centreY(button))).toBeLessThanOrEqual(1);
    }
  });

  test("a category grid's failed further page: the row stays clear of the TOP button", async ({ page }) => {
    const grid = await openAnimation(page);
    await expect(grid.getByTestId('content-card-image').first()).toBeVisible();
    await failRequests({ path: '/index.php/content/animation', status: 500, times: 1 });

    const row = grid.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect
      .poll(
        async () => {
          await scrollToEnd(grid, 'y');
          return row.count();
        },
        { intervals: [300] },
      )
      .toBe(1);
    // The grid comes to rest at its end with the row in view.
    await expect
      .poll(async () => {
        await scrollToEnd(grid, 'y');
        return (await boxOf(row)).y;
      })
      .toBe((await boxOf(row)).y);
    await expect(row).toBeInViewport({ ratio: 1 });
    await shot(page, 'category-page-error');

    // The icon and the drawn text are checked against the button, not the row's whole box, which
    // may reach under it without hiding anything.
    const topButton = await boxOf(page.getByRole('button', { name: 'TOP', exact: true }));
    const glyph = await boxOf(row.locator('svg'));
    const { box: text } = await textLayout(row.getByText('Something went wrong. Tap to try again.'));
    expect(overlaps(glyph, topButton)).toBe(false);
    expect(overlaps(text, topButton)).toBe(false);
    expect(Math.abs(centreY(glyph) - centreY(text))).toBeLessThanOrEqual(1);
  });

  test("the drop-down's entries sit in the middle of their rows", async ({ page }) => {
    await openAnimation(page);
    await page.getByTestId('tag-dropdown').click();
    const menu = page.getByTestId('tag-dropdown-menu');
    // Waits until the menu is fully opaque, so that the screenshot and the measurements do not
    // catch it half faded in.
    await expect(menu).toHaveCSS('opacity', '1');
    const entries = menu.getByRole('menuitem');
    expect(await entries.count()).toBeGreaterThan(1);
    await shot(page, 'category-tag-menu');

    for (const entry of await entries.all()) {
      const row = await boxOf(entry);
      const { box: text, lines } = await textLayout(entry.getByText(/\S/));
      expect(lines).toBe(1);
      expect(Math.abs(centreY(text) - centreY(row))).toBeLessThanOrEqual(1);
    }
  });
});

/** The brightest colour in a screenshot: the ink of an icon drawn on the dark bars, at full cover. */
const brightestColour = (page: Page, png: Buffer) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let best = [0, 0, 0];
    // Four bytes per pixel; the fourth, alpha, is left out. Brightness is the plain sum of the
    // channels, so (123, 123, 123) with 369 beats (30, 30, 30) with 90. On a tie the earlier pixel
    // stays.
    for (let at = 0; at < pixels.length; at += 4) {
      const colour = [pixels[at], pixels[at + 1], pixels[at + 2]];
      if (colour[0] + colour[1] + colour[2] > best[0] + best[1] + best[2]) best = colour;
    }
    return best;
  }, png.toString('base64'));

test.describe('drawing of the pictures', () => {
  test("the first screen's posters load, and the bottom bar's icons are drawn in their tints", async ({
    page,
  }) => {
    await page.goto(`${E2E_ORIGIN}/`);
    // A broken image is also `complete`, but its `naturalWidth` is 0, so the check fails for it as
    // well as for one still loading.
    const loaded = (picture: Locator) =>
      expect
        .poll(() =>
          picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBeGreaterThan(0);
    await loaded(page.getByTestId('top-rated-content').getByTestId('content-card-image').first());

    // The current tab's icon is white, the others grey (#7B7B7B), whatever the files' own colours.
    for (const [tab, tint] of [
      ['홈', [255, 255, 255]],
      ['검색', [0x7b, 0x7b, 0x7b]],
    ] as const) {
      const item = page.getByTestId(`bottom-tab-${tab}`);
      await loaded(item);
      const ink = await brightestColour(page, await item.locator('img').screenshot());
      // Allows two steps per channel: 121 to 125 passes for the grey 0x7b, which is 123.
      ink.forEach((channel, index) => expect(Math.abs(channel - tint[index])).toBeLessThanOrEqual(2));
    }
  });
});
