/*
 * Brings the app's screens and the views over them into a settled state in a browser, then scans
 * the page with axe. Two tables feed one loop that registers a test per row: one is keyed by route
 * name, the other by free text. A signed-in row first gets a fixture built through the service's
 * API for a member of its own, while a signed-out row opens without one. Opening ends on something
 * visible that proves the data has arrived, and only then does the scan run, drop the accepted
 * findings and sort the rest by impact. Faults set at the service outlast a page, so they are
 * cleared after each test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, failRequests } from './faults';
import { chargeKMoney, signUpMember, type E2eMember } from './member';
import { E2E_ORIGIN } from './origin';
import { chargeOtherPrice } from './payments';
import { Inquiry } from '../src/models/board/Inquiry';
import {
  AboutRoute,
  AgreePrivateRoute,
  AgreeServiceRoute,
  ContentDetailRoute,
  CustomerRoute,
  EventDetailRoute,
  EventRoute,
  FavoriteRoute,
  ForgotPasswordRoute,
  HomeRoute,
  InquiryDetailRoute,
  InquiryRoute,
  InquiryWriteRoute,
  MyPageRoute,
  NoticeDetailRoute,
  NoticeRoute,
  PurchaseRoute,
  RealNameRoute,
  RefusedPaymentRoute,
  SignInRoute,
  SignUpRoute,
  pathOf,
  type PageRouteInfo,
  type RouteName,
} from '../src/routers/routes';

/**
 * Every screen and every dialog that opens over one, run through axe: a finding of serious or
 * critical impact fails the screen's test. Each row names what the screen shows once it is drawn
 * with its data, so that the check sees the controls rather than a loading state.
 */

/** What the service holds for a visit: a member with a favourite, a bought title and an inquiry. */
interface Fixture {
  /**
   * Signed up within the test itself, so favourites, purchases and inquiries of one row do not
   * show up in another.
   */
  member: E2eMember;
  /**
   * The favourited title: its id builds the detail address, its name is what the detail and
   * favourites rows wait for.
   */
  title: { id: string; name: string };
  /**
   * Only the name is kept, because the purchases row finds the title by its button text and opens
   * nothing by id.
   */
  bought: string;
  notice: { articleId: string; title: string };
  event: { articleId: string; title: string };
  /**
   * Held as a parsed model rather than an id, because the inquiry's detail route takes the whole
   * object.
   */
  inquiry: Inquiry;
}

/** Opens the screen (or the view over it) and waits until it is drawn with its data. */
type Visit = (
  | { signedOut?: false; open: (page: Page, fixture: Fixture) => Promise<void> }
  | { signedOut: true; open: (page: Page) => Promise<void> }
) & {
  /**
   * What the view covers whole with one of the service's own pages (selectors): out of sight and out of
   * reach while it is open, and checked in a row of its own.
   */
  covered?: string[];
};

/**
 * Reads the service directly, without the member's session, so it suits lists open to anyone. The
 * status is not looked at: a reply that is not JSON rejects here.
 */
const service = async (path: string) => (await fetch(`${E2E_ORIGIN}/index.php${path}`)).json();
/**
 * The name must match in full, and there is no `first()`, so a click on a name that two buttons
 * share fails instead of picking one. Callers that expect several add `first()` themselves.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the first match in document order, since a title may stand on the page more than once and
 * Playwright refuses to assert visibility on several elements.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

/**
 * Builds the state in order: the member, the charge, the favourite, the purchase, then the
 * inquiry. The steps are asserted where a silent refusal would otherwise surface later as a screen
 * that never shows its data.
 */
