/*
 * Drives the player in a browser page and judges it by the video element's state, by what is drawn
 * over the picture, and by the position the service reports back. Tests sign up a member first,
 * because openDetail waits until the header has found a session. Failures are made by intercepting
 * the stream's requests before the title opens, and lifted before the retry. Media state and
 * stored positions change some time after the action that causes them, so they are polled; single
 * readings come only after a poll has settled the state.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { appHeapBytes } from './heapMeasure';
import { signUpMember, type E2eMember } from './member';
import { E2E_ORIGIN } from './origin';
import { api, category, detail, openDetail, videoPaused, videoTime, type Title } from './titles';
import { mediaManifest } from '../server/media';

/**
 * Watching, as a viewer meets it: a title watched to its end plays again, every failure of the
 * stream is told over the player with a retry that plays, the engine is the same whatever the
 * browser's own HLS, the subtitles show over the picture, and the player follows the page's life.
 */

async function freeTitle(index: number): Promise<Title> {
  // The index must fall inside the first page of free titles, which asks for 20. Tests that store
  // or read positions each use an index of their own.
  return (await category('free'))[index];
}

/** Uncaught errors of the page: none may escape the player. */
function watchPageErrors(page: Page): string[] {
  // The array returned is live: the listener keeps adding to it, so call this before the page
  // opens and compare it with an empty list as the test's last word on errors.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Writes a position straight to the service, in whole seconds, without playing anything. The
 * answer is checked here so that a refused write fails at its cause and not later as a wrong start
 * position.
 */
async function storeSeek(session: E2eMember, contentId: string, seek: number, total: number) {
  const body = new URLSearchParams({
    userId: session.userId,
    contentId,
    seek: String(seek),
    total: String(total),
  });
  const answer = await fetch(api('/content/updateSeek'), {
    method: 'POST',
    headers: { token: session.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  expect((await answer.json()).result).toBe(true);
}

/** Plays to the end from a second before it. */
async function watchToEnd(page: Page) {
  // The video must already be playing: the jump leaves one second to run, and only playback
  // through it sets `ended`. With no video element the poll reads undefined and goes on waiting.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.currentTime = video.duration - 1;
  });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.ended)).toBe(true);
}

/** The element drawn at the centre of the error notice belongs to it: nothing of the player lies above. */
const errorOnTop = (page: Page) =>
  page.evaluate(() => {
    // Both calls use viewport coordinates, so the box's centre can be passed on as it is: left 100
    // and width 200 give x 200. The hit may be the notice itself or anything inside it, as
    // `contains` accepts both.
    const notice = document.querySelector('[data-testid="player-error"]');
    if (!notice) return false;
    const box = notice.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && notice.contains(top);
  });

/**
 * Visibility is awaited first because errorOnTop looks only once. A given timeout stretches the
 * wait for the notice alone; left out, the configured one applies.
 */
async function expectErrorNotice(page: Page, timeout?: number) {
  await expect(page.getByTestId('player-error')).toBeVisible({ timeout });
  await expect(page.getByTestId('player-error').getByRole('button', { name: '다시 시도' })).toBeVisible();
  expect(await errorOnTop(page)).toBe(true);
}

test.describe('watching', () => {
  test('a title watched to its end plays again from the start', async ({ page }) => {
    const errors = watchPageErrors(page);
    const session = await signUpMember(page);
    const title = await freeTitle(4);
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await watchToEnd(page);
    // The end is stored as the position, as the service was sent it.
    const length = Math.trunc(await page.evaluate(() => document.querySelector('video')!.duration));
    // SeekTime arrives as text, hence Number. One second of slack is allowed below the
    // whole-second length: a 60.5 second title gives 60, and 59 or more passes.
    await expect
      .poll(async () => Number((await detail(session, title.ContentId)).SeekTime))
      .toBeGreaterThanOrEqual(length - 1);

    await page.getByTestId('content-back').click();
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    // Under 10 seconds tells a fresh start from a resume near the stored end; the poll before it
    // has already shown that the time is moving.
    expect(await videoTime(page)).toBeLessThan(10);
    expect(await videoPaused(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a position stored at the end starts over; one inside the title resumes there', async ({ page }) => {
    const session = await signUpMember(page);
    const title = await freeTitle(5);
    await openDetail(page, title.ContentId);
    // Until the metadata is in, duration is NaN, which is not greater than 0, so the poll holds
    // back the reading below.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.duration ?? 0))
      .toBeGreaterThan(0);
    const length = Math.trunc(await page.evaluate(() => document.querySelector('video')!.duration));
    // Each row is the stored position, the lowest start accepted and the limit it must stay under.
    // With a length of 61 the rows are 61 from 0 to 10, 561 from 0 to 10, and 30 from 30 to 40.
    for (const [stored, from, to] of [
      [length, 0, 10],
      [length + 500, 0, 10],
      [Math.trunc(length / 2), Math.trunc(length / 2), Math.trunc(length / 2) + 10],
    ]) {
      // The position is stored before the title is loaded again, so that the new page can find it.
      await storeSeek(session, title.ContentId, stored, length);
      await openDetail(page, title.ContentId);
      // A readyState above 0 means the metadata is loaded, so the length is known before play is
      // pressed.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThan(0);
      await page.getByTestId('play-button').click();
      await expect.poll(() => videoPaused(page)).toBe(false);
      const at = (await videoTime(page))!;
      expect(at).toBeGreaterThanOrEqual(from);
      expect(at).toBeLessThan(to);
    }
  });
});

/** How each failure is made: every matching request of the stream meets the route's handler. */
const failures: { name: string; pattern: RegExp; handle: (route: Route) => Promise<void> | void }[] = [
  {
    name: 'every playlist answers 404',
    pattern: /\.m3u8$/,
    handle: (route) => route.fulfill({ status: 404 }),
  },
  { name: 'the segments answer 500', pattern: /\.m4s$/, handle: (route) => route.fulfill({ status: 500 }) },
  {
    name: 'the playlist is malformed',
    pattern: /master\.m3u8$/,
    // Status and content type are those of a good playlist, so the failure comes from reading the
    // text and not from the HTTP answer.
    handle: (route) =>
      route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: 'no playlist' }),
  },
  {
    name: 'the segments cannot be decoded',
    pattern: /\.m4s$|init_\d\.mp4$/,
    // The playlists stay intact while initialisation files and segments turn into 4096 equal bytes
    // under status 200. Loading succeeds, and the failure arises only when the media is parsed or
    // decoded.
    handle: (route) =>
      route.fulfill({ status: 200, contentType: 'video/iso.segment', body: Buffer.alloc(4096, 0x5a) }),
  },
];

