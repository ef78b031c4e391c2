/*
 * Checks which requests the animation grid sends when its sort order or tag changes, and that the
 * grid shows what the service answers. `watchCategory` records the page's requests in an array
 * that keeps growing, `pick` cuts them down to the four parameters compared, and `choose` works
 * the drop-downs. The tests also fetch the same lists directly to know which titles and tags to
 * expect. Watching must start before the screen is opened, or the first request is missed.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { openAnimation } from './screens';

/** The requests for the animation category's pages, from now on, as their query parameters. */
function watchCategory(page: Page): URLSearchParams[] {
  // The caller gets this same array, and the listener goes on adding to it, so a later read sees
  // requests made after the return.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/index.php/content/animation') seen.push(url.searchParams);
  });
  return seen;
}

const pick = (params: URLSearchParams) => ({
  page: params.get('page'),
  pageSize: params.get('pageSize'),
  order: params.get('order'),
  slug: params.get('slug'),
});

async function choose(page: Page, dropdown: string, entry: string) {
  await page.getByTestId(dropdown).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('category grid', () => {
  test('asks first by release date with no tag, and shows the first tag and "출시일"', async ({ page }) => {
    const requests = watchCategory(page);
    const grid = await openAnimation(page);
    const first = await (
      await fetch(`${E2E_ORIGIN}/index.php/content/animation?page=1&pageSize=20&order=2&slug=`)
    ).json();

    await expect(grid.getByRole('button', { name: first.list[0].Title, exact: true })).toBeVisible();
    // An empty slug means no tag was sent, even though the tag drop-down already shows the first
    // tag's name.
    expect(pick(requests[0])).toEqual({ page: '1', pageSize: '20', order: '2', slug: '' });
    await expect(page.getByTestId('sort-dropdown')).toHaveText('출시일');
    await expect(page.getByTestId('tag-dropdown')).toHaveText(first.tags[0].Name);
    await page.screenshot({ path: 'e2e/screenshots/category.png' });
  });

  test('"조회수" starts over at page 1 with order 4, and "출시일" goes back to 2', async ({ page }) => {
    const requests = watchCategory(page);
    const grid = await openAnimation(page);
    await expect(grid.getByRole('button').first()).toBeVisible();
    // Marks where the opening requests end, so that `slice(before)` below holds only those caused
    // by the choice.
    const before = requests.length;

    await choose(page, 'sort-dropdown', '조회수');
    await expect(page.getByTestId('sort-dropdown')).toHaveText('조회수');
    // Compares the whole list, not just its last entry: a second request, or one for a page other
    // than 1, fails the test too. Polling gives the request time to go out.
    await expect
      .poll(() => requests.slice(before).map(pick))
      .toEqual([{ page: '1', pageSize: '20', order: '4', slug: '' }]);
    const byViews = await (
      await fetch(`${E2E_ORIGIN}/index.php/content/animation?page=1&pageSize=20&order=4&slug=`)
    ).json();
    await expect(grid.getByRole('button').first()).toHaveAccessibleName(byViews.list[0].Title);

    await choose(page, 'sort-dropdown', '출시일');
    // Looks at the latest request only. The `&&` covers an empty array, where `at(-1)` is
    // undefined and `pick` would throw.
    await expect
      .poll(() => requests.at(-1) && pick(requests.at(-1)!))
      .toEqual({
        page: '1',
        pageSize: '20',
        order: '2',
        slug: '',
      });
  });

  test('a tag sends its slug from page 1 on', async ({ page }) => {
    const requests = watchCategory(page);
    const grid = await openAnimation(page);
    await expect(grid.getByRole('button').first()).toBeVisible();
    const first = await (
      await fetch(`${E2E_ORIGIN}/index.php/content/animation?page=1&pageSize=20&order=2&slug=`)
    ).json();
    // The second tag, because the first is already shown on opening and choosing it would not
    // change the label.
    const tag = first.tags[1];
    const before = requests.length;

    await choose(page, 'tag-dropdown', tag.Name);
    await expect(page.getByTestId('tag-dropdown')).toHaveText(tag.Name);
    await expect
      .poll(() => requests.slice(before).map(pick))
      .toEqual([{ page: '1', pageSize: '20', order: '2', slug: tag.Slug }]);
    const tagged = await (
      await fetch(`${E2E_ORIGIN}/index.php/content/animation?page=1&pageSize=20&order=2&slug=${tag.Slug}`)
    ).json();
    // The tagged list is fetched with the same page size, so the number of buttons in the grid
    // must equal its length.
    await expect(grid.getByRole('button')).toHaveCount(tagged.list.length);
  });
});
