import { expect, test, type Page, type Request } from '@playwright/test';

import { verificationPage, verifyRealName } from './account';
import { clearFaults, injectFaults } from './faults';
import { advanceServiceClock, chargeKMoney, shot, signUpMember, type E2eMember } from './member';
import { E2E_ACCESS_TOKEN_TTL_SECONDS, E2E_ORIGIN } from './origin';
import { demoEmailMember } from '../server/demoAccounts';
import type { FaultRule } from '../server/faults';

/**
 * Every screen under the service's faults: with its answers slowed down, the screen's request fails (a
 * 500, a dropped connection, or an access token that has expired and whose refresh fails), the screen
 * shows what it shows for a failure, and its retry (a button, the same tap again, or leaving and coming
 * back, as the screen offers) brings the content.
 */

/** Added to every answer while the faults are in place, so that each screen also waits for slow answers. */
const LATENCY_MS = 400;

type FaultKind = 'status 500' | 'a dropped connection' | 'an expired access token';

interface Fault {
  /** The rule that makes the screen's request fail once. */
  rules: (path: string) => FaultRule[];
  /** The request whose answer the failure follows. */
  failing: (path: string) => string;
  /** The failure text of screens that show one. */
  message: string;
  /** What comes before the screen's request (the expiry of the session's access token). */
  before?: () => Promise<void>;
  /** Whether the rules must go before the retry (they cannot count themselves out, see below). */
  lifted?: boolean;
}

const faults: Record<FaultKind, Fault> = {
  'status 500': {
    rules: (path) => [{ path, status: 500, times: 1 }],
    failing: (path) => path,
    message: 'Request failed with status code 500',
  },
  // Chromium sends a request again by itself when a connection it had kept open closes with no answer,
  // and whether it had one open depends on timing; so a dropped request may cost the rule one or two of
  // its `times`. The drop holds until the failure shows, and goes before the retry.
  'a dropped connection': {
    rules: (path) => [{ path, drop: true }],
    failing: (path) => path,
    message: '인터넷 연결을 확인 하십시오.',
    lifted: true,
  },
  // The session's token serves as the access token until it expires; the first refresh then fails, so
  // the 401 reaches the screen; its retry goes without a token, is refused, and the refresh then works.
  'an expired access token': {
    rules: () => [{ path: '/index.php/token', status: 500, times: 1 }],
    failing: () => '/index.php/token',
    message: 'Request failed with status code 401',
    before: () => advanceServiceClock((E2E_ACCESS_TOKEN_TTL_SECONDS + 1) * 1000),
  },
};

interface ScreenCase {
  screen: string;
  /** The path of the request the screen fails with (a trailing "*" takes every path it begins). */
  path: string;
  /** The faults that reach the screen: only requests made for a member carry an access token. */
  kinds: readonly FaultKind[];
  /** Signed out rather than as a member of its own. */
  signedOut?: boolean;
  /** What the member needs at the service before the screen opens. */
  prepare?: (member: E2eMember) => Promise<void>;
  /** Brings the app to where the screen is opened, before any fault is in place. */
  arrive: (page: Page) => Promise<void>;
  /** Opens the screen, whose request then fails. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its request failed with the message. */
  failed: (page: Page, message: string) => Promise<void>;
  /** The screen's way to try again. */
  retry: (page: Page) => Promise<void>;
  /** The screen with its content. */
  recovered: (page: Page) => Promise<void>;
}

const api = async (path: string) => (await fetch(`${E2E_ORIGIN}/index.php${path}`)).json();
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '뒤로' }).last();
const errorToast = (page: Page) => page.getByTestId('toast-error');
const infoToast = (page: Page) => page.getByTestId('toast-info');
const noop = async () => {};

async function signedInHome(page: Page) {
  await page.goto(`${E2E_ORIGIN}/`);
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await expect(page.getByTestId('top-rated-content').getByTestId('content-card-image').first()).toBeVisible();
}

