import { expect, test, type Page } from '@playwright/test';

import { signUpMember } from './member';
import { E2E_ORIGIN } from './origin';
import { category, detail, get, type Title } from './titles';

/**
 * "이어보기": what a member watched shows on the home page above "오늘의 TOP12" and opens where it
 * stopped; a title watched to its end gives way to its next episode; a long press takes a title out;
 * signing out, or another member, shows no row.
 */

const freeTitles = () => category('free');

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? null);

const row = (page: Page) => page.getByTestId('continue-watching');

/** Plays the open title for a moment and pauses it, as a viewer does; the position reported is returned. */
async function watchAWhile(page: Page): Promise<number> {
  await expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');
  await page.getByTestId('play-button').click();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1.5);
  await page.evaluate(() => document.querySelector('video')!.pause());
  return Math.trunc((await videoTime(page))!);
}

/** Back to the home page by the title screen's chevron, out of full screen first. */
async function backHome(page: Page) {
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await page.getByTestId('content-back').click();
  await expect(page.getByTestId('top-rated-content')).toBeVisible();
}

test.describe('continue watching', () => {
  test('a title watched comes back on the home page, resumes there, and gives way to its next episode', async ({
    page,
  }) => {
    const member = await signUpMember(page);
    const episode = (await freeTitles()).find((title) => title.NextContentId !== '')!;
    const next = await detail(member, episode.NextContentId);

    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('top-rated-content')).toBeVisible();
    await expect(row(page)).toHaveCount(0);

    await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=${episode.ContentId}`);
    const pausedAt = await watchAWhile(page);
    await backHome(page);
    const card = row(page).getByRole('button', { name: episode.Title, exact: true });
    await expect(card).toBeVisible();
    await expect(card.getByTestId('content-card-progress')).toBeVisible();
    const rowBox = (await row(page).boundingBox())!;
    const topBox = (await page.getByTestId('top-rated-content').boundingBox())!;
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(topBox.y);
    await page.screenshot({ path: 'e2e/screenshots/continue-watching.png' });

    await card.click();
    await expect(page.getByTestId('content-title')).toHaveText(episode.Title);
    await expect.poll(() => videoTime(page)).toBe(pausedAt);

    // To its end: the next episode opens three seconds later, and takes the title's place in the row.
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(pausedAt);
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration - 0.5;
    });
    await expect(page.getByTestId('content-title')).toHaveText(next.Title, { timeout: 20_000 });
    await backHome(page);
    await expect(row(page).getByRole('button', { name: next.Title, exact: true })).toBeVisible();
    await expect(row(page).getByRole('button', { name: episode.Title, exact: true })).toHaveCount(0);
    await expect(row(page).getByTestId('content-card-progress')).toHaveCount(0);

    // A long press offers the removal; with nothing left the row goes.
    await row(page).getByRole('button', { name: next.Title, exact: true }).click({ delay: 900 });
    await expect(page.getByTestId('watch-record-menu')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/continue-watching-remove.png' });
    await page.getByRole('button', { name: '시청 기록에서 삭제' }).click();
    await expect(row(page)).toHaveCount(0);
    await expect(page.getByTestId('content-detail-screen')).toHaveCount(0);
  });

  test('signing out hides the row, and another member never sees it', async ({ page }) => {
    await signUpMember(page);
    const title = (await freeTitles())[0];
    await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=${title.ContentId}`);
    await watchAWhile(page);
    await backHome(page);
    await expect(row(page).getByRole('button', { name: title.Title, exact: true })).toBeVisible();

    await page.getByTestId('bottom-tab-마이페이지').click();
    await page.getByRole('button', { name: '로그아웃' }).click();
    // Signed out on my page, the app lands on the home page of its own ("/home-screen").
    await expect(page).toHaveURL(/\/home-screen$/);
    await expect(page.getByTestId('top-rated-content')).toBeVisible();
    await expect(row(page)).toHaveCount(0);

    // The same device, another member signed in: the first member's history is still on it.
    await signUpMember(page);
    const top: Title[] = (await get('/main2/top_ani?userId=&page=1&pageSize=10')).list;
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(
      page.getByTestId('top-rated-content').getByRole('button', { name: top[0].Title, exact: true }).first(),
    ).toBeVisible();
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('watchHistory.'))),
    ).toHaveLength(1);
    await expect(row(page)).toHaveCount(0);
  });
});
