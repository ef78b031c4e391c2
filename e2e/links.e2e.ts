/*
 * Follows addresses into the web build and checks which screen they end on, with a session stored
 * before each test. The title's id and name come from the running service, so the title tests rest
 * on its current list. Refused addresses share one check, which describes the home page in full.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { storeSession } from './session';

/**
 * Links from outside the app in the web build: the service's web address of a title opens the title
 * screen over the frame; one whose id names no title opens the home page.
 */

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });

/**
 * Asks from the test process, so the page's request listeners don't see it. An empty list leaves
 * `first` undefined and the test fails here.
 */
async function aTitle(): Promise<{ id: string; title: string }> {
  const answer = await fetch(`${E2E_ORIGIN}/index.php/content/animation?page=1&pageSize=20&order=2&slug=`);
  const [first] = (await answer.json()).list as { ContentId: string; Title: string }[];
  return { id: first.ContentId, title: first.Title };
}

/**
 * The title screen's count matters: the home page lies under an open title, so its text alone
 * would not prove that the title is gone.
 */
async function expectHome(page: Page) {
  await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('오늘의 TOP12')).toBeVisible();
  await expect(page.getByTestId('content-detail-screen')).toHaveCount(0);
  await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
}

test.describe('links from outside', () => {
  test.beforeEach(({ page }) => storeSession(page));

  // The encoded form puts `%3` before each character, which suits digits only: 1303 becomes
  // `%31%33%30%33`.
  for (const [form, link] of [
    ['its web address', (id: string) => `/v3/content/detail/${id}`],
    [
      'its web address, encoded and with a query',
      (id: string) => `/v3/content/detail/${[...id].map((c) => `%3${c}`).join('')}?from=share`,
    ],
    ["the app's own address", (id: string) => `/content-detail-screen?id=${id}`],
  ] as const) {
    test(`a title opens from ${form}, and its back control leads to the frame`, async ({ page }) => {
      const { id, title } = await aTitle();
      await page.goto(`${E2E_ORIGIN}${link(id)}`);
      await expect(page.getByTestId('content-title')).toHaveText(title);
      // The comparison is exact, so `from=share` must have been dropped on the way.
      await expect(page).toHaveURL(`${E2E_ORIGIN}/content-detail-screen?id=${id}`);
      await page.getByTestId('content-back').click();
      await expectHome(page);
    });
  }

  test('a title opened from its address leaves the home page under it without its swiping pages until it is shown', async ({
    page,
  }) => {
    // Listening starts before the page opens, so an early request for the chunk would be caught
    // too.
    const swipePages: string[] = [];
    page.on('request', (request) => {
      if (/\/SwipePages-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) swipePages.push(request.url());
    });
    const { id, title } = await aTitle();
    await page.goto(`${E2E_ORIGIN}/v3/content/detail/${id}`);
    await expect(page.getByTestId('content-title')).toHaveText(title);
    // The browser idle twice over: the home page under the title has had its idle-time turn.
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
    );
    expect(swipePages).toEqual([]);

    await page.getByTestId('content-back').click();
    await expectHome(page);
    await expect.poll(() => swipePages.length).toBe(1);
    await expect(page.getByTestId('carousel').getByTestId('carousel-content-container')).toBeAttached();
  });

  // A browser resolves dot segments itself, encoded or not: `/v3/content/detail/..` is asked for
  // as `/v3/content/`. `%2E%2E%2F` is no such segment and stays as written, while `%zz` and
  // `%c0%ae` make `decodeURIComponent` throw.
  for (const link of [
    '/v3/content/detail/',
    '/v3/content/detail/.',
    '/v3/content/detail/..',
    '/v3/content/detail/%2E',
    '/v3/content/detail/%2e%2E',
    '/v3/content/detail/%2E%2E%2F',
    '/v3/content/detail/abc',
    '/v3/content/detail/1.5',
    '/v3/content/detail/7/extra',
    '/v3/content/detail/%C3%A9',
    '/v3/content/detail/%zz',
    '/v3/content/detail/%c0%ae',
    '/v3/content/detail/%3Cscript%3E',
    '/content-detail-screen?id=..',
    '/content-detail-screen?id=%2E',
  ]) {
    test(`${link} opens the home page`, async ({ page }) => {
      await page.goto(`${E2E_ORIGIN}${link}`);
      await expectHome(page);
    });
  }
});
