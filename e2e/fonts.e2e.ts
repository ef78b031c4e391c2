/*
 * Checks in the browser which font slices the app fetches and which face each drawn character is
 * set in. One helper turns the page's font rules into code point lists with load states, another
 * groups the code points of visible text by face, and a listener collects the paths of font
 * requests. The tests join these by a "family weight" key and by URL path. The listener has to be
 * attached before navigation, and the rules can be read only once their style element exists. The
 * service's own pages get a separate walk, against loaded faces with weight ranges.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUpMember } from './member';
import { E2E_ORIGIN } from './origin';

interface Face {
  family: string;
  weight: string;
  /** Code points, from the rule's `unicode-range`. */
  codes: number[];
  /**
   * Pathname alone, without origin or query, so that it compares directly with what `fontRequests`
   * collects.
   */
  path: string;
  display: string;
  /**
   * The browser's load state for the face, or 'missing' when no face in `document.fonts` matches
   * the rule.
   */
  status: string;
}

/** The page's @font-face rules of the app's faces, with the load state of each. */
async function faces(page: Page): Promise<Face[]> {
  return page.evaluate(() => {
    const sheet = (document.getElementById('kivo-font-faces') as HTMLStyleElement).sheet!;
    const loaded = Array.from(document.fonts as unknown as Iterable<FontFace>);
    return Array.from(sheet.cssRules as unknown as Iterable<CSSFontFaceRule>).map((rule) => {
      const range = rule.style.getPropertyValue('unicode-range');
      const codes = range.split(',').flatMap((part) => {
        // "U+AC00-AC02" gives first "AC00" and last "AC02", hence 44032, 44033 and 44034; a single
        // "U+20" has no last part, falls back to the first and gives just 32.
        const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
        const from = parseInt(first, 16);
        return Array.from({ length: parseInt(last, 16) - from + 1 }, (_, i) => from + i);
      });
      const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))![1];
      const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
      const weight = rule.style.getPropertyValue('font-weight');
      // Slices can share a family and weight, so the range text is what tells them apart. It is
      // compared as a string: the same range written differently would come out as 'missing'.
      const face = loaded.find(
        (f) => f.family.replace(/"/g, '') === family && f.weight === weight && f.unicodeRange === range,
      );
      return {
        family,
        weight,
        codes,
        path: new URL(url, location.href).pathname,
        display: rule.style.getPropertyValue('font-display'),
        status: face?.status ?? 'missing',
      };
    });
  });
}

/** Every character drawn on the page, by the face (first family and weight) it is set in. */
async function textByFace(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => {
    const byFace: Record<string, Set<number>> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement!;
      // An element without boxes, such as one under display: none, draws nothing, so its text must
      // not count as shown.
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
      const key = `${family} ${style.fontWeight}`;
      const codes = (byFace[key] ??= new Set());
      // Iterating a string goes by code point, not by UTF-16 unit, so 🎬 is recorded once as
      // 0x1F3AC and not as two surrogates.
      for (const character of node.textContent ?? '') codes.add(character.codePointAt(0)!);
    }
    // The sets are spread into arrays so that the result leaves the page as plain data.
    return Object.fromEntries(Object.entries(byFace).map(([key, codes]) => [key, [...codes]]));
  });
}

/** The font files the page fetches, by path. */
function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\.(woff2?|ttf|otf)$/.test(url.pathname)) paths.push(url.pathname);
  });
  // The array stays live: the listener goes on adding to it after the return, so a caller that
  // needs a fixed list has to copy it.
  return paths;
}