async function makeFixture(page: Page): Promise<Fixture> {
  const member = await signUpMember(page);
  await chargeKMoney(member);
  const { list: titles } = await member.call('GET', '/main2/new_ani', { page: '1', pageSize: '20' });
  // Prices and flags arrive as strings, so '0' has to become a number before the comparison: '300'
  // passes, '0' does not. The first two paid, non-adult titles are taken; with fewer than two,
  // `bought` is undefined and reading its id below throws.
  const [favourite, bought] = titles.filter(
    (item: { IsAdult: string; Price: string }) => item.IsAdult === '0' && Number(item.Price) > 0,
  );
  expect(
    (await member.call('POST', '/user/dibs', { contentId: favourite.ContentId, state: 'd' })).result,
  ).toBe(true);
  expect((await member.call('POST', '/payment/buyContent', { contentId: bought.ContentId })).result).toBe(
    true,
  );
  // These two texts are what the inquiry rows wait for: the title in the list, the body on the
  // detail screen. Change them together.
  const written = await member.call('POST', '/board/qna_write', {
    title: '재생 문의',
    body: '재생이 멈춥니다.',
  });
  expect(written.result).toBe(true);
  // The member has written just one inquiry, so the first entry of the list is the one above.
  const { list: inquiries } = await member.call('GET', '/board/qna', { page: '1', pageSize: '10' });
  const [notice] = (await service('/board/notice?page=1&pageSize=10')).list;
  const [event] = (await service('/board/event?page=1&pageSize=10')).list;
  return {
    member,
    title: { id: favourite.ContentId, name: favourite.Title },
    bought: bought.Title,
    notice,
    event,
    inquiry: Inquiry.fromJson(inquiries[0]),
  };
}

/** Goes to the route's address and waits for `ready` to show. */
type Ready = (page: Page, fixture: Fixture) => Locator;

/**
 * Returns an opener instead of opening at once, because the ids in a route are known only when the
 * test runs and its fixture exists. `route` builds the address and `ready` the locator, both from
 * the same fixture.
 */
const show =
  (route: (fixture: Fixture) => PageRouteInfo, ready: Ready) =>
  // A signed-out row's route and its ready view take nothing from the fixture.
  async (page: Page, fixture = {} as Fixture) => {
    // A full page load from the address, so the screen has to draw itself without any state left
    // by an earlier screen.
    await page.goto(`${E2E_ORIGIN}${pathOf(route(fixture))}`);
    await expect(ready(page, fixture)).toBeVisible();
  };

/**
 * Waits for two things that arrive separately: the restored session, and the first title of the
 * top-rated list. Scanning after only one of them could catch the other half still loading.
 */
const signedInHome = async (page: Page) => {
  await page.goto(`${E2E_ORIGIN}/`);
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await expect(page.getByTestId('top-rated-content-list').getByRole('button').first()).toBeVisible();
};

/**
 * The name is looked for inside the title element, so the same name elsewhere on the page does not
 * count as ready.
 */
const detailScreen = show(
  ({ title }) => ContentDetailRoute({ id: title.id }),
  (page, { title }) => page.getByTestId('content-title').getByText(title.name),
);

