/*
 * Runs the recent keywords of one page through their life: none, then filled by searches,
 * reordered by a tap, and removed singly and all at once. Each openSearch loads the app afresh, so
 * what shows afterwards has outlived the page's memory. The steps build on each other's list and
 * can't be reordered.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';

/** The search page's recent keywords: kept on the device, newest first, searched again with a tap. */

async function openSearch(page: Page) {
  await page.goto(`${E2E_ORIGIN}/`);
  await page.getByTestId('bottom-tab-검색').click();
  await expect(page.getByTestId('search-field')).toBeVisible();
}

async function searchFor(page: Page, keyword: string) {
  const field = page.getByTestId('search-field');
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * Takes one reading without waiting for the list, so callers poll it.
 */
const shown = (page: Page) => page.getByTestId('recent-search').allInnerTexts();

test.describe('recent searches', () => {
  test('the keywords searched show before the next search, newest first, and a tap searches again', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    // The blank search leaves no entry, and the second 기차 moves to the front instead of appearing
    // twice: four searches, two keywords.
    for (const keyword of ['기차', '바다', '   ', '기차']) await searchFor(page, keyword);

    // A new start of the app, before any search: the page shows what this device searched.
    await openSearch(page);
    await expect.poll(() => shown(page)).toEqual(['기차', '바다']);
    await page.screenshot({ path: 'e2e/screenshots/search-recent.png' });

    // The wait starts before the tap, since a request already sent would be missed.
    const searched = page.waitForRequest((request) => request.url().includes('/index.php/content/search'));
    await page.getByRole('button', { name: '바다', exact: true }).click();
    expect(new URL((await searched).url()).searchParams.get('keyword')).toBe('바다');
    await expect(page.getByTestId('search-field')).toHaveValue('바다');
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);

    await openSearch(page);
    await expect.poll(() => shown(page)).toEqual(['바다', '기차']);
    await page.getByRole('button', { name: '기차 삭제' }).click();
    await expect.poll(() => shown(page)).toEqual(['바다']);
    await page.getByRole('button', { name: '전체 삭제' }).click();
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    await openSearch(page);
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
  });
});
