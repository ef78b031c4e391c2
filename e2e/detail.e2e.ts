/*
 * Checks each step twice where it can: on the page, and at the service through get, detail and
 * balance. Every test signs up a new member, so balances, favourites and positions start without
 * traces of another test. Titles are chosen from the service's lists by their fields, such as
 * price or next episode, and not by fixed ids. Most of the flow follows one path: open a title,
 * press play, wait for the video's time to move, then look at what was stored, charged or opened
 * next.
 */
import { expect, test, type Page } from '@playwright/test';

import { chargeKMoney, signUpMember, type E2eMember } from './member';
import { E2E_ORIGIN } from './origin';
import { category, detail, get, openDetail, signedInChecked, videoTime, type Title } from './titles';

/**
 * The title detail screen in the browser: from a home card to watching, with the position kept at
 * the service, the charge of a paid title, the adult check, favourites, the next episode at the end
 * and the home lists asked again on the way back.
 */

const balance = async (session: E2eMember) =>
  Number((await get(`/payment/myinfo?userId=${session.userId}`, session.token)).kMoney);

/** The home page's three list requests for page 1 from now on. */
function watchHomeRequests(page: Page): Set<string> {
  // The set is returned while still empty and fills as requests go out, so callers have to poll
  // it. Each call adds a listener of its own, which counts only what is sent after that call.
  const seen = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname.replace('/index.php/', '');
    if (path === 'main2/curation_category_contents') seen.add(path);
    // These two lists are paged. Requests for later pages are left out, since only page 1 shows
    // that a list was asked for afresh.
    if ((path === 'main2/top_ani' || path === 'main2/new_ani') && url.searchParams.get('page') === '1')
      seen.add(path);
  });
  return seen;
}

/**
 * Kept in alphabetical order, because the test compares it with the sorted set.
 */
const homeLists = ['main2/curation_category_contents', 'main2/new_ani', 'main2/top_ani'];

