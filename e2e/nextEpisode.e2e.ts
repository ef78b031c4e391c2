/*
 * Plays an episode's video to its end and follows what the page does next. Two kinds of time are
 * at work: the video runs on the browser's media time, while the countdown follows the page's
 * clock, which the tests push forward. That is why the clock is installed before the title opens,
 * and why the end of the video is awaited by polling. The speed test needs no countdown and leaves
 * the clock alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUpMember, type E2eMember } from './member';
import { category, detail, openDetail, type Title } from './titles';

/**
 * The three seconds between the end of an episode and the next: its card and a countdown over the
 * player, with "취소" to stay and "바로 보기" to go at once; and the playback speed chosen, kept for the
 * next title and the next start.
 */

async function episodeWithNext(member: E2eMember): Promise<{ episode: Title; next: Title }> {
  // The members here buy nothing, so the episode comes from the free list. It must name a next
  // one, whose details supply the title the tests compare; if no episode does, the `detail` call
  // fails on undefined.
  const free = await category('free');
  const episode = free.find((title) => title.NextContentId !== '')!;
  const next = await detail(member, episode.NextContentId);
  return { episode, next };
}

/**
 * Copies the values out, since an element cannot leave the page. The result is null while no video
 * is there, so callers read it with `?.` and a poll simply tries again.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return element && { time: element.currentTime, paused: element.paused, rate: element.playbackRate };
  });

/** Plays the open title to its last half second and waits for its end. */
async function playToEnd(page: Page) {
  // Playback must have begun before the jump: until the video's metadata is loaded its duration is
  // NaN, and setting `currentTime` to that throws.
  await page.getByTestId('play-button').click();
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.5);
  await page.evaluate(() => {
    const element = document.querySelector('video')!;
    // The last half second is really played, so the browser ends the video itself: one of 30
    // seconds jumps to 29.5.
    element.currentTime = element.duration - 0.5;
  });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.ended)).toBe(true);
}

const countdown = (page: Page) => page.getByTestId('next-title-countdown');

test.describe('the next episode’s countdown', () => {
  test('counts down over the next title’s card, then opens it, not playing', async ({ page }) => {
    const member = await signUpMember(page);
    const { episode, next } = await episodeWithNext(member);
    // Installed before the page loads, so that the page's timers belong to this clock from the
    // start.
    await page.clock.install();
    await openDetail(page, episode.ContentId);
    await playToEnd(page);
    await expect(countdown(page).getByTestId('next-title-seconds')).toHaveText('3초 후 다음 화');
    await expect(countdown(page).getByRole('button', { name: next.Title, exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/next-title-countdown.png' });
    // One second takes the text from 3 to 2, and the two seconds below use up the rest.
    await page.clock.fastForward(1000);
    await expect(countdown(page).getByTestId('next-title-seconds')).toHaveText('2초 후 다음 화');
    await page.clock.fastForward(2000);
    await expect(page.getByTestId('content-title')).toHaveText(next.Title);
    await expect(countdown(page)).toHaveCount(0);
    expect((await video(page))?.paused).toBe(true);
  });

  test('"취소" stays on the title that ended', async ({ page }) => {
    const member = await signUpMember(page);
    const { episode } = await episodeWithNext(member);
    await page.clock.install();
    await openDetail(page, episode.ContentId);
    await playToEnd(page);
    await countdown(page).getByRole('button', { name: '취소' }).click();
    await expect(countdown(page)).toHaveCount(0);
    // Five seconds outlast the three of the countdown, so one that was hidden but still running
    // would have opened the next title by now.
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('content-title')).toHaveText(episode.Title);
    await expect(page).toHaveURL(new RegExp(`id=${episode.ContentId}$`));
  });

  test('"바로 보기" opens the next title at once, not playing', async ({ page }) => {
    const member = await signUpMember(page);
    const { episode, next } = await episodeWithNext(member);
    await page.clock.install();
    await openDetail(page, episode.ContentId);
    await playToEnd(page);
    await countdown(page).getByRole('button', { name: '바로 보기' }).click();
    await expect(page.getByTestId('content-title')).toHaveText(next.Title);
    await expect(page).toHaveURL(new RegExp(`id=${episode.NextContentId}`));
    // Polled because the next title's player may not be up yet: undefined is not true, so the
    // question is asked again.
    await expect.poll(async () => (await video(page))?.paused).toBe(true);
  });

  test('the speed chosen stays for the next title and the next start', async ({ page }) => {
    const member = await signUpMember(page);
    const { episode, next } = await episodeWithNext(member);
    await openDetail(page, episode.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.5);
    await page.getByTestId('player-surface').click();
    await page.getByTestId('player-more').click();
    await page.getByRole('button', { name: '1.5배속' }).click();
    await expect.poll(async () => (await video(page))?.rate).toBe(1.5);
    // Storage holds text, hence '1.5' here and the number 1.5 on the element above.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('playbackSpeed'))).toBe('1.5');

    for (const id of [next.ContentId, episode.ContentId]) {
      await openDetail(page, id);
      await page.getByTestId('play-button').click();
      // The rate is read once the video has moved, so it is the one in use during playback.
      await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.2);
      expect((await video(page))?.rate).toBe(1.5);
    }
  });
});