/** One row per route: adding a route without saying how to check it does not compile. */
const screens: Record<RouteName, Visit> = {
  BottomNavRoute: { open: signedInHome },
  AboutRoute: { open: show(AboutRoute, (page) => text(page, 'Kivo')) },
  AgreePrivateRoute: {
    open: show(AgreePrivateRoute, (page) => page.getByTestId('policy').getByText(/\S/).first()),
  },
  AgreeServiceRoute: {
    open: show(AgreeServiceRoute, (page) => page.getByTestId('policy').getByText(/\S/).first()),
  },
  ContentDetailRoute: { open: detailScreen },
  CustomerRoute: { open: show(CustomerRoute, (page) => text(page, '전화문의')) },
  EventRoute: { open: show(EventRoute, (page, { event }) => text(page, event.title)) },
  EventDetailRoute: {
    open: show(
      ({ event }) => EventDetailRoute({ articleId: event.articleId }),
      (page, { event }) => page.getByTestId('article').getByText(event.title).first(),
    ),
  },
  FavoriteRoute: { open: show(FavoriteRoute, (page, { title }) => button(page, title.name)) },
  InquiryDetailRoute: {
    open: show(
      ({ inquiry }) => InquiryDetailRoute({ inquiry }),
      (page) => page.getByText('재생이 멈춥니다.', { exact: false }),
    ),
  },
  InquiryRoute: { open: show(InquiryRoute, (page) => text(page, '재생 문의')) },
  InquiryWriteRoute: {
    open: show(
      () => InquiryWriteRoute(),
      (page) => page.getByLabel('제목을 입력해주세요'),
    ),
  },
  ForgotPasswordRoute: {
    signedOut: true,
    open: show(ForgotPasswordRoute, (page) => button(page, '임시 비밀번호 발송')),
  },
  HomeRoute: {
    open: show(HomeRoute, (page) => page.getByTestId('top-rated-content-list').getByRole('button').first()),
  },
  MyPageRoute: { open: show(MyPageRoute, (page) => page.getByTestId('my-page-name').getByText('김시청')) },
  NoticeRoute: { open: show(NoticeRoute, (page, { notice }) => text(page, notice.title)) },
  NoticeDetailRoute: {
    open: show(
      ({ notice }) => NoticeDetailRoute({ articleId: notice.articleId }),
      (page, { notice }) => page.getByTestId('article').getByText(notice.title).first(),
    ),
  },
  PurchaseRoute: { open: show(PurchaseRoute, (page, { bought }) => button(page, bought)) },
  RealNameRoute: {
    open: show(RealNameRoute, (page) => page.frameLocator('iframe').getByRole('link', { name: '인증 취소' })),
  },
  RefusedPaymentRoute: {
    // The screen needs a refused payment to show, so the row makes one first: it goes through the
    // K money dialog to the gateway's frame, with 1100 given as the other price where the gateway
    // row below sees 11,000원.
    open: async (page) => {
      await kmoneyDialog(page);
      await button(page, '다음').click();
      await chargeOtherPrice(page, 1100);
      await button(page, '결제하기').click();
      await page.frameLocator('iframe[title="결제"]').getByRole('button', { name: '결제하기' }).click();
      // The error toast marks the end of the refusal. Leaving earlier would load the next page
      // while the payment is still being settled.
      await expect(page.getByTestId('toast-error')).toBeVisible();
      // Called without a fixture, which falls back to the empty one; neither the route nor the
      // locator here reads it.
      await show(RefusedPaymentRoute, (p) => button(p, '바로전화하기'))(page);
      // Exactly one entry is expected, as this member has made a single payment in the dialogs.
      await expect(page.getByTestId('refused-payment')).toHaveCount(1);
    },
  },
  SignInRoute: { signedOut: true, open: show(SignInRoute, (page) => text(page, '로그인을 진행 해주세요')) },
  SignUpRoute: {
    signedOut: true,
    open: show(
      () => SignUpRoute(),
      (page) => text(page, '유료 서비스 약관 동의'),
    ),
  },
};

const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });

/**
 * Waits for `aria-selected` after the click, so that callers look at the chosen tab's content and
 * not at the one being left.
 */