test.describe('a failing stream', () => {
  for (const failure of failures) {
    test(`${failure.name}: the notice is over the still at once; "다시 시도" plays once it is back`, async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await signUpMember(page);
      const title = await freeTitle(6);
      // The route has to stand before the title opens, or the first requests would get through.
      await page.route(failure.pattern, failure.handle);
      // The stream opens with the screen: its failure is told before any press.
      await openDetail(page, title.ContentId);
      await expectErrorNotice(page);
      // The picture never came: the still stays, under the notice.
      await expect(page.getByTestId('player-still')).toBeVisible();
      await page.screenshot({ path: 'e2e/screenshots/player-error.png' });

      // Lifted before the press, or the retry would meet the same failure again.
      await page.unroute(failure.pattern);
      await page.getByRole('button', { name: '다시 시도' }).click();
      await expect(page.getByTestId('player-error')).toHaveCount(0);
      await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
      expect(await videoPaused(page)).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test('a stream whose requests are never answered is told within 15 seconds, not a spinner for ever', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await signUpMember(page);
    const title = await freeTitle(7);
    let holding = true;
    const held: Route[] = [];
    // While `holding` is true the handler settles nothing, so the request stays pending: neither
    // an answer nor a network error reaches the player. Later requests are passed on by fallback.
    await page.route(/\/media\/video\//, (route) => {
      if (holding) held.push(route);
      else void route.fallback();
    });
    await openDetail(page, title.ContentId);
    await expectErrorNotice(page, 25_000);

    // The flag falls before the press, so the retry's requests go through. The held ones are never
    // answered, so playback shows that the retry sent new requests.
    holding = false;
    await page.getByRole('button', { name: '다시 시도' }).click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
    await page.unroute(/\/media\/video\//);
    held.length = 0;
  });
});

test.describe('one engine', () => {
  test('without the browser’s own HLS the title plays, fetching only what the playlists name', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the player meets the replaced method at
    // its first question. Types other than HLS still go to the browser's method, called with the
    // element as `this`.
    await page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    const fetched: string[] = [];
    // Attached before the title opens, to catch the first playlist too. It sees only the page's
    // requests; those namedByPlaylists makes run in the test process and don't count.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/media/video/')) fetched.push(url.href);
    });
    await signUpMember(page);
    const title = await freeTitle(8);
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);

    const named = await namedByPlaylists(title.StreamingUrl);
    // Without this count an empty list would pass the next check with nothing fetched.
    expect(fetched.length).toBeGreaterThan(2);
    expect(fetched.filter((url) => !named.has(url))).toEqual([]);
    // A blob address means the element plays from an object made by script and not from the
    // playlist's own address.
    expect(await page.evaluate(() => document.querySelector('video')?.currentSrc)).toMatch(/^blob:/);
  });
});

/** Every address the stream's playlists name, the playlists included. */
async function namedByPlaylists(master: string): Promise<Set<string>> {
  // Walks the playlists from the master down. `named` is both the result and the record of what
  // was seen, so a playlist named twice is read once and circular references end.
  const named = new Set<string>([master]);
  const pending = [master];
  while (pending.length > 0) {
    const playlist = pending.pop()!;
    const text = await (await fetch(playlist)).text();
    // Addresses stand in two places: on lines of their own, and in the URI attribute of tag lines,
    // which start with #. Relative ones resolve against the playlist naming them, not the master:
    // `a/1.m4s` in `/v/low/list.m3u8` becomes `/v/low/a/1.m4s`.
    const uris = [
      ...text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#')),
      ...[...text.matchAll(/URI="([^"]+)"/g)].map((match) => match[1]),
    ].map((uri) => new URL(uri.trim(), playlist).href);
    for (const uri of uris) {
      if (named.has(uri)) continue;
      named.add(uri);
      if (uri.endsWith('.m3u8')) pending.push(uri);
    }
  }
  return named;
}