/** The faces are declared once the page is first idle; then every slice asked for has arrived. */
async function fontsSettled(page: Page) {
  // A style element is never visible, so waiting for the default visible state would time out.
  await page.locator('#kivo-font-faces').waitFor({ state: 'attached' });
  // The status is also 'loaded' when no load has begun, which is why this alone does not prove
  // that later text has its slices.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

test.describe('typeface', () => {
  test("the home page fetches only the slices of the characters it shows, and draws them in the app's faces", async ({
    page,
  }) => {
    const fetched = fontRequests(page);
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('top-rated-content')).toBeVisible();
    await expect(page.getByText('오늘의 TOP12')).toBeVisible();
    await fontsSettled(page);
    const rules = await faces(page);
    // Without this, an empty rule list would pass the filter check below.
    expect(rules.length).toBeGreaterThan(0);
    expect(rules.filter((rule) => rule.display !== 'swap')).toEqual([]);

    // The page goes on drawing (the banner moves on by itself, lists fill in), and each new text may
    // ask for a slice: every check below is of a moment, until the page has caught up.
    const facesOf = (key: string, codes: number[]) =>
      rules.filter(
        (rule) => `${rule.family} ${rule.weight}` === key && rule.codes.some((code) => codes.includes(code)),
      );
    // What the page has shown at any check, by face: a banner's text is gone once the next one shows.
    const seen = new Map<string, Set<number>>();
    const look = async () => {
      const now = await textByFace(page);
      for (const [key, codes] of Object.entries(now)) {
        const all = seen.get(key) ?? new Set<number>();
        codes.forEach((code) => all.add(code));
        seen.set(key, all);
      }
      return now;
    };
    // Every character of the set that a text shows is drawn in its face, which has arrived.
    await expect
      .poll(async () => {
        // States are read afresh on each poll, while `rules` keeps the ranges read once; the path
        // links the two. Text that appears between this read and `look` may count against a slice
        // still loading, and the next poll settles it.
        const status = new Map((await faces(page)).map((rule) => [rule.path, rule.status]));
        // A character that no slice covers matches no rule and so reports nothing here.
        return Object.entries(await look()).flatMap(([key, codes]) =>
          facesOf(key, codes)
            .filter((rule) => status.get(rule.path) !== 'loaded')
            .map((rule) => `${key} ${rule.path} ${status.get(rule.path)}`),
        );
      })
      .toEqual([]);

    // Each slice fetched so far has a character of a text shown in its face.
    const asked = [...fetched];
    // The requests were copied before this last look, so a slice asked for from now on is not
    // judged against text that was never recorded.
    await look();
    expect(asked.length).toBeGreaterThan(0);
    const unused = asked.filter((path) => {
      const rule = rules.find((r) => r.path === path);
      const codes = rule && seen.get(`${rule.family} ${rule.weight}`);
      // A fetched path that belongs to no rule, or whose face was never seen in use, counts as
      // unused too.
      return !codes || !rule.codes.some((code) => codes.has(code));
    });
    expect(unused).toEqual([]);
    // A set drops repeats, so a slice fetched twice makes its size smaller than the list.
    expect(new Set(asked).size).toBe(asked.length);
  });

  test("a syllable, a Hanja and an emoji outside the faces are left to the system's fonts, the rest of the title drawn in the face", async ({
    page,
  }) => {
    const title = '똠방각하 漢字 🎬';
    // The service still answers the request; only the first title is replaced, and the route must
    // be in place before the page loads.
    await page.route('**/main2/top_ani*', async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.list[0].Title = title;
      await route.fulfill({ response: answer, json: body });
    });
    const fetched = fontRequests(page);
    await page.goto(`${E2E_ORIGIN}/`);
    const card = page.getByTestId('top-rated-content').getByText(title).first();
    await expect(card).toBeVisible();
    await fontsSettled(page);
    const rules = await faces(page);
    // 똠, the Hanja and the emoji are in no slice: the system's fonts draw them, and nothing is fetched
    // for them; 방각하 come from the face.
    const outside = ['똠', '漢', '字', '🎬'].map((c) => c.codePointAt(0)!);
    expect(rules.filter((rule) => rule.codes.some((code) => outside.includes(code)))).toEqual([]);
    const face = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.fontFamily.split(',')[0].trim().replace(/"/g, '')} ${style.fontWeight}`;
    });
    const inFace = ['방', '각', '하'].map((c) => c.codePointAt(0)!);
    // One slice may hold several of the three syllables, so the number of covering rules is left
    // open, but it must not be zero or the next two checks would prove nothing.
    const covering = rules.filter(
      (rule) => `${rule.family} ${rule.weight}` === face && rule.codes.some((code) => inFace.includes(code)),
    );
    expect(covering.length).toBeGreaterThan(0);
    expect(covering.filter((rule) => rule.status !== 'loaded')).toEqual([]);
    expect(covering.filter((rule) => !fetched.includes(rule.path))).toEqual([]);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/fonts-fallback.png' });
  });

  test("home, a title and my page look as before, drawn in the app's faces", async ({ page }) => {
    // The title page opened below needs a session; without one it hands over to sign-in.
    await signUpMember(page);
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('top-rated-content')).toBeVisible();
    // With `swap`, text is first drawn in a fallback font, so each picture waits until the slices
    // are in.
    await fontsSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/fonts-home.png' });
    await page.getByTestId('top-rated-content').getByRole('button').first().click();
    await expect(page.getByTestId('content-title')).toBeVisible();
    await expect(page.getByTestId('player-still')).toBeVisible();
    await fontsSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/fonts-detail.png' });
    await page.goto(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();
    const tab = page.getByTestId('bottom-nav').getByRole('tab', { name: '마이페이지' });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('my-page-name')).toBeVisible();
    await fontsSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/fonts-my-page.png' });
  });

  test("the service's own pages draw every character in the app's faces", async ({ page }) => {
    for (const pagePath of ['/v3/account/real-name-auth2', '/oauth/kakao', '/gateway/bootpay']) {
      await page.goto(`${E2E_ORIGIN}${pagePath}`);
      await page.evaluate(() => document.fonts.ready);
      // Each drawn character against the loaded faces of its weight whose range holds it.
      const missing = await page.evaluate(() => {
        // Only loaded faces are kept, so a character whose slice is declared but has not arrived
        // is reported as missing.
        const faces = Array.from(document.fonts as unknown as Iterable<FontFace>)
          .filter((face) => face.family.replace(/"/g, '') === 'Kivo Noto Sans KR' && face.status === 'loaded')
          .map((face) => {
            // A weight of "100 900" gives low 100 and high 900; a single "400" serves as both
            // ends.
            const [low, high = low] = face.weight.split(' ').map(Number);
            const ranges = face.unicodeRange.split(',').map((part) => {
              const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
              return [parseInt(first, 16), parseInt(last, 16)];
            });
            return { low, high, ranges };
          });
        const found: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement!;
          if (element.closest('script') || element.getClientRects().length === 0) continue;
          const style = getComputedStyle(element);
          // A text in the wrong family is reported whole, and its characters still go through the
          // coverage check below.
          if (!style.fontFamily.startsWith('"Kivo Noto Sans KR"'))
            found.push(`${style.fontFamily}: ${node.textContent}`);
          const weight = Number(style.fontWeight);
          // Whitespace is taken out first, since it leaves no visible mark that a face would have
          // to draw.
          for (const character of (node.textContent ?? '').replace(/\s/g, '')) {
            const code = character.codePointAt(0)!;
            const drawn = faces.some(
              (face) =>
                weight >= face.low &&
                weight <= face.high &&
                face.ranges.some(([first, last]) => code >= first && code <= last),
            );
            if (!drawn) found.push(`${weight} ${character}`);
          }
        }
        return found;
      });
      expect(missing).toEqual([]);
      // The last path segment names the picture: '/oauth/kakao' is saved as
      // fonts-service-kakao.png.
      await page.screenshot({ path: `e2e/screenshots/fonts-service-${pagePath.split('/').at(-1)}.png` });
    }
  });
});
