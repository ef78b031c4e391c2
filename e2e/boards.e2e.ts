/*
 * Compares what the screens show with what the service itself reports. The notice and event tests
 * first read article titles over the board API, then look for those titles on the page, so no
 * article title is fixed here. Three of the notice tests replace the article body on its way to
 * the browser and leave the rest of the answer alone. The inquiry test signs up a member of its
 * own and moves the service's clock to get its answer. The policy and about tests only open a
 * screen and look for known text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { advanceServiceClock, shot, signUpMember } from './member';
import { E2E_ORIGIN } from './origin';

/**
 * Collects a whole board in the service's order, so that index 0 is the first article and at(-1)
 * the last. It asks for ten at a time.
 */
async function allArticles(board: 'notice' | 'event'): Promise<{ articleId: string; title: string }[]> {
  const articles = [];
  for (let page = 1; ; page++) {
    const answer = await (
      await fetch(`${E2E_ORIGIN}/index.php/board/${board}?page=${page}&pageSize=10`)
    ).json();
    articles.push(...answer.list);
    // The answer's own page and totalPage end the loop: with totalPage 3 it fetches pages 1, 2 and
    // 3. With totalPage 0 the first answer already ends it and the list is whatever that answer
    // held.
    if (answer.page >= answer.totalPage) return articles;
  }
}

/** Scrolls the list over and over until `target` shows; each turn waits for the list to settle. */
async function scrollUntilVisible(page: Page, list: Locator, target: Locator) {
  // A list that is not visible has no box, so the list must be drawn before this is called. The
  // wheel acts on what lies under the pointer, hence the move to the middle of the list.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // isVisible answers at once without waiting, so it can serve as a loop condition. The cap is 40
  // turns of 400 pixels, 16,000 in all; past it the expectation below fails instead of the loop
  // running on.
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn++) {
    await page.mouse.wheel(0, 400);
    await page.waitForLoadState('networkidle');
  }
  await expect(target).toBeVisible();
}