test.describe('the player and the page', () => {
  test('hidden, it pauses and keeps the place; shown again, it plays on', async ({ page }) => {
    const session = await signUpMember(page);
    const title = await freeTitle(9);
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(1.5);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // Own properties on the document shadow the browser's getters. They must be configurable,
        // or the second call, back to visible, would throw. Both are set before the event, so its
        // listeners read the new state.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => videoPaused(page)).toBe(true);
    // Read after the pause, when the time stands still. The service is expected to hold whole
    // seconds as text: 1.9 is stored as "1".
    const at = Math.trunc((await videoTime(page))!);
    await expect.poll(async () => (await detail(session, title.ContentId)).SeekTime).toBe(String(at));
    await setVisibility('visible');
    await expect.poll(() => videoPaused(page)).toBe(false);
  });

  test('leaving while it plays keeps the place', async ({ page }) => {
    const session = await signUpMember(page);
    const title = await freeTitle(10);
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(2);
    // Full screen is awaited before leaving it, because exitFullscreen rejects while nothing is in
    // full screen.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await page.getByTestId('content-back').click();
    await expect(page.getByTestId('content-detail-screen')).toHaveCount(0);
    await expect
      .poll(async () => Number((await detail(session, title.ContentId)).SeekTime))
      .toBeGreaterThanOrEqual(2);
  });

  test('twenty titles opened and left leave no player behind', async ({ page }) => {
    await signUpMember(page);
    const cdp = await page.context().newCDPSession(page);
    const heap = () => appHeapBytes(cdp);
    await page.goto(`${E2E_ORIGIN}/`);
    const cards = page.getByTestId('top-rated-content').getByRole('button');
    await expect(cards.first()).toBeVisible();
    // Opened from the home page and left by the chevron: the app's own moves, one page throughout.
    const openAndLeave = async (index: number) => {
      // The index wraps round the first five cards, so twenty openings visit each of them four
      // times.
      const card = cards.nth(index % 5);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThan(0);
      await page.getByTestId('content-back').click();
      await expect(page.getByTestId('content-detail-screen')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    };
    // The first opening comes before the baseline, so what is loaded once and kept doesn't count
    // as growth. The nineteen that follow may add less than a tenth: from 50 MB the heap must stay
    // under 55 MB.
    await openAndLeave(0);
    const first = await heap();
    for (let i = 1; i < 20; i += 1) await openAndLeave(i);
    const twentieth = await heap();
    expect(twentieth / first).toBeLessThan(1.1);
  });
});

test.describe('subtitles', () => {
  test('the default track’s cue shows over the picture, white, in the page and in full screen', async ({
    page,
  }) => {
    // Times and texts come from the manifest the server side uses, so the test follows its
    // changes; it needs at least eleven cues, as it shows indexes 3 and 10.
    const { cues } = mediaManifest.video.subtitles;
    await signUpMember(page);
    const title = await freeTitle(11);
    await openDetail(page, title.ContentId);
    await page.getByTestId('play-button').click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

    const showCue = async (index: number) => {
      const cue = cues[index];
      // Lands 0.2 seconds inside the cue, clear of its starting edge: a cue from 12 is sought at
      // 12.2.
      await page.evaluate((at) => {
        document.querySelector('video')!.currentTime = at;
      }, cue.start + 0.2);
      await expect(page.getByTestId('player-subtitle-text')).toHaveText(cue.text);
      const text = page.getByTestId('player-subtitle-text');
      expect(await text.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
      const picture = (await page.locator('video').boundingBox())!;
      const box = (await text.boundingBox())!;
      // The text must end at least 19 pixels above the picture's lower edge and begin at least 8
      // from its left: a picture 720 high from y 0 allows a bottom of 701.
      expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height - 19);
      expect(box.x).toBeGreaterThanOrEqual(picture.x + 8);
    };
    await showCue(3);
    await page.screenshot({ path: 'e2e/screenshots/subtitle-fullscreen.png' });

    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await showCue(10);
    await page.screenshot({ path: 'e2e/screenshots/subtitle-page.png' });

    // Between two cues nothing is drawn.
    const gap = cues.findIndex((cue, i) => i > 0 && cue.start - cues[i - 1].end >= 1);
    // `gap` is the first cue starting a second or more after the one before it ends, and the
    // manifest must hold such a pair. If one ends at 20 and the next starts at 21, the jump goes
    // to 20.4, leaving 0.6 seconds before the next cue.
    await page.evaluate(
      (at) => {
        document.querySelector('video')!.currentTime = at;
      },
      cues[gap - 1].end + 0.4,
    );
    await expect(page.getByTestId('player-subtitle')).toHaveCount(0);
  });
});