async function homeTab(page: Page, name: string) {
  await signedInHome(page);
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * The preselected pass is the sign that the offers have been drawn; the dialog's frame alone would
 * not show that. The K money dialog is reached through this one, so both rows and the charge rows
 * depend on it.
 */
async function streamingDialog(page: Page) {
  await signedInHome(page);
  await button(page, 'K머니').first().click();
  await expect(page.getByRole('radio', { name: '9,900원 스트리밍 30일 이용권' })).toBeChecked();
}

/**
 * Starts from the streaming dialog because the way to K money is a button inside it. It ends with
 * the 10,000원 choice selected, which the payment rows carry on with.
 */
async function kmoneyDialog(page: Page) {
  await streamingDialog(page);
  await button(page, '충전 후 단건 구매를 편하게! K머니 충전하기').click();
  await expect(page.getByRole('radio', { name: '10,000원 100 K머니' })).toBeChecked();
}

/** The views that open inside or over a screen: the bottom tabs, the home tabs, dialogs, menus, errors. */
const overScreens: Record<string, Visit> = {
  'bottom tab 검색': {
    open: async (page) => {
      // Asks the service what the keyword finds, so the expected title follows the data instead of
      // being written here. The keyword is Hangul and must be percent-encoded in the query.
      const [found] = (await service(`/content/search?keyword=${encodeURIComponent('기차')}`)).list;
      await signedInHome(page);
      await bottomTab(page, '검색').click();
      await page.getByTestId('search-field').fill('기차');
      await page.getByTestId('search-field').press('Enter');
      await expect(
        page.getByTestId('search-results').getByRole('button', { name: found.Title }),
      ).toBeVisible();
    },
  },
  'bottom tab 마이페이지': {
    open: async (page) => {
      await signedInHome(page);
      await bottomTab(page, '마이페이지').click();
      await expect(page.getByTestId('my-page-name')).toHaveText('김시청');
    },
  },
  'signed-out home': {
    signedOut: true,
    // Waits for the list only: there is no member, so the signed-in mark of `signedInHome` would
    // never appear.
    open: async (page) => {
      await page.goto(`${E2E_ORIGIN}/`);
      await expect(page.getByTestId('top-rated-content-list').getByRole('button').first()).toBeVisible();
    },
  },
  ...Object.fromEntries(
    ['애니메이션', '드라마', '오리지널', '성인', '무료'].map((name, index) => [
      `home tab ${name}`,
      {
        // The grid ids follow the order of the names, counted from 1: '애니메이션' has index 0 and
        // waits for content-grid-1, '무료' has index 4 and waits for content-grid-5. Reordering the
        // names breaks that pairing. `nth(2)` asks for at least three titles.
        open: async (page: Page) => {
          await homeTab(page, name);
          await expect(
            page
              .getByTestId(`content-grid-${index + 1}`)
              .getByRole('button')
              .nth(2),
          ).toBeVisible();
        },
      },
    ]),
  ),
  'category tag menu': {
    // Page 1 is the one behind the '애니메이션' tab. The menu and its first item are awaited
    // separately, so an opened but empty menu does not pass as ready.
    open: async (page) => {
      await homeTab(page, '애니메이션');
      await page.getByTestId('content-page-1').getByTestId('tag-dropdown').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  },
  'streaming pass dialog': { open: streamingDialog },
  'K MONEY dialog': { open: kmoneyDialog },
  'K MONEY charge dialog': {
    open: async (page) => {
      await kmoneyDialog(page);
      await button(page, '다음').click();
      await expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked();
    },
  },
  'streaming charge dialog': {
    open: async (page) => {
      await streamingDialog(page);
      await button(page, '다음').click();
      // The card option is preselected in the K money charge dialog too, so this heading is what
      // tells the two apart.
      await expect(page.getByText('스트리밍 이용권 구매')).toBeVisible();
      await expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked();
    },
  },
  'payment gateway dialog': {
    covered: ['[data-testid="kmoney-charge-dialog"]'],
    // The wait looks inside the gateway's frame, where the 10,000원 choice appears as 11,000원. The
    // scan leaves frames out, but a loaded gateway shows that the dialog around it has settled.
    open: async (page) => {
      await kmoneyDialog(page);
      await button(page, '다음').click();
      await button(page, '결제하기').click();
      await expect(page.frameLocator('iframe[title="결제"]').locator('#price')).toHaveText('11,000원');
    },
  },
  'player with its controls': {
    open: async (page) => {
      const { list } = await service('/main2/top_ani?userId=&page=1&pageSize=10');
      // A price of '0' lets the new member play the title without buying it.
      const free = list.find((item: { Price: string }) => item.Price === '0');
      await page.goto(`${E2E_ORIGIN}${pathOf(ContentDetailRoute({ id: free.ContentId }))}`);
      // The session is restored after the page is drawn, so play is pressed only once the app bar
      // knows the member.
      await expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');
      await page.getByTestId('play-button').click();
      // The still picture has to be gone first, so that the tap lands on the playing surface and
      // brings up the controls.
      await expect(page.getByTestId('player-still')).toHaveCount(0);
      await page.getByTestId('player-surface').click();
      await expect(page.getByTestId('player-controls-shown')).toBeVisible();
    },
  },
  'recent searches': {
    open: async (page) => {
      await signedInHome(page);
      await bottomTab(page, '검색').click();
      await page.getByTestId('search-field').fill('기차');
      await page.getByTestId('search-field').press('Enter');
      // The second full load empties the search field and the results, so the term in the list can
      // only come from what was kept.
      await signedInHome(page);
      await bottomTab(page, '검색').click();
      await expect(button(page, '기차 삭제')).toBeVisible();
    },
  },
  '이어보기 and its menu': {
    // Plays a free title long enough to leave a watch record, then returns home and opens the menu
    // on its entry.
    open: async (page) => {
      const { list } = await service('/main2/top_ani?userId=&page=1&pageSize=10');
      const free = list.find((item: { Price: string }) => item.Price === '0');
      await page.goto(`${E2E_ORIGIN}${pathOf(ContentDetailRoute({ id: free.ContentId }))}`);
      await expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');
      await page.getByTestId('play-button').click();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime))
        .toBeGreaterThan(0.5);
      await page.evaluate(() => document.querySelector('video')!.pause());
      // The record must be in local storage before the page is left, as the next full load would
      // end a write still to come.
      await expect
        .poll(() =>
          page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('watchHistory.'))),
        )
        .toBe(true);
      await signedInHome(page);
      // The press is held for 900 ms, so it counts as a long press and opens the menu; a plain
      // click has no such hold.
      await page
        .getByTestId('continue-watching')
        .getByRole('button', { name: free.Title })
        .click({ delay: 900 });
      await expect(button(page, '시청 기록에서 삭제')).toBeVisible();
    },
  },
  'next episode countdown': {
    open: async (page) => {
      const { list } = await service('/content/free?page=1&pageSize=20&order=2&slug=');
      // An empty next id marks a last episode, after which no countdown would start.
      const episode = list.find((item: { NextContentId: string }) => item.NextContentId !== '');
      // Installed before the page loads, so that the page's timers are created on the controlled
      // clock.
      await page.clock.install();
      await page.goto(`${E2E_ORIGIN}${pathOf(ContentDetailRoute({ id: episode.ContentId }))}`);
      await expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');
      await page.getByTestId('play-button').click();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime))
        .toBeGreaterThan(0.5);
      // Jumps to half a second before the end and lets the video finish by itself: a 30 second
      // video goes to 29.5. The poll above has to come first, because the duration is not a number
      // until the video's metadata is loaded.
      await page.evaluate(() => {
        const video = document.querySelector('video')!;
        video.currentTime = video.duration - 0.5;
      });
      await expect(button(page, '바로 보기')).toBeVisible();
    },
  },
  'kept home page without the service': {
    signedOut: true,
    open: async (page) => {
      await page.goto(`${E2E_ORIGIN}/`);
      // The first visit has to store its list before the service is cut off, or the second would
      // have nothing kept to show.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('keptList.topRated'))).not.toBeNull();
      // Only the API paths are refused. The page and its scripts come from the same origin and
      // must still load.
      await page.route('**/index.php/**', (route) => route.abort('connectionrefused'));
      await page.goto(`${E2E_ORIGIN}/`);
      await expect(page.getByTestId('snack-bar')).toBeVisible();
    },
  },
  'sign-in refused': {
    signedOut: true,
    open: async (page) => {
      await page.goto(`${E2E_ORIGIN}${pathOf(SignInRoute())}`);
      await page.getByLabel('아이디를 입력 하세요').fill('nobody@kivo.test');
      await page.getByLabel('비밀번호', { exact: true }).fill('wrong-1234');
      await button(page, '로그인').click();
      await expect(page.getByTestId('toast-error')).toBeVisible();
    },
  },
  'a list that failed to load': {
    open: async (page) => {
      // Set after the fixture is complete, which matters because `makeFixture` reads the same
      // notice path and would fail on this fault.
      await failRequests({ path: '/index.php/board/notice', status: 500 });
      await page.goto(`${E2E_ORIGIN}${pathOf(NoticeRoute())}`);
      await expect(button(page, 'Try Again')).toBeVisible();
    },
  },
};