test.describe('notices and events', () => {
  test('the notices page to their end, and a notice opens with its body', async ({ page }) => {
    const notices = await allArticles('notice');
    await page.goto(`${E2E_ORIGIN}/notice-screen`);
    await expect(page.getByText('내용', { exact: true })).toBeVisible();
    await expect(page.getByText('등록일', { exact: true })).toBeVisible();
    await expect(page.getByText(notices[0].title, { exact: true })).toBeVisible();
    await shot(page, 'notices');
    const list = page.getByTestId('board-list');
    await scrollUntilVisible(page, list, page.getByText(notices.at(-1)!.title, { exact: true }));
    await shot(page, 'notices-end');

    // The last article is opened on purpose: it has none after it, which the text about a missing
    // next article depends on.
    await page.getByText(notices.at(-1)!.title, { exact: true }).click();
    await expect(page).toHaveURL(/\/notice-detail-screen\?articleId=/);
    await expect(page.getByText('다음 글이 없습니다')).toBeVisible();
    await expect(page.getByTestId('article').getByText(notices.at(-1)!.title).first()).toBeVisible();
    // The body, drawn from its HTML once the renderer's chunk is in.
    await expect(page.getByTestId('article').getByText('대상: 키보 회원 전체')).toBeVisible();
    await shot(page, 'notice-detail');
    await page.getByText('목록', { exact: true }).click();
    await expect(page).toHaveURL(/\/notice-screen$/);
  });

  test('the events list and an event', async ({ page }) => {
    // An empty event board leaves this undefined, and the test then stops at first.title.
    const [first] = await allArticles('event');
    await page.goto(`${E2E_ORIGIN}/event-screen`);
    await expect(page.getByText('이벤트').first()).toBeVisible();
    await page.getByText(first.title, { exact: true }).click();
    await expect(page).toHaveURL(/\/event-detail-screen\?articleId=/);
    await expect(page.getByText('서비스 재개 이벤트')).toBeVisible();
    await expect(page.getByTestId('article').getByText('대상: 키보 회원 전체')).toBeVisible();
    await shot(page, 'event-detail');
  });

  test('a notice body with a script and a "javascript:" link runs nothing', async ({ page }) => {
    const [first] = await allArticles('notice');
    // Three separate ways to run code: a script element, an image whose loading fails, and a link.
    // Each writes a different word to window.__ran, so a failing check names the one that ran.
    const hostile =
      '<p>점검 안내 본문</p><script>window.__ran = "script"</script>' +
      '<img src="x" onerror="window.__ran = \'onerror\'">' +
      '<p><a href="javascript:window.__ran = \'link\'">자세히 보기</a></p>';
    // The service's own answer, with the hostile body in place of the article's.
    await page.route('**/index.php/board/noticeDetail**', async (route) => {
      // route.fetch sends the request on to the service, so the title and the other fields stay
      // real and only the body is swapped.
      const answer = await route.fetch();
      const json = await answer.json();
      json.item.body = hostile;
      // Passing the response keeps its status and headers, while json takes the place of its body.
      await route.fulfill({ response: answer, json });
    });
    // Once a dialog listener is set, Playwright no longer closes dialogs by itself. Each must be
    // dismissed here or the page would hang, and its message is kept for the check at the end.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`${E2E_ORIGIN}/notice-detail-screen?articleId=${first.articleId}`);
    await expect(page.getByText('점검 안내 본문')).toBeVisible();
    const link = page.getByText('자세히 보기');
    await link.click();
    // The closing $ makes the check fail if the click changed the address in any way after the
    // article id.
    await expect(page).toHaveURL(new RegExp(`/notice-detail-screen\\?articleId=${first.articleId}$`));
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // The page's own head holds scripts of its own; the app's view holds none.
    expect(await page.locator('#root script').count()).toBe(0);
    expect(await page.locator('a[href^="javascript:"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    // A single page in the context shows that the link opened no new tab or window.
    expect(page.context().pages()).toHaveLength(1);
    await shot(page, 'notice-hostile');
  });
});

test.describe('a notice the renderer cannot take whole', () => {
  // The second body repeats five characters, the space included, 200,000 times, which makes the
  // million. The first has its only text inside the innermost of 3,000 divs.
  for (const [kind, body] of [
    ['nested 3,000 levels deep', `${'<div>'.repeat(3000)}깊은 본문${'</div>'.repeat(3000)}`],
    ['of a million characters in one paragraph', `<p>${'가나다라 '.repeat(200_000)}</p>`],
  ] as const) {
    test(`${kind}: the bar and its back control stay, and no task holds the page for 200 ms`, async ({
      page,
    }) => {
      const notices = await allArticles('notice');
      // The list is opened first and the notice reached by a click, because the observers and
      // their array live in this document. Going to the detail address directly would load a new
      // one and lose them.
      await page.goto(`${E2E_ORIGIN}/notice-screen`);
      await page.route('**/index.php/board/noticeDetail**', async (route) => {
        const answer = await route.fetch();
        const json = await answer.json();
        json.item.body = body;
        await route.fulfill({ response: answer, json });
      });
      // Every task and every frame (layout included) that held the main thread for 50 ms or more.
      await page.evaluate(() => {
        const held: number[] = [];
        (window as unknown as { held: number[] }).held = held;
        // An observer given a single type accepts one entry type only, so each gets its own
        // observer. Both add to the same array.
        for (const type of ['longtask', 'long-animation-frame'])
          new PerformanceObserver((list) => list.getEntries().forEach((e) => held.push(e.duration))).observe({
            type,
          });
      });
      await page.getByText(notices[0].title, { exact: true }).click();
      await expect(page.getByTestId('article')).toBeVisible();
      // The two bodies end differently: the nested one must still show its innermost text, while
      // the long one must show the line saying that the rest was left out.
      await expect(
        page
          .getByTestId('article')
          .getByText(kind.startsWith('nested') ? '깊은 본문' : '이하 내용은 생략되었습니다.'),
      ).toBeVisible();
      await shot(page, `notice-bounded-${kind.startsWith('nested') ? 'deep' : 'long'}`);
      // A frame after the drawing, so that its observer entries have come in.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      const held = await page.evaluate(() => (window as unknown as { held: number[] }).held);
      // The leading 0 gives a plain number when nothing was recorded. Entries of 64 and 120 give
      // 120 and pass; a single one of 200 fails.
      expect(Math.max(0, ...held)).toBeLessThan(200);
      await page.getByRole('button', { name: '뒤로' }).last().click();
      await expect(page).toHaveURL(/\/notice-screen$/);
    });
  }
});

test.describe('one-to-one inquiries', () => {
  test('a written inquiry is listed once as waiting, then answered, and opens', async ({ page }) => {
    await signUpMember(page);
    // The time in the title keeps it apart from other runs, so a count of 1 below really means
    // this inquiry is listed once.
    const title = `재생 문의 ${Date.now()}`;
    await page.goto(`${E2E_ORIGIN}/customer-screen`);
    await page.getByText('1:1문의 내역', { exact: true }).click();
    await expect(page).toHaveURL(/\/inquiry-screen$/);
    // A member who has just signed up has no inquiries, which is what brings up this empty state.
    await expect(page.getByText('문의를 남겨주세요')).toBeVisible();
    await shot(page, 'inquiries-empty');

    await page.getByText('문의등록', { exact: true }).click();
    await expect(page).toHaveURL(/\/inquiry-write-screen$/);
    await page.getByLabel('제목을 입력해주세요').fill(title);
    await page.getByLabel('문의하실 내용을 입력해주세요').fill('재생이 중간에 멈춥니다.\n확인 부탁드립니다.');
    await shot(page, 'inquiry-write');
    // Without exact, this text would also match the longer label of the button that opened the
    // form.
    await page.getByText('등록', { exact: true }).click();
    await expect(page.getByText('1:1 문의를 정상적으로 등록 하였습니다.')).toBeVisible();
    await expect(page).toHaveURL(/\/inquiry-screen$/);
    const row = page.getByText(title, { exact: true });
    await expect(row).toHaveCount(1);
    await expect(page.getByText('문의 확인중')).toHaveCount(1);
    await shot(page, 'inquiries-waiting');
    // Waiting rows do not open: a screen reader hears them as dimmed buttons, and a tap does nothing.
    await expect(page.getByRole('button', { name: new RegExp(title) })).toBeDisabled();
    // force skips Playwright's wait for an enabled element, which would otherwise time out on a
    // disabled row. The address check after it shows that the tap led nowhere.
    await row.click({ force: true });
    await expect(page).toHaveURL(/\/inquiry-screen$/);

    // The service answers once its delay has passed; the list shows it when it is next loaded.
    await advanceServiceClock(60_000);
    // Leaving and entering again makes the list load anew, now that the service's clock is a
    // minute further on.
    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByText('1:1문의 내역', { exact: true }).click();
    await expect(page.getByText('답변확인')).toHaveCount(1);
    await expect(page.getByText('답변확인')).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toHaveCount(1);
    await shot(page, 'inquiries-answered');
    await page.getByText(title, { exact: true }).click();
    await expect(page).toHaveURL(/\/inquiry-detail-screen/);
    await expect(page.getByText('1:1문의상세')).toBeVisible();
    await expect(page.getByText(/안녕하세요, 키보 고객센터입니다/)).toBeVisible();
    // The inquiry was written in two lines, so its first sentence is matched as part of a longer
    // text.
    await expect(page.getByText('재생이 중간에 멈춥니다.', { exact: false })).toBeVisible();
    await shot(page, 'inquiry-detail');
  });
});

test.describe('customer centre and policies', () => {
  test('the customer centre shows its number and both boxes', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/customer-screen`);
    await expect(page.getByText('전화문의')).toBeVisible();
    await expect(page.getByText('바로전화하기')).toBeVisible();
    await expect(page.getByText('궁금한 점이 있으신가요?')).toBeVisible();
    await shot(page, 'customer');
  });

  // The patterns are tied to the start of the text, so a sentence that merely mentions a section
  // does not count as its heading.
  for (const [path, title, last, name] of [
    ['agree-private-screen', '개인정보 취급방침', /^제10조 /, 'privacy'],
    ['agree-service-screen', '서비스 이용약관', /^부칙$/, 'terms'],
  ] as const) {
    test(`${title} scrolls to its last section`, async ({ page }) => {
      await page.goto(`${E2E_ORIGIN}/${path}`);
      await expect(page.getByText(title).first()).toBeVisible();
      await expect(page.getByText(/^제1조 /)).toBeVisible();
      await shot(page, name);
      const heading = page.getByText(last);
      await heading.scrollIntoViewIfNeeded();
      // toBeVisible would also pass for a heading below the fold; this one requires it to be on
      // screen after the scroll.
      await expect(heading).toBeInViewport();
      await shot(page, `${name}-end`);
    });
  }

  test('the about page', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/about-screen`);
    await expect(page.getByText('앱 정보')).toBeVisible();
    // Only the label before the version is matched, so a new version number does not break the
    // test.
    await expect(page.getByText(/^버전 /)).toBeVisible();
    await shot(page, 'about');
  });
});
