import { expect, test, type Locator, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';

/**
 * Refuses the first request for the chunk whose name starts with `name` (a dropped connection) and serves
 * the later ones; says how many were asked for.
 */
async function refuseFirstLoad(page: Page, name: string): Promise<() => number> {
  let asked = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), (route) =>
    asked++ === 0 ? route.abort('connectionreset') : route.continue(),
  );
  return () => asked;
}

/** Opens the home page on a clock that moves only by the test's steps (see home.e2e.ts). */
async function openOnStillClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${E2E_ORIGIN}/`);
}

/** Steps the page's clock until `target` is there, however long the code takes to arrive. */
async function runUntil(page: Page, target: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return target.count();
    })
    .toBeGreaterThan(0);
}

/** Steps the page's clock until the chunk's first request has been refused. */
async function untilRefused(page: Page, asked: () => number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return asked();
    })
    .toBe(1);
}

test.describe('a chunk of code that does not arrive', () => {
  test('leaves the home page as it was, and the swiping pages come with a later try', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = await refuseFirstLoad(page, 'SwipePages');
    await openOnStillClock(page);

    // The first try has failed: the first banner and the lists stay.
    await untilRefused(page, asked);
    await expect(page.getByTestId('carousel-page-0')).toBeVisible();
    await expect(page.getByTestId('top-rated-content-list').getByRole('button').first()).toBeVisible();

    await runUntil(page, page.getByTestId('carousel-content-container'));
    expect(asked()).toBe(2);
    await expect(page.getByTestId('top-rated-content-list').getByRole('button').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("leaves a screen's background in its place, and the screen comes with a later try", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = await refuseFirstLoad(page, 'SearchScreen');
    await openOnStillClock(page);
    await runUntil(page, page.getByTestId('bottom-tab-검색'));

    await page.getByTestId('bottom-tab-검색').click();
    await untilRefused(page, asked);
    await expect(page.getByTestId('bottom-nav')).toBeVisible();

    await runUntil(page, page.getByTestId('search-field'));
    expect(asked()).toBe(2);
    await expect(page.getByTestId('search-field')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