/** Impacts that fail the check; "minor" and "moderate" findings are only attached to the report. */
const failing = ['serious', 'critical'];

/** Findings looked at and kept, each with its reason; any other finding of failing impact fails. */
const accepted: { rule: string; testId: RegExp; reason: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    testId: /^player-skip-(back|forward)$/,
    reason:
      'the skip glyphs show "10", as the stock player icons do, while the buttons move 5 seconds: the ' +
      'names say what the buttons do rather than repeat a number that would mislead',
  },
];

/**
 * Reads the first `data-testid` in the node's HTML and needs both the rule and the id to match.
 * For a node with data-testid="player-skip-back" the captured text is player-skip-back, which the
 * pattern accepts; a node without an id gives an empty string, which it does not.
 */
const isAccepted = (rule: string, html: string) =>
  accepted.some(
    (entry) => entry.rule === rule && entry.testId.test(/data-testid="([^"]*)"/.exec(html)?.[1] ?? ''),
  );

async function check(page: Page, covered: string[] = []) {
  // The real-name page and the gateway's page are the service's own web pages shown in a web
  // view (the local service stands in for them here); they are not drawn by this app.
  const axe = new AxeBuilder({ page }).exclude('iframe');
  // `exclude` adds to the same builder, so the calls pile up and the frame exclusion above stays
  // in force.
  for (const selector of covered) axe.exclude(selector);
  const { violations } = await axe.analyze();
  // Acceptance works per node, not per rule: a finding on three nodes with one accepted is still
  // reported for the other two, and disappears only when no node is left.
  const found = violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !isAccepted(violation.id, node.html)),
    }))
    .filter((violation) => violation.nodes.length > 0);
  // Turns the findings of the wanted impacts into readable text, with each node's selector, up to
  // 200 characters of its HTML and axe's summary.
  const described = (keep: (impact: string | null | undefined) => boolean) =>
    found
      .filter((violation) => keep(violation.impact))
      .map(
        (violation) =>
          `${violation.impact} ${violation.id}: ${violation.help}\n` +
          violation.nodes
            .map(
              (node) =>
                `    ${node.target.join(' ')}: ${node.html.slice(0, 200)}\n      ${node.failureSummary}`,
            )
            .join('\n'),
      );
  // A finding without an impact becomes an empty string, which is not in `failing`, so it is
  // reported as lesser and does not fail the test.
  const lesser = described((impact) => !failing.includes(impact ?? ''));
  if (lesser.length > 0)
    test.info().annotations.push({ type: 'lesser findings', description: lesser.join('\n') });
  // Compares descriptions with an empty list, so a failure prints what was found and where instead
  // of a bare count.
  expect(
    described((impact) => failing.includes(impact ?? '')),
    'serious and critical findings',
  ).toEqual([]);
}

test.describe('accessibility', () => {
  // Runs after a failed test as well, so a fault set by one row does not reach the next.
  test.afterEach(() => clearFaults());

  for (const [name, visit] of [...Object.entries(screens), ...Object.entries(overScreens)] as [
    string,
    Visit,
  ][]) {
    test(name, async ({ page }) => {
      // The flag also picks the type: the signed-out form takes the page alone. Otherwise the
      // fixture is finished before `open` starts.
      if (visit.signedOut) await visit.open(page);
      else await visit.open(page, await makeFixture(page));
      await check(page, visit.covered);
    });
  }
});
