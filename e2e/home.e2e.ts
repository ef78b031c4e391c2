import { expect, test, type Page, type Request } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { scrollToEnd } from './screens';
import { storeSession } from './session';

const api = (path: string) => `${E2E_ORIGIN}/index.php${path}`;

async function apiJson(path: string) {
  const response = await fetch(api(path));
  return response.json();
}

/** The API requests the page sends, as URLs, from now on. */
function watchApi(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/index.php/')) seen.push(url);
  });
  return seen;
}

/**
 * Opens the home page on a clock of its own that moves only by the test's `runFor` (installed alone,
 * Playwright's clock also follows the real one between the test's steps, so what the page did in a
 * step would depend on how long the step took on the machine), and runs it until the swiping pages
 * have taken over from the standing first page, which they do once the page is idle.
 */
async function openOnStillClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${E2E_ORIGIN}/`);
  const swiping = page.getByTestId('carousel-content-container');
  // Steps of the page's clock until then, however long the code and the banners take to arrive.
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return swiping.count();
    })
    .toBeGreaterThan(0);
}

const homeRequests = [
  'main/main_banner',
  'main/sub_banner',
  'main2/top_ani',
  'main2/new_ani',
  'main2/curation_category_contents',
];

test.describe('home page', () => {
  test('shows every section from the seeded data', async ({ page }) => {
    const requests = watchApi(page);
    const [banners, topRated, newest, curations] = await Promise.all([
      apiJson('/main/main_banner'),
      apiJson('/main2/top_ani?userId=&page=1&pageSize=10'),
      apiJson('/main2/new_ani?userId=&page=1&pageSize=10'),
      apiJson('/main2/curation_category_contents?userId=&page=1&pageSize=10'),
    ]);
    await page.goto(`${E2E_ORIGIN}/`);

    await expect(page.getByTestId('carousel-page-0')).toBeAttached();
    await expect(page.getByTestId('carousel-indicator').locator('> *')).toHaveCount(banners.list.length);

    const top = page.getByTestId('top-rated-content');
    await expect(top.getByText('오늘 고객님들이 많이 시청한')).toBeVisible();
    await expect(top.getByText('오늘의 TOP12')).toBeVisible();
    await expect(
      top.getByRole('button', { name: topRated.list[0].Title, exact: true }).first(),
    ).toBeVisible();

    const fresh = page.getByTestId('new-content');
    await expect(fresh.getByText('오늘의 신작')).toBeVisible();
    await expect(
      fresh.getByRole('button', { name: newest.list[0].Title, exact: true }).first(),
    ).toBeAttached();

    await expect(page.getByTestId('sub-banner-page-0')).toBeAttached();

    const rows = page.getByTestId('curation-content');
    for (const curation of curations.list)
      await expect(rows.getByText(curation.name, { exact: true })).toBeAttached();

    const footer = page.getByTestId('footer');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.getByText('서비스이용약관')).toBeVisible();
    await expect(footer.getByText('개인정보취급방침')).toBeVisible();
    await expect(footer.getByText(/^\(주\)키보/)).toBeVisible();

    // Each of the five home requests goes out once, as the page starts (the sections take those
    // answers), and nothing else before anything is scrolled.
    const paths = requests.map((url) => url.pathname.replace('/index.php/', ''));
    expect(paths.sort()).toEqual([...homeRequests].sort());

    await page.getByTestId('home-page-view').evaluate((view) => (view.scrollTop = 0));
    await expect(
      top.getByRole('button', { name: topRated.list[0].Title, exact: true }).first(),
    ).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home.png' });
  });

  test('the most-watched list stops asking at its last page', async ({ page }) => {
    const requests = watchApi(page);
    const first = await apiJson('/main2/top_ani?userId=&page=1&pageSize=10');
    expect(first.totalPage).toBeGreaterThan(1);
    await page.goto(`${E2E_ORIGIN}/`);

    const top = page.getByTestId('top-rated-content');
    await expect(top.getByRole('button', { name: first.list[0].Title, exact: true }).first()).toBeVisible();
    const topPages = () =>
      requests
        .filter((url) => url.pathname.endsWith('/main2/top_ani'))
        .map((url) => url.searchParams.get('page'));

    // Scroll the horizontal list to its end again and again, as each page arrives; every page comes
    // once, then nothing more.
    const list = page.getByTestId('top-rated-content-list');
    const expected = Array.from({ length: first.totalPage }, (_, i) => String(i + 1));
    await expect
      .poll(
        async () => {
          await scrollToEnd(list, 'x');
          return topPages();
        },
        { intervals: [300] },
      )
      .toEqual(expected);
    const last = await apiJson(`/main2/top_ani?userId=&page=${first.totalPage}&pageSize=10`);
    await expect(
      top.getByRole('button', { name: last.list.at(-1).Title, exact: true }).first(),
    ).toBeAttached();
    await scrollToEnd(list, 'x');
    await page.waitForTimeout(1000);
    expect(topPages()).toEqual(expected);
  });

  test("the first banner's picture is asked for once, as soon as the banner list is in, ahead of the others", async ({
    page,
  }) => {
    const banners = await apiJson('/main/main_banner');
    const lead: string = banners.list[0].File03;
    const leadRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === lead) leadRequests.push(request.url());
    });
    await page.goto(`${E2E_ORIGIN}/`);

    // Asked for by the early start as the list came in, with the highest priority...
    await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveAttribute('href', lead);
    await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveAttribute(
      'fetchpriority',
      'high',
    );
    // ...and drawn by the carousel from that answer; the other pictures wait until they near the view.
    const leadPicture = page.getByTestId('carousel-page-0').locator('img');
    await expect(leadPicture).toHaveAttribute('src', lead);
    await expect(leadPicture).toHaveAttribute('fetchpriority', 'high');
    await expect(leadPicture).toHaveAttribute('loading', 'eager');
    await expect.poll(() => leadPicture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await expect(page.getByTestId('top-rated-content').locator('img').first()).toHaveAttribute(
      'loading',
      'lazy',
    );
    expect(leadRequests).toHaveLength(1);
  });

  test('a banner tap opens the detail page of its title', async ({ page }) => {
    const banners = await apiJson('/main/main_banner');
    // The carousel starts on the first banner, which leads to a title.
    const [, id] = /^\/v3\/content\/detail\/(.+)/.exec(banners.list[0].AlinkV2) ?? [];
    expect(id).toBeTruthy();
    // On a clock that stands still the pages wait on the first banner for the tap, instead of moving
    // on while a busy machine gets to it.
    // A title needs a session: without one its page hands over to sign-in.
    await storeSession(page);
    await openOnStillClock(page);
    const box = (await page.getByTestId('carousel').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page).toHaveURL(`${E2E_ORIGIN}/content-detail-screen?${new URLSearchParams({ id })}`);
  });

  test('the carousel moves on one page every 3 seconds', async ({ page }) => {
    await openOnStillClock(page);
    const indicator = page.getByTestId('carousel-indicator');
    const pages = await indicator.evaluate((row) => row.children.length);
    // The page notes the moment (on its own clock) of every change of the current rectangle as it is
    // drawn, so the moments do not depend on how the test steps the clock.
    await indicator.evaluate((row) => {
      const current = () =>
        Array.from(row.children).findIndex(
          (dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)',
        );
      const moves: { at: number; to: number }[] = [{ at: performance.now(), to: current() }];
      (window as unknown as { carouselMoves: typeof moves }).carouselMoves = moves;
      new MutationObserver(() => {
        const to = current();
        if (to !== moves.at(-1)!.to) moves.push({ at: performance.now(), to });
      }).observe(row, { attributes: true, subtree: true });
    });
    for (let second = 0; second < 30; second++) await page.clock.runFor(1000);
    const [start, ...moves] = await page.evaluate(
      () => (window as unknown as { carouselMoves: { at: number; to: number }[] }).carouselMoves,
    );

    // In 30 seconds about ten moves, each one page on, 3 seconds apart: the advance starts on the
    // first animation frame (16 ms) after its timer, so a gap is 3000 give or take a frame.
    expect(moves.length).toBeGreaterThanOrEqual(9);
    expect(moves.map(({ to }, i) => (to - (i === 0 ? start : moves[i - 1]).to + pages) % pages)).toEqual(
      moves.map(() => 1),
    );
    const gaps = moves.slice(1).map((move, i) => move.at - moves[i].at);
    expect(gaps.filter((gap) => Math.abs(gap - 3000) > 16)).toEqual([]);
  });
});
