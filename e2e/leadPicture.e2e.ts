import { expect, test, type Page } from '@playwright/test';

import { clearFaults, failRequests } from './faults';
import { E2E_ORIGIN } from './origin';
import { storeSession } from './session';

/**
 * The page's own drawing of its largest picture (src/platform/leadPicture.ts), recorded as the page builds
 * it: the picture's address and box once it is laid out, and whether it is still there.
 */
async function recordLeadPicture(page: Page) {
  await page.addInitScript(() => {
    const seen: { src: string; box: number[] }[] = [];
    Object.assign(window, { leadPictureSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          const picture =
            node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'
              ? node.querySelector('img')
              : null;
          if (!picture) continue;
          const { x, y, width, height } = picture.getBoundingClientRect();
          seen.push({ src: picture.getAttribute('src') ?? '', box: [x, y, width, height] });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Opens a title, signed in, whose still never comes, so neither the page's drawing nor the app's is ever done
 * with it, on a clock that stands still but for the test's steps (the longest stay cannot run out meanwhile);
 * the clock is stepped until the title screen's bar is up, however long its code takes to come.
 */
async function openTitleWithStillHeld(page: Page) {
  await page.route('**/media/titles/1303/still.svg', () => {});
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await storeSession(page);
  await recordLeadPicture(page);
  // The still holds the page's load back: the page is open once its scripts have run.
  await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=1303`, { waitUntil: 'domcontentloaded' });
  const back = page.getByTestId('content-back');
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return back.count();
    })
    .toBe(1);
}

const leadPictureSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { leadPictureSeen: { src: string; box: number[] }[] }).leadPictureSeen,
  );

/** The layer of the page's own picture, while it is there. */
const leadLayer = (page: Page) => page.locator('body > div[aria-hidden="true"]:has(> img)');

/**
 * The app's picture's address and box, once it is laid out, read in one step in the page: the carousel's
 * first page is drawn in the app's first frame and drawn again when the pager takes over, so an element
 * found in one step may be gone by the next.
 */
async function appPicture(page: Page, selector: string) {
  const read = (query: string) => {
    const element = document.querySelector(query);
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 ? { src: element.getAttribute('src') ?? '', box: [x, y, width, height] } : null;
  };
  await expect.poll(() => page.evaluate(read, selector)).not.toBeNull();
  return (await page.evaluate(read, selector))!;
}

const pages = [
  {
    name: 'the home page',
    path: '/',
    picture: '[data-testid="carousel-page-0"] img',
    asks: '/index.php/main/main_banner',
  },
  {
    name: 'a title screen',
    path: '/content-detail-screen?id=1303',
    picture: '[data-testid="player-still"] img',
    asks: '/index.php/content2/detail/1303',
  },
  { name: 'my page', path: '/my-page-screen', picture: '[data-testid="my-page"] img', asks: null },
];

test.describe("the page's lead picture", () => {
  test.afterEach(clearFaults);

  for (const size of [
    { width: 360, height: 690 },
    { width: 412, height: 823 },
  ]) {
    for (const { name, path, picture, asks } of pages) {
      test(`${name} at ${size.width} by ${size.height}: drawn where the app draws it, asked for once, gone once the app has it`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await storeSession(page);
        await recordLeadPicture(page);
        const asked: string[] = [];
        page.on('request', (request) => asked.push(new URL(request.url()).pathname));
        await page.goto(`${E2E_ORIGIN}${path}`);

        const app = await appPicture(page, picture);
        await expect(leadLayer(page)).toHaveCount(0);
        const seen = await leadPictureSeen(page);
        expect(seen).toHaveLength(1);
        expect(seen[0].src).toBe(app.src);
        seen[0].box.forEach((value, n) => expect(value).toBeCloseTo(app.box[n], 0));
        if (asks) expect(asked.filter((each) => each === asks)).toHaveLength(1);
      });
    }
  }

  test('a visitor opening a title is asked to sign in, with no picture drawn over it', async ({ page }) => {
    await recordLeadPicture(page);
    await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=1303`);
    await expect(page).toHaveURL(/sign-in-screen/);
    expect(await leadPictureSeen(page)).toEqual([]);
  });

  test('a banner list that fails draws nothing, and the home page comes as without it', async ({ page }) => {
    await failRequests({ path: '/index.php/main/main_banner', status: 500 });
    await recordLeadPicture(page);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByText('오늘의 TOP12')).toBeVisible();
    await expect(page.getByTestId('carousel-placeholder')).toBeVisible();
    expect(await leadPictureSeen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('leaving the start page takes the picture away at once', async ({ page }) => {
    await openTitleWithStillHeld(page);
    expect(await leadPictureSeen(page)).toHaveLength(1);
    await page.getByTestId('content-back').click();
    await expect(page.getByTestId('home-page-view')).toBeVisible();
    await expect(leadLayer(page)).toHaveCount(0);
  });

  test('a picture the app never draws goes three seconds after the first page is shown', async ({ page }) => {
    await openTitleWithStillHeld(page);
    await expect(leadLayer(page)).toHaveCount(1);
    await page.clock.runFor(3000);
    await expect(leadLayer(page)).toHaveCount(0);
  });
});
