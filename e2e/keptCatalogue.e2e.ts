import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';

/**
 * The catalogue kept on the device: after one visit, a start with the service out of reach still shows
 * the home page's lists and the category that was seen, with a snack bar that says why; with nothing
 * kept, the failure views stay as they are.
 */

const api = async (path: string) => (await fetch(`${E2E_ORIGIN}/index.php${path}`)).json();

const notice = '인터넷 연결을 확인 하십시오. 저장된 목록을 보여 드립니다.';

/** From now on the page reaches no part of the service's API, as when the connection is lost. */
const loseConnection = (page: Page) =>
  page.route('**/index.php/**', (route) => route.abort('connectionrefused'));

test.describe('the catalogue kept on the device', () => {
  test('a start without the service shows the kept home page and category, and says so', async ({ page }) => {
    const top = (await api('/main2/top_ani?userId=&page=1&pageSize=10')).list;
    const animation = (await api('/content/animation?page=1&pageSize=20&order=2&slug=')).list;
    await page.goto(`${E2E_ORIGIN}/`);
    const topList = page.getByTestId('top-rated-content');
    await expect(topList.getByRole('button', { name: top[0].Title, exact: true }).first()).toBeVisible();
    await page.getByRole('tab', { name: '애니메이션' }).click();
    await expect(
      page.getByTestId('content-grid-1').getByRole('button', { name: animation[0].Title, exact: true }),
    ).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('keptList.'))))
      .toEqual(expect.arrayContaining(['keptList.banner', 'keptList.topRated', 'keptList.category1']));

    await loseConnection(page);
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(topList.getByRole('button', { name: top[0].Title, exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('carousel')).toBeVisible();
    await expect(page.getByTestId('carousel-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveText(notice);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/kept-home-offline.png' });

    await page.getByRole('tab', { name: '애니메이션' }).click();
    await expect(
      page.getByTestId('content-grid-1').getByRole('button', { name: animation[0].Title, exact: true }),
    ).toBeVisible();
  });

  test('with nothing kept, a start without the service shows the failure views as before', async ({
    page,
  }) => {
    await loseConnection(page);
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('top-rated-content').getByText('Try Again')).toBeVisible();
    await expect(page.getByTestId('carousel-placeholder')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});