test.describe('title detail', () => {
  test('a free title from the home page plays, its pause is stored, and it resumes there', async ({
    page,
  }) => {
    const session = await signUpMember(page);
    const top: Title[] = (await get('/main2/top_ani?userId=&page=1&pageSize=10')).list;
    const free = top.find((title) => title.Price === '0')!;
    await page.goto(`${E2E_ORIGIN}/`);
    // A locator is looked up anew at each use, so the same card can be clicked again after the
    // return to the home page.
    const card = page
      .getByTestId('top-rated-content')
      .getByRole('button', { name: free.Title, exact: true })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.click();

    await expect(page.getByTestId('content-title')).toHaveText(free.Title);
    await expect(page.getByTestId('player-still')).toBeVisible();
    await signedInChecked(page);
    await page.screenshot({ path: 'e2e/screenshots/detail.png' });

    await page.getByTestId('play-button').click();
    // Waiting past 1.5 seconds makes the whole-second position at least 1, so resuming can be told
    // apart from starting at 0.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(1.5);
    await expect(page.getByTestId('player-still')).toHaveCount(0);
    // A second after play the player goes full screen on its own.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/player-fullscreen.png' });

    await page.getByTestId('player-surface').click();
    await expect(page.getByTestId('player-controls-shown')).toBeVisible();
    await page.getByTestId('player-play-pause').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    // The position is compared in whole seconds: a pause at 2.7 becomes 2, and the service is
    // expected to hold "2".
    const pausedAt = Math.trunc((await videoTime(page))!);
    await page.screenshot({ path: 'e2e/screenshots/player-controls.png' });
    // The page reports its position on its own time, so the service is asked until the value
    // arrives.
    await expect.poll(async () => (await detail(session, free.ContentId)).SeekTime).toBe(String(pausedAt));

    await page.getByTestId('player-fullscreen').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await page.getByTestId('content-back').click();
    await card.click();
    await expect(page.getByTestId('content-title')).toHaveText(free.Title);
    // Opened again, the player waits at the stored position without playing.
    await expect.poll(() => videoTime(page)).toBe(pausedAt);
    // Together with the exact position above, this shows the player was moved there and left
    // paused; a playing video would soon have passed it.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  });

  test('a paid title charges the balance and says how much', async ({ page }) => {
    const session = await signUpMember(page);
    await chargeKMoney(session);
    const paid = (await category('animation')).find(
      (title) => title.IsSingle === '1' && Number(title.Price) > 0,
    )!;
    // Read after the top-up, so that the difference at the end is the price alone.
    const before = await balance(session);
    await openDetail(page, paid.ContentId);
    await page.getByTestId('play-button').click();
    // The message counts in hundreds, rounded down, while the balance falls by the full price: a
    // price of 550 would read as 5 and take 550.
    await expect(page.getByTestId('toast-payment')).toHaveText(
      `${Math.floor(Number(paid.Price) / 100)} k머니가 결제되었습니다.`,
    );
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    expect(await balance(session)).toBe(before - Number(paid.Price));
  });

  test('an adult title asks an unverified member for the real-name check', async ({ page }) => {
    const session = await signUpMember(page);
    const adult = (await category('adult'))[0];
    const before = await balance(session);
    await openDetail(page, adult.ContentId);
    await expect(page.getByTestId('age-badge')).toHaveText('청불');
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('toast-error')).toHaveText('성인인증이 필요한 컨텐츠 입니다.');
    await expect(page).toHaveURL(/\/real-name-screen/);
    // The unchanged balance shows that the refusal came before any charge.
    expect(await balance(session)).toBe(before);
  });

  test('a favourite is added and removed, at the service too', async ({ page }) => {
    const session = await signUpMember(page);
    const title = (await category('free'))[3];
    // Asks the service for the first 20 favourites, which is ample for a member who has just
    // signed up and adds one.
    const favourites = async () =>
      (
        (await get(`/user/dibs_list?userId=${session.userId}&page=1&pageSize=20`, session.token))
          .list as Title[]
      ).map((item) => item.ContentId);
    await openDetail(page, title.ContentId);
    await expect(page.getByTestId('wish-icon-off')).toBeAttached();

    await page.getByTestId('favorite-button').click();
    await expect(page.getByTestId('toast-info')).toHaveText('찜 목록에 추가되었습니다.');
    await expect(page.getByTestId('wish-icon-on')).toBeAttached();
    // This read is not repeated, so the service must have stored the favourite by the time the
    // icon changes.
    expect(await favourites()).toContain(title.ContentId);

    await page.getByTestId('favorite-button').click();
    await expect(page.getByTestId('toast-info')).toHaveText('찜 목록에 삭제되었습니다.');
    await expect(page.getByTestId('wish-icon-off')).toBeAttached();
    expect(await favourites()).not.toContain(title.ContentId);
  });

  test('the end of an episode opens the next one', async ({ page }) => {
    const session = await signUpMember(page);
    const episode = (await category('free')).find((title) => title.NextContentId !== '')!;
    const next = await detail(session, episode.NextContentId);
    // Installed before the title is opened, so that the timers the page sets run on the clock the
    // test can move.
    await page.clock.install();
    await openDetail(page, episode.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      // Half a second is left to play, so the video reaches its end by playing and not by the jump
      // itself.
      video.currentTime = video.duration - 0.5;
    });
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.ended)).toBe(true);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    // Still the old title: the end alone does not switch, and the delay has to pass first.
    await expect(page.getByTestId('content-title')).toHaveText(episode.Title);
    // The next title follows three seconds after the end; the page's clock is moved on instead.
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('content-title')).toHaveText(next.Title);
    await expect(page).toHaveURL(new RegExp(`id=${episode.NextContentId}`));
    // The next episode is opened but not started.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  });

  test('leaving by the chevron or the browser back asks for the home lists again', async ({ page }) => {
    await signUpMember(page);
    const top: Title[] = (await get('/main2/top_ani?userId=&page=1&pageSize=10')).list;
    await page.goto(`${E2E_ORIGIN}/`);
    const card = page
      .getByTestId('top-rated-content')
      .getByRole('button', { name: top[0].Title, exact: true })
      .first();

    // Both ways out are tried in turn from the same card, and each pass must end on the home page
    // for the next one to find it.
    for (const leave of [() => page.getByTestId('content-back').click(), () => page.goBack()]) {
      await card.click();
      await expect(page.getByTestId('content-title')).toHaveText(top[0].Title);
      // Set up only once the title is open, so the requests of the first home load or of the
      // previous pass are not counted.
      const seen = watchHomeRequests(page);
      await leave();
      await expect(page.getByTestId('top-rated-content')).toBeVisible();
      // Equality needs all three lists. A list asked for twice still counts once, because the
      // requests are gathered in a set.
      await expect.poll(() => [...seen].sort()).toEqual(homeLists);
    }
  });
});