async function myPage(page: Page) {
  await signedInHome(page);
  await tab(page, '마이페이지').click();
  await expect(page.getByTestId('my-page-name')).not.toHaveText('');
}

/** A title any member may open and buy, from the service's newest list. */
async function ordinaryTitle(): Promise<{ id: string; title: string }> {
  const { list } = await api('/content/animation?page=1&pageSize=20&order=2&slug=');
  const found = list.find(
    (item: { IsAdult: string; Price: string }) => item.IsAdult === '0' && Number(item.Price) > 0,
  );
  return { id: found.ContentId, title: found.Title };
}

/**
 * A title's screen, with every request of it and of the frame under it answered while the token is still
 * valid, so that the request the row makes fail is the one that meets the fault.
 */
async function openTitle(page: Page) {
  const { id } = await ordinaryTitle();
  const answered = Promise.all(
    [
      '/index.php/content2/detail/*',
      '/index.php/content/episode',
      '/index.php/user/is_dib',
      '/index.php/main2/top_ani',
      '/index.php/main2/new_ani',
      '/index.php/main2/curation_category_contents',
    ].map((path) => outcomeOf(page, path)),
  );
  await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=${id}`);
  await answered;
  await expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');
}

/** The API requests of the page that have not been answered yet, from now on. */
function apiRequestsInFlight(page: Page): Set<Request> {
  const pending = new Set<Request>();
  const api = (request: Request) => new URL(request.url()).pathname.startsWith('/index.php/');
  page.on('request', (request) => {
    if (api(request)) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

const firstNotice = async () => (await api('/board/notice?page=1&pageSize=10')).list[0].title as string;
const firstEvent = async () => (await api('/board/event?page=1&pageSize=10')).list[0].title as string;

/**
 * A board's article, opened from its list: a failed answer leaves an empty page, which the user leaves by the
 * back control to open the article again.
 */
const articleCase = (
  screen: string,
  operation: 'noticeDetail' | 'eventDetail',
  listScreen: 'notice-screen' | 'event-screen',
  firstTitle: () => Promise<string>,
): ScreenCase => ({
  screen,
  path: `/index.php/board/${operation}`,
  kinds: ['status 500', 'a dropped connection'],
  arrive: async (page) => {
    await page.goto(`${E2E_ORIGIN}/${listScreen}`);
    await expect(page.getByText(await firstTitle(), { exact: true })).toBeVisible();
  },
  open: async (page) => page.getByText(await firstTitle(), { exact: true }).click(),
  failed: async (page) => {
    await expect(page).toHaveURL(new RegExp(`/${listScreen.replace('-screen', '')}-detail-screen\\?`));
    await expect(page.getByTestId('article')).toHaveCount(0);
  },
  retry: async (page) => {
    await back(page).click();
    await page.getByText(await firstTitle(), { exact: true }).click();
  },
  recovered: (page) => expect(page.getByTestId('article').getByText('대상: 키보 회원 전체')).toBeVisible(),
});

const SEARCH_WORD = '기차';

/** The dialogs' lists: a failed one stays empty; closing the dialog and opening it again asks again. */
const passDialog = (page: Page) => page.getByTestId('streaming-dialog');
const PASS = '9,900원 스트리밍 30일 이용권';
const KMONEY = '10,000원 100 K머니';
/** The pass dialog's link to the K MONEY dialog, named by its whole text. */
const TO_KMONEY = '충전 후 단건 구매를 편하게! K머니 충전하기';

const screens: ScreenCase[] = [
  {
    screen: 'the home page list',
    path: '/index.php/main2/top_ani',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/`).then(() => undefined),
    failed: async (page, message) => {
      const list = page.getByTestId('top-rated-content');
      await expect(list.getByText(message)).toBeVisible();
      await expect(list.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
    retry: (page) => page.getByTestId('top-rated-content').getByRole('button', { name: 'Try Again' }).click(),
    recovered: (page) =>
      expect(page.getByTestId('top-rated-content').getByTestId('content-card-image').first()).toBeVisible(),
  },
  {
    screen: 'the home page list of new titles',
    path: '/index.php/main2/new_ani',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/`).then(() => undefined),
    failed: async (page, message) => {
      const list = page.getByTestId('new-content');
      await expect(list.getByText(message)).toBeVisible();
      await expect(list.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
    retry: (page) => page.getByTestId('new-content').getByRole('button', { name: 'Try Again' }).click(),
    recovered: (page) =>
      expect(page.getByTestId('new-content').getByTestId('content-card-image').first()).toBeAttached(),
  },
  {
    screen: 'the home page carousel',
    path: '/index.php/main/main_banner',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/`).then(() => undefined),
    // The placeholder stays; the home page asks again when it is next shown.
    failed: async (page) => {
      await expect(
        page.getByTestId('top-rated-content').getByTestId('content-card-image').first(),
      ).toBeVisible();
      await expect(page.getByTestId('carousel-placeholder')).toBeVisible();
    },
    retry: async (page) => {
      await tab(page, '검색').click();
      await tab(page, '홈').click();
    },
    recovered: (page) => expect(page.getByTestId('carousel')).toBeVisible(),
  },
  {
    screen: 'the home page sub-banners',
    path: '/index.php/main/sub_banner',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/`).then(() => undefined),
    failed: async (page) => {
      await expect(
        page.getByTestId('top-rated-content').getByTestId('content-card-image').first(),
      ).toBeVisible();
      await expect(page.getByTestId('sub-banner-placeholder')).toBeAttached();
    },
    retry: async (page) => {
      await tab(page, '검색').click();
      await tab(page, '홈').click();
    },
    recovered: (page) => expect(page.getByTestId('sub-banner')).toBeAttached(),
  },
  {
    screen: 'the home page curation',
    path: '/index.php/main2/curation_category_contents',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/`).then(() => undefined),
    failed: async (page) => {
      await expect(
        page.getByTestId('top-rated-content').getByTestId('content-card-image').first(),
      ).toBeVisible();
      await expect(page.getByTestId('curation-content').getByTestId('content-card-image')).toHaveCount(0);
    },
    // Leaving a title's screen has the home lists and the curation asked again.
    retry: async (page) => {
      await page.getByTestId('top-rated-content').getByTestId('content-card-image').first().click();
      await page.getByTestId('content-back').click();
    },
    recovered: (page) =>
      expect(page.getByTestId('curation-content').getByTestId('content-card-image').first()).toBeAttached(),
  },
  {
    screen: 'a category grid',
    path: '/index.php/content/animation',
    kinds: ['status 500', 'a dropped connection'],
    arrive: signedInHome,
    open: (page) => page.getByRole('tab', { name: '애니메이션' }).click(),
    failed: async (page) => {
      await expect(page.getByTestId('content-page-1').getByText('Something went wrong')).toBeVisible();
    },
    retry: (page) =>
      page
        .getByTestId('content-page-1')
        .getByRole('button', { name: /Try Again/ })
        .click(),
    recovered: (page) =>
      expect(page.getByTestId('content-grid-1').getByTestId('content-card-image').first()).toBeVisible(),
  },
  {
    screen: 'search',
    path: '/index.php/content/search',
    kinds: ['status 500', 'a dropped connection'],
    arrive: async (page) => {
      await signedInHome(page);
      await page.getByTestId('bottom-tab-검색').click();
      await page.getByTestId('search-field').fill(SEARCH_WORD);
    },
    open: (page) => page.getByTestId('search-field').press('Enter'),
    failed: (page) =>
      expect(page.getByTestId('search-results').getByTestId('content-card-image')).toHaveCount(0),
    retry: (page) => page.getByTestId('search-icon').click(),
    recovered: (page) =>
      expect(page.getByTestId('search-results').getByTestId('content-card-image').first()).toBeVisible(),
  },
  {
    screen: 'the title screen',
    path: '/index.php/content2/detail/*',
    kinds: ['status 500', 'a dropped connection'],
    arrive: signedInHome,
    open: (page) => page.getByTestId('top-rated-content').getByTestId('content-card-image').first().click(),
    // The title screen says the title is not there and goes back to where it was opened from.
    failed: async (page) => {
      await expect(infoToast(page)).toHaveText('해당 콘텐츠가 존재하지 않습니다.');
      await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    },
    retry: (page) => page.getByTestId('top-rated-content').getByTestId('content-card-image').first().click(),
    recovered: (page) => expect(page.getByTestId('content-title')).not.toHaveText(''),
  },
  {
    screen: "a title's episodes",
    path: '/index.php/content/episode',
    kinds: ['status 500', 'a dropped connection'],
    arrive: signedInHome,
    open: (page) => page.getByTestId('top-rated-content').getByTestId('content-card-image').first().click(),
    failed: async (page, message) => {
      const episodes = page.getByTestId('episodes');
      await expect(episodes.getByText(message)).toBeVisible();
      await expect(episodes.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
    retry: (page) => page.getByTestId('episodes').getByRole('button', { name: 'Try Again' }).click(),
    recovered: (page) => expect(page.getByTestId('episode-list').getByRole('button').first()).toBeVisible(),
  },
  {
    screen: 'a favourite on the title screen',
    path: '/index.php/user/dibs',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    arrive: openTitle,
    open: (page) => page.getByTestId('favorite-button').click(),
    failed: async (page, message) => {
      await expect(errorToast(page)).toHaveText(message);
      await expect(page.getByTestId('wish-icon-off')).toBeVisible();
    },
    retry: (page) => page.getByTestId('favorite-button').click(),
    recovered: async (page) => {
      await expect(infoToast(page)).toHaveText('찜 목록에 추가되었습니다.');
      await expect(page.getByTestId('wish-icon-on')).toBeVisible();
    },
  },
  {
    screen: 'a purchase on the title screen',
    path: '/index.php/payment/buyContent',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    prepare: chargeKMoney,
    arrive: openTitle,
    open: (page) => page.getByTestId('play-button').click(),
    failed: (page, message) => expect(infoToast(page)).toHaveText(message),
    retry: (page) => page.getByTestId('play-button').click(),
    recovered: (page) => expect(page.locator('video')).toHaveCount(1),
  },
  {
    screen: 'sign-in',
    path: '/index.php/user/login',
    kinds: ['status 500', 'a dropped connection'],
    signedOut: true,
    arrive: async (page) => {
      await page.goto(`${E2E_ORIGIN}/sign-in-screen`);
      await page.getByTestId('sign-in-email').fill(demoEmailMember.email);
      await page.getByTestId('sign-in-password').fill(demoEmailMember.password);
    },
    open: (page) => page.getByTestId('sign-in-submit').click(),
    failed: async (page, message) => {
      await expect(errorToast(page)).toHaveText(message);
      await expect(page).toHaveURL(/\/sign-in-screen$/);
    },
    retry: (page) => page.getByTestId('sign-in-submit').click(),
    recovered: async (page) => {
      await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
      await expect(page.getByTestId('profile-signed-in')).toBeVisible();
    },
  },
  {
    screen: 'sign-up',
    path: '/index.php/user/signup',
    kinds: ['status 500', 'a dropped connection'],
    signedOut: true,
    arrive: async (page) => {
      await page.clock.install();
      await page.goto(`${E2E_ORIGIN}/sign-up-screen`);
      await verifyRealName(page);
      await page.getByTestId('sign-up-email').fill(`faults.${Date.now()}@kivo.local`);
      await page.getByTestId('sign-up-password').fill('kivo5678!');
      await page.getByTestId('sign-up-password-confirm').fill('kivo5678!');
      await page.getByTestId('sign-up-agree1').click();
      await page.getByTestId('sign-up-agree2').click();
    },
    open: (page) => page.getByTestId('sign-up-submit').click(),
    failed: async (page, message) => {
      await expect(errorToast(page)).toHaveText(message);
      await expect(page).toHaveURL(/\/sign-up-screen$/);
    },
    retry: (page) => page.getByTestId('sign-up-submit').click(),
    recovered: async (page) => {
      await expect(infoToast(page)).toHaveText('정상적으로 가입 되었습니다.');
      await expect(page).toHaveURL(/\/home-screen$/);
    },
  },
  {
    screen: 'the real-name verification page',
    path: '/v3/account/real-name-auth2',
    kinds: ['status 500', 'a dropped connection'],
    signedOut: true,
    arrive: (page) => page.goto(`${E2E_ORIGIN}/sign-up-screen`).then(() => undefined),
    open: (page) => page.getByTestId('sign-up-real-name').click(),
    // The page does not come; the user goes back to the form and opens the verification again.
    failed: async (page) => {
      await expect(page).toHaveURL(/\/real-name-screen/);
      await expect(verificationPage(page).getByRole('button', { name: '인증하기' })).toHaveCount(0);
    },
    retry: async (page) => {
      await back(page).click();
      await expect(page).toHaveURL(/\/sign-up-screen$/);
      await page.getByTestId('sign-up-real-name').click();
    },
    recovered: (page) =>
      expect(verificationPage(page).getByRole('button', { name: '인증하기' })).toBeVisible(),
  },
  {
    screen: 'password reset',
    path: '/index.php/user/forgotPassword',
    kinds: ['status 500', 'a dropped connection'],
    signedOut: true,
    arrive: async (page) => {
      await page.goto(`${E2E_ORIGIN}/forgot-password-screen`);
      await page.getByTestId('forgot-password-email').fill(demoEmailMember.email);
    },
    open: (page) => page.getByTestId('forgot-password-submit').click(),
    failed: (page, message) => expect(errorToast(page)).toHaveText(message),
    retry: (page) => page.getByTestId('forgot-password-submit').click(),
    recovered: (page) => expect(infoToast(page)).toHaveText('이메일로 임시비밀번호가 발송되었습니다.'),
  },
  {
    screen: 'my page',
    path: '/index.php/payment/myinfo',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    arrive: signedInHome,
    open: (page) => tab(page, '마이페이지').click(),
    // No message: the name and balance stay as empty as while loading. Another tab and back asks again.
    failed: (page) => expect(page.getByTestId('my-page-name')).toHaveText(''),
    retry: async (page) => {
      await tab(page, '홈').click();
      await tab(page, '마이페이지').click();
    },
    recovered: (page) => expect(page.getByTestId('my-page-name')).toHaveText('김시청'),
  },
  {
    screen: 'favourites',
    path: '/index.php/user/dibs_list',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    prepare: async (member) => {
      const { id } = await ordinaryTitle();
      await member.call('POST', '/user/dibs', { contentId: id, state: 'd' });
    },
    arrive: myPage,
    open: (page) => page.getByText('찜한 콘텐츠', { exact: true }).click(),
    failed: (page) => expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(0),
    retry: async (page) => {
      await back(page).click();
      await page.getByText('찜한 콘텐츠', { exact: true }).click();
    },
    recovered: (page) => expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(1),
  },
  {
    screen: 'purchased titles',
    path: '/index.php/user/buyList',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    prepare: async (member) => {
      await chargeKMoney(member);
      const { id } = await ordinaryTitle();
      await member.call('POST', '/payment/buyContent', { contentId: id });
    },
    arrive: myPage,
    open: (page) => page.getByText('구매 콘텐츠', { exact: true }).click(),
    failed: (page) => expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(0),
    retry: async (page) => {
      await back(page).click();
      await page.getByText('구매 콘텐츠', { exact: true }).click();
    },
    recovered: (page) => expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(1),
  },
  {
    screen: 'notices',
    path: '/index.php/board/notice',
    kinds: ['status 500', 'a dropped connection'],
    arrive: myPage,
    open: (page) => page.getByText('공지사항', { exact: true }).click(),
    failed: async (page, message) => {
      await expect(page.getByText(message)).toBeVisible();
      await expect(button(page, 'Try Again')).toBeVisible();
    },
    retry: (page) => button(page, 'Try Again').click(),
    recovered: async (page) => expect(page.getByText(await firstNotice(), { exact: true })).toBeVisible(),
  },
  articleCase('a notice', 'noticeDetail', 'notice-screen', firstNotice),
  {
    screen: 'events',
    path: '/index.php/board/event',
    kinds: ['status 500', 'a dropped connection'],
    arrive: noop,
    open: (page) => page.goto(`${E2E_ORIGIN}/event-screen`).then(() => undefined),
    failed: async (page, message) => {
      await expect(page.getByText(message)).toBeVisible();
      await expect(button(page, 'Try Again')).toBeVisible();
    },
    retry: (page) => button(page, 'Try Again').click(),
    recovered: async (page) => expect(page.getByText(await firstEvent(), { exact: true })).toBeVisible(),
  },
  articleCase('an event', 'eventDetail', 'event-screen', firstEvent),
  {
    screen: 'inquiries',
    path: '/index.php/board/qna',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    arrive: async (page) => {
      await page.goto(`${E2E_ORIGIN}/customer-screen`);
      await expect(page.getByText('1:1문의 내역', { exact: true })).toBeVisible();
    },
    open: (page) => page.getByText('1:1문의 내역', { exact: true }).click(),
    // Empty below the app bar, without message or button; the customer centre and back asks again.
    failed: async (page) => {
      await expect(page).toHaveURL(/\/inquiry-screen$/);
      await expect(page.getByText('문의를 남겨주세요')).toHaveCount(0);
    },
    retry: async (page) => {
      await back(page).click();
      await page.getByText('1:1문의 내역', { exact: true }).click();
    },
    recovered: (page) => expect(page.getByText('문의를 남겨주세요')).toBeVisible(),
  },
  {
    screen: 'writing an inquiry',
    path: '/index.php/board/qna_write',
    kinds: ['status 500', 'a dropped connection', 'an expired access token'],
    arrive: async (page) => {
      await page.goto(`${E2E_ORIGIN}/inquiry-screen`);
      await expect(page.getByText('문의를 남겨주세요')).toBeVisible();
      await page.getByText('문의등록', { exact: true }).click();
      await page.getByLabel('제목을 입력해주세요').fill('재생 문의');
      await page.getByLabel('문의하실 내용을 입력해주세요').fill('재생이 중간에 멈춥니다.');
    },
    open: (page) => page.getByText('등록', { exact: true }).click(),
    failed: async (page, message) => {
      await expect(errorToast(page)).toHaveText(message);
      await expect(page.getByLabel('제목을 입력해주세요')).toHaveValue('재생 문의');
    },
    retry: (page) => page.getByText('등록', { exact: true }).click(),
    recovered: async (page) => {
      await expect(infoToast(page)).toHaveText('1:1 문의를 정상적으로 등록 하였습니다.');
      await expect(page.getByText('재생 문의', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'the pass dialog',
    path: '/index.php/payment/streaming_payment_items',
    kinds: ['status 500', 'a dropped connection'],
    arrive: signedInHome,
    open: (page) => button(page, 'K머니').first().click(),
    failed: async (page) => {
      await expect(passDialog(page)).toBeVisible();
      await expect(page.getByRole('radio')).toHaveCount(0);
    },
    retry: async (page) => {
      await button(page, '닫기').click();
      await button(page, 'K머니').first().click();
    },
    recovered: (page) => expect(page.getByRole('radio', { name: PASS })).toBeVisible(),
  },
  {
    screen: 'the K MONEY dialog',
    path: '/index.php/payment/kmoney_payment_items',
    kinds: ['status 500', 'a dropped connection'],
    arrive: async (page) => {
      await signedInHome(page);
      await button(page, 'K머니').first().click();
      await expect(page.getByRole('radio', { name: PASS })).toBeVisible();
    },
    open: (page) => button(page, TO_KMONEY).click(),
    failed: async (page) => {
      await expect(page.getByTestId('kmoney-dialog')).toBeVisible();
      await expect(page.getByRole('radio')).toHaveCount(0);
    },
    retry: async (page) => {
      await button(page, '닫기').click();
      await button(page, 'K머니').first().click();
      await button(page, TO_KMONEY).click();
    },
    recovered: (page) => expect(page.getByRole('radio', { name: KMONEY })).toBeChecked(),
  },
  {
    screen: 'the charge dialog',
    path: '/index.php/payment/kmoney_payment_methods',
    kinds: ['status 500', 'a dropped connection'],
    arrive: async (page) => {
      await signedInHome(page);
      await button(page, 'K머니').first().click();
      await button(page, TO_KMONEY).click();
      await expect(page.getByRole('radio', { name: KMONEY })).toBeChecked();
    },
    open: (page) => button(page, '다음').click(),
    failed: async (page) => {
      await expect(page.getByText('2. 충전 결제 수단 선택')).toBeVisible();
      await expect(page.getByRole('radio', { name: '신용카드' })).toHaveCount(0);
    },
    retry: async (page) => {
      await button(page, '닫기').click();
      await button(page, 'K머니').first().click();
      await button(page, TO_KMONEY).click();
      await expect(page.getByRole('radio', { name: KMONEY })).toBeChecked();
      await button(page, '다음').click();
    },
    recovered: (page) => expect(page.getByRole('radio', { name: '신용카드' })).toBeChecked(),
  },
];

/** Resolves once the request to the path (a "*" at its end takes the rest) has been answered or failed. */
function outcomeOf(page: Page, path: string): Promise<unknown> {
  const matches = (url: string) => {
    const { pathname } = new URL(url);
    return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
  };
  const waits = [
    page.waitForResponse((response) => matches(response.url())),
    page.waitForEvent('requestfailed', (request) => matches(request.url())),
  ];
  // The one that does not happen gives up when the page closes; only the first to settle counts.
  for (const wait of waits) wait.catch(() => {});
  return Promise.race(waits);
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

test.describe('screens under faults', () => {
  test.afterEach(clearFaults);

  for (const row of screens) {
    for (const kind of row.kinds) {
      test(`${row.screen}: ${kind} shows the failure, and its retry recovers`, async ({ page }) => {
        const fault = faults[kind];
        if (!row.signedOut) {
          const member = await signUpMember(page);
          await row.prepare?.(member);
        }
        const pending = apiRequestsInFlight(page);
        await row.arrive(page);
        // Nothing of the way there still under way (a list asked again once the session was found), so
        // that the screen's own request is the one that meets the fault.
        await expect.poll(() => pending.size).toBe(0);

        await fault.before?.();
        await injectFaults({ latencyMs: LATENCY_MS, faults: fault.rules(row.path) });
        const failedAnswer = outcomeOf(page, fault.failing(row.path));
        await row.open(page);
        await failedAnswer;
        await row.failed(page, fault.message);
        await shot(page, `faults-${slug(row.screen)}-${slug(kind)}`);

        if (fault.lifted) await injectFaults({ faults: [] });
        await row.retry(page);
        await row.recovered(page);
        // Every rule counted itself out: the recovery came through the service, not around it.
        expect((await (await fetch(`${E2E_ORIGIN}/__control/faults`)).json()).faults).toEqual([]);
      });
    }
  }
});
