/*
 * Checks the search tab against the service: which titles it lists, and exactly which search
 * requests the page sends. Expected titles come from a direct call to the service, while
 * `watchKeywords` records the page's own requests. Recording has to start before the page is used,
 * as earlier requests are not seen.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';

const searchFor = async (keyword: string) =>
  (await fetch(`${E2E_ORIGIN}/index.php/content/search?keyword=${encodeURIComponent(keyword)}`)).json();

/** The keywords of the search requests the page sends from now on. */
function watchKeywords(page: Page): (string | null)[] {
  // The caller gets this same array, which keeps growing as requests go out; null stands for a
  // request without a `keyword` parameter, '' for an empty one.
  const keywords: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php/content/search') keywords.push(url.searchParams.get('keyword'));
  });
  return keywords;
}

test.describe('search', () => {
  test('a seeded word lists its titles, which stay while the user visits another tab', async ({ page }) => {
    const word = '기차';
    const titles: string[] = (await searchFor(word)).list.map((item: { Title: string }) => item.Title);
    // With no titles the loops below would check nothing and still pass.
    expect(titles.length).toBeGreaterThan(0);
    const keywords = watchKeywords(page);

    await page.goto(`${E2E_ORIGIN}/`);
    await page.getByTestId('bottom-tab-검색').click();
    const field = page.getByTestId('search-field');
    await field.fill(word);
    await field.press('Enter');

    const results = page.getByTestId('search-results');
    for (const title of titles)
      await expect(results.getByRole('button', { name: title, exact: true })).toBeVisible();
    // One entry for the whole word: neither filling the field nor listing the results sent another
    // request.
    expect(keywords).toEqual([word]);
    await page.screenshot({ path: 'e2e/screenshots/search.png' });

    await page.getByTestId('bottom-tab-홈').click();
    await expect(page.getByText('오늘의 TOP12')).toBeVisible();
    await page.getByTestId('bottom-tab-검색').click();
    await expect(page.getByTestId('search-field')).toHaveValue('');
    for (const title of titles)
      await expect(results.getByRole('button', { name: title, exact: true })).toBeVisible();
    // Coming back empties the field but keeps the results, without asking the service again.
    expect(keywords).toEqual([word]);
  });

  test('the icon sends the text as typed, and no match shows an empty area', async ({ page }) => {
    const keywords = watchKeywords(page);
    await page.goto(`${E2E_ORIGIN}/`);
    await page.getByTestId('bottom-tab-검색').click();
    await page.getByTestId('search-field').fill(' 없는 말 ');
    await page.getByTestId('search-icon').click();
    // Polled, as the request may go out after the click returns; the outer spaces must arrive
    // untrimmed.
    await expect.poll(() => keywords).toEqual([' 없는 말 ']);
    await page.getByTestId('search-field').fill('');
    await page.getByTestId('search-field').press('Enter');
    await expect.poll(() => keywords).toEqual([' 없는 말 ', '']);
    // Only the search icon is left: no cards and no notice.
    await expect(
      page.getByTestId('search-results').getByRole('button').filter({ hasText: /\S/ }),
    ).toHaveCount(0);
    await expect(page.getByText('No items found')).toHaveCount(0);
  });
});
