/*
 * Walks through sign-in, sign-up, real-name verification, browser history and password reset in a
 * browser, checking what the member sees, the address and the account requests sent. The
 * providers' and verification pages sit in frames, so they are reached through frame locators,
 * while the results are read from the app around them. Where a flow waits on a timer, the page's
 * clock is installed before the first load and moved ahead by hand. A request watcher likewise has
 * to be attached before the steps it judges.
 */
import { expect, test, type Page } from '@playwright/test';

import { verificationPage, verifyRealName } from './account';
import { E2E_ORIGIN } from './origin';
import { demoAccounts, demoEmailMember } from '../server/demoAccounts';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/auth-${name}.png` });
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });
const field = (page: Page, testId: string) => page.getByTestId(testId);
const errorToast = (page: Page) => page.getByTestId('toast-error');
const infoToast = (page: Page) => page.getByTestId('toast-info');

/** The paths of the account requests the page sends from now on. */
function watchAccountRequests(page: Page): string[] {
  // The array is returned while still empty and fills up as the listener runs, so a test keeps it
  // and reads it at the end. Paths stay in sending order, repeats included, without their query;
  // other API calls are left out.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/index.php/user/')) paths.push(pathname);
  });
  return paths;
}

/**
 * Finds a demo account the service does not know yet, which is what leads an outside sign-in on to
 * sign-up. If the provider has none, the result is undefined and the first use of its name throws.
 */
const newcomer = (provider: string) =>
  demoAccounts.find((account) => account.provider === provider && !account.registered)!;

/**
 * Waits for the form's own text, so callers can fill the fields at once.
 */
async function openSignIn(page: Page) {
  await page.goto(`${E2E_ORIGIN}/sign-in-screen`);
  await expect(page.getByText('로그인을 진행 해주세요')).toBeVisible();
}

/** Picks an account on a provider's stand-in page, shown in a frame over the app. */
async function signInThroughStandIn(page: Page, provider: string, accountName: string) {
  await page.getByTestId(`sign-in-${provider}`).click();
  const standIn = page.frameLocator(`[data-testid="signin-standin-${provider}"]`);
  // The account's name is used as a pattern, so it matches inside a longer button label.
  await standIn.getByRole('button', { name: new RegExp(accountName) }).click();
  // The frame has to be gone before the test goes on, since it lies over the app's own controls.
  await expect(page.locator(`[data-testid="signin-standin-${provider}"]`)).toHaveCount(0);
}

/**
 * Expects a form whose two consents have not been touched. The e-mail test clicks them itself,
 * because it checks the messages between the steps.
 */
async function consentAndSignUp(page: Page) {
  await page.getByTestId('sign-up-agree1').click();
  await page.getByTestId('sign-up-agree2').click();
  await page.getByTestId('sign-up-submit').click();
}

test.describe('sign-in', () => {
  test('the demo member signs in by e-mail and reaches the frame and my page', async ({ page }) => {
    await openSignIn(page);
    await shot(page, 'sign-in');
    await field(page, 'sign-in-email').fill(demoEmailMember.email);
    await field(page, 'sign-in-password').fill(demoEmailMember.password);
    // The button's name changes with its state, so finding it under the second name also shows
    // that the first press took effect.
    await page.getByRole('button', { name: '비밀번호 보기' }).click();
    await expect(field(page, 'sign-in-password')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '비밀번호 숨기기' }).click();
    await expect(field(page, 'sign-in-password')).toHaveAttribute('type', 'password');
    // Submits from the keyboard; the other tests use the button.
    await field(page, 'sign-in-password').press('Enter');

    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();
    await tab(page, '마이페이지').click();
    await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'true');
    // Choosing a bottom tab leaves the address as it was.
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
  });

  test('a wrong password shows the service message and keeps the form', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'sign-in-email').fill(demoEmailMember.email);
    await field(page, 'sign-in-password').fill('not-the-password');
    await page.getByTestId('sign-in-submit').click();
    await expect(errorToast(page)).toHaveText('아이디 또는 비밀번호가 일치하지 않습니다.');
    // The overlay must go after a refusal too, or the form would stay blocked for another try.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in-screen$/);
    await expect(field(page, 'sign-in-email')).toHaveValue(demoEmailMember.email);
  });

  test('empty fields show both messages and send nothing; a malformed address its own', async ({ page }) => {
    // Attached before the page opens, so the empty list at the end covers the whole visit.
    const requests = watchAccountRequests(page);
    await openSignIn(page);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByText('이메일 주소를 입력 하세요.')).toBeVisible();
    await expect(page.getByText('비밀번호를 입력 하세요.')).toBeVisible();
    await shot(page, 'sign-in-errors');
    // The domain has no dot, which is enough to be refused as malformed although there is an @.
    await field(page, 'sign-in-email').fill('demo@kivo');
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByText('이메일 형식이 맞지 안습니다.')).toBeVisible();
    // The messages above have already appeared for both submissions, so a request sent by either
    // would be on the list.
    expect(requests).toEqual([]);
  });

  test('closing the sign-up opened for an unknown account shows the sign-in form as it was', async ({
    page,
  }) => {
    await openSignIn(page);
    await field(page, 'sign-in-email').fill('typed@kivo.local');
    await field(page, 'sign-in-password').fill('typed-password');
    // One click on an untouched option; the last assertion of this test relies on it having turned
    // automatic sign-in off.
    await page.getByTestId('sign-in-auto-login').click();
    const account = newcomer('naver');
    await signInThroughStandIn(page, 'naver', account.name);

    await expect(page).toHaveURL(/\/sign-up-screen/);
    await expect(errorToast(page)).toHaveText('아이디가 존재하지 않습니다. 가입이 필요합니다.');
    await expect(field(page, 'sign-up-email')).toHaveValue(account.email);
    // An outside account signs in through its provider, so the form asks for no password.
    await expect(field(page, 'sign-up-password')).toHaveCount(0);
    // The sign-in screen stays mounted underneath with a back button of its own, so the last match
    // is the one on top.
    await page.getByRole('button', { name: '뒤로' }).last().click();

    await expect(page).toHaveURL(/\/sign-in-screen$/);
    await expect(field(page, 'sign-in-email')).toHaveValue('typed@kivo.local');
    await expect(field(page, 'sign-in-password')).toHaveValue('typed-password');
    // Written as "not true", so it holds whether the attribute says false or is absent.
    await expect(page.getByTestId('sign-in-auto-login')).not.toHaveAttribute('aria-checked', 'true');
  });

  // Cancelling takes place in the provider's frame, before there is anything to send, so the
  // failure is shown by the app alone.
  test('a cancelled outside sign-in shows the failure and sends nothing', async ({ page }) => {
    const requests = watchAccountRequests(page);
    await openSignIn(page);
    await page.getByTestId('sign-in-kakao').click();
    await page
      .frameLocator('[data-testid="signin-standin-kakao"]')
      .getByRole('button', { name: '취소' })
      .click();
    await expect(errorToast(page)).toHaveText('로그인 실패 하였습니다.');
    expect(requests).toEqual([]);
  });
});

test.describe('sign-up', () => {
  test('an unknown Kakao account signs up pre-filled, verifies its real name and is signed in', async ({
    page,
  }) => {
    const account = newcomer('kakao');
    // `verifyRealName` moves the clock, which works only if it was installed before the page
    // created its timers.
    await page.clock.install();
    await openSignIn(page);
    await signInThroughStandIn(page, 'kakao', account.name);
    await expect(page).toHaveURL(/\/sign-up-screen/);
    await expect(field(page, 'sign-up-email')).toHaveValue(account.email);
    await shot(page, 'sign-up-outside');

    // Verification comes before the submit, which is refused without it, as the e-mail test below
    // shows.
    await verifyRealName(page);
    await consentAndSignUp(page);

    await expect(infoToast(page)).toHaveText('정상적으로 가입 되었습니다.');
    await expect(page).toHaveURL(/\/home-screen$/);
    // The home page stands on its own above the navigation frame.
    await expect(page.getByText('오늘의 TOP12').last()).toBeVisible();
    // More than one copy of the home page can be mounted here, and the last one is on top.
    await expect(page.getByTestId('profile-signed-in').last()).toBeVisible();
    const session = await page.evaluate(() => localStorage.getItem('authToken'));
    // The token has three parts joined by dots, and the middle one is JSON in base64url: from
    // aaa.bbb.ccc this decodes bbb. The signature is not checked. `toMatchObject` below allows
    // further claims beside the three named.
    const claims = JSON.parse(Buffer.from(session!.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ userId: account.id, email: account.email, realName: '김키보' });
  });

  test('an e-mail sign-up checks consent, verification and fields, then registers', async ({ page }) => {
    // The time in the address makes it new on each run, so an earlier registration at the same
    // service does not get in the way.
    const email = `new.member.${Date.now()}@kivo.local`;
    await page.clock.install();
    await page.goto(`${E2E_ORIGIN}/sign-in-screen`);
    await page.getByText('키보 회원이 아니신가요?').click();
    await expect(page).toHaveURL(/\/sign-up-screen$/);
    await shot(page, 'sign-up');

    // The checks run in stages: consent, then verification, then the fields. Submitting an empty
    // form shows only the first, which is why the field message is expected to be missing here.
    await page.getByTestId('sign-up-submit').click();
    await expect(errorToast(page)).toHaveText('약관 동의후 가입신청 해주세요.');
    await expect(page.getByText('이메일 주소는 4자리 이상이어야 합니다.')).toHaveCount(0);
    await page.getByTestId('sign-up-agree1').click();
    await page.getByTestId('sign-up-agree2').click();
    await page.getByTestId('sign-up-submit').click();
    // With both consents given, the next submit gets one stage further and stops at verification.
    await expect(errorToast(page)).toHaveText('실명인증후 가입신청 해주세요.');

    await verifyRealName(page);
    // Breaks two rules at once: a@b has three characters where four are needed, and the passwords
    // differ in one digit. Both messages must show after a single submit.
    await field(page, 'sign-up-email').fill('a@b');
    await field(page, 'sign-up-password').fill('kivo5678!');
    await field(page, 'sign-up-password-confirm').fill('kivo5679!');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByText('이메일 주소는 4자리 이상이어야 합니다.')).toBeVisible();
    await expect(page.getByText('비밀번호가 일치하지 않습니다.')).toBeVisible();
    await shot(page, 'sign-up-errors');

    // Only the address and the confirmation are corrected; the password typed before the failed
    // submit must still be in its field.
    await field(page, 'sign-up-email').fill(email);
    await field(page, 'sign-up-password-confirm').fill('kivo5678!');
    await page.getByTestId('sign-up-submit').click();
    await expect(infoToast(page)).toHaveText('정상적으로 가입 되었습니다.');
    await expect(page).toHaveURL(/\/home-screen$/);
    await expect(page.getByTestId('profile-signed-in').last()).toBeVisible();

    // The new member signs in with the address and password just registered.
    await page.evaluate(() => localStorage.clear());
    // Loads the page anew after the storage was cleared, so the session from signing up cannot be
    // what signs the member in.
    await openSignIn(page);
    // Typed in capitals although registered in lower case: the address has to match regardless of
    // case.
    await field(page, 'sign-in-email').fill(email.toUpperCase());
    await field(page, 'sign-in-password').fill('kivo5678!');
    await page.getByTestId('sign-in-submit').click();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  });
});

test.describe('real-name verification', () => {
  test('cancelling on the page closes the screen with the failure', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/sign-up-screen`);
    await page.getByTestId('sign-up-real-name').click();
    await expect(page).toHaveURL(/\/real-name-screen/);
    const verification = verificationPage(page);
    await expect(verification.getByRole('button', { name: '인증하기' })).toBeVisible();
    await shot(page, 'real-name');
    // Cancelling is a link on this page while confirming is a button, so the two are looked up by
    // different roles.
    await verification.getByRole('link', { name: '인증 취소' }).click();
    await expect(errorToast(page)).toHaveText('실명 인증에 실패 하였습니다.');
    await expect(page).toHaveURL(/\/sign-up-screen$/);
  });

  // Leaves between the callback and the end of the wait, when a timer is still pending. If that
  // timer outlived the screen, it would close the sign-up form or send the token.
  test('leaving during the wait closes nothing else and sends nothing', async ({ page }) => {
    const requests = watchAccountRequests(page);
    await page.clock.install();
    await page.goto(`${E2E_ORIGIN}/sign-up-screen`);
    await page.getByTestId('sign-up-real-name').click();
    const verification = verificationPage(page);
    await verification.getByRole('button', { name: '인증하기' }).click();
    await expect(verification.getByText('인증이 완료되었습니다')).toBeVisible();
    // The screens below have back buttons too; the last one belongs to the real-name screen on
    // top.
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await expect(page).toHaveURL(/\/sign-up-screen$/);
    // Past the wait the sign-up form is still there, and no lookup went out.
    await page.clock.fastForward(6000);
    await expect(page).toHaveURL(/\/sign-up-screen$/);
    await expect(page.getByTestId('sign-up-form')).toBeVisible();
    // Looks only for the real-name lookup, so other account requests on this path would not
    // disturb the test.
    expect(requests.filter((path) => path.includes('RealName'))).toEqual([]);
  });
});

test.describe('web history', () => {
  // Checks the address and the selected tab together, since the one could change without the
  // other.
  const expectHome = async (page: Page) => {
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
  };

  test('the real-name screen opened from its address leaves its address when its callback closes it', async ({
    page,
  }) => {
    // Once is enough for both rounds, as the clock stays installed across the page loads in the
    // loop.
    await page.clock.install();
    for (const end of ['success', 'failure'] as const) {
      // Opened directly, so there is no sign-up form underneath to return to and closing has to
      // lead home.
      await page.goto(`${E2E_ORIGIN}/real-name-screen`);
      const verification = verificationPage(page);
      if (end === 'success') {
        await verification.getByRole('button', { name: '인증하기' }).click();
        await expect(verification.getByText('인증이 완료되었습니다')).toBeVisible();
        // Only success has a wait to skip; the failure branch closes without the clock being
        // moved.
        await page.clock.fastForward(5000);
      } else {
        await verification.getByRole('link', { name: '인증 취소' }).click();
        await expect(errorToast(page)).toHaveText('실명 인증에 실패 하였습니다.');
      }
      await expectHome(page);
      // Reloading follows the address and not what is on the screen, so it shows that the closed
      // screen's address is really gone.
      await page.reload();
      await expectHome(page);
    }
  });

  test("leaving the real-name screen by the back control or the browser's back leads to the sign-up form", async ({
    page,
  }) => {
    // Loaded once, outside the loop, so the second round starts from the form the first one
    // returned to and would fail if that had been left broken.
    await page.goto(`${E2E_ORIGIN}/sign-up-screen`);
    for (const leave of ['back control', 'browser back'] as const) {
      await page.getByTestId('sign-up-real-name').click();
      await expect(page).toHaveURL(/\/real-name-screen$/);
      await expect(verificationPage(page).getByRole('button', { name: '인증하기' })).toBeVisible();
      // The two ways take different paths: one is the app's own button, the other the browser's
      // history. Both must end on the same form.
      if (leave === 'back control') await page.getByRole('button', { name: '뒤로' }).last().click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/sign-up-screen$/);
      await expect(page.getByTestId('sign-up-form')).toBeVisible();
    }
    // and the form's own back still leads home, inside the app
    await page.goBack();
    // The form was the first address opened in this tab, so the home page reached here can only be
    // an entry the app supplied.
    await expectHome(page);
  });

  test("from any first address, the browser's back stays in the app down to its first page", async ({
    page,
  }) => {
    await page.goto(`${E2E_ORIGIN}/sign-in-screen`);
    await page.getByText('키보 회원이 아니신가요?').click();
    await expect(page).toHaveURL(/\/sign-up-screen$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/sign-in-screen$/);
    await expect(page.getByText('로그인을 진행 해주세요')).toBeVisible();
    // The sign-in page was the first address visited, yet one more step back must show home and
    // not leave the app.
    await page.goBack();
    await expectHome(page);
  });
});

test.describe('password reset', () => {
  // With a body it sets faults at the service, without one it clears them. They act on the service
  // and not on the page, so they would outlast this test.
  const faults = (body?: object) =>
    fetch(`${E2E_ORIGIN}/__control/faults`, {
      method: body ? 'PUT' : 'DELETE',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  test.afterEach(async () => {
    await faults();
  });

  test('checks the address, mails a temporary password, and shows a failure', async ({ page }) => {
    const requests = watchAccountRequests(page);
    await openSignIn(page);
    await page.getByText('비밀번호 찾기').click();
    await expect(page).toHaveURL(/\/forgot-password-screen$/);
    await shot(page, 'forgot-password');

    await page.getByTestId('forgot-password-submit').click();
    await expect(page.getByText('이메일 주소를 입력 하세요.')).toBeVisible();
    await field(page, 'forgot-password-email').fill('demo@kivo');
    await page.getByTestId('forgot-password-submit').click();
    await expect(page.getByText('이메일 형식이 맞지 안습니다.')).toBeVisible();
    await shot(page, 'forgot-password-errors');
    // Both the empty and the malformed address were stopped in the form, before the valid one is
    // sent below.
    expect(requests).toEqual([]);

    // While the request is under way the button is lighter and takes no second tap.
    await faults({ latencyMs: 1500 });
    await field(page, 'forgot-password-email').fill(demoEmailMember.email);
    const send = page.getByTestId('forgot-password-submit');
    await send.click();
    // The 1.5 second delay is what gives the test time to see this state; without it the reply
    // could arrive first.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button. A normal click would hold until the
    // request was over and then send a second one.
    await send.click({ force: true });
    await expect(infoToast(page)).toHaveText('이메일로 임시비밀번호가 발송되었습니다.');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    // Exactly one entry, which proves that the forced click sent nothing.
    expect(requests).toEqual(['/index.php/user/forgotPassword']);
    const mail = await (await fetch(`${E2E_ORIGIN}/__control/mail?to=${demoEmailMember.email}`)).json();
    // Searches the whole reply as text, so the test does not depend on which field of the mail
    // holds the words.
    expect(JSON.stringify(mail)).toContain('임시 비밀번호');

    await faults({ faults: [{ path: '/index.php/user/forgotPassword', status: 500, times: 1 }] });
    // The address is still in its field and the button is active again, so the same form can be
    // sent once more, this time into the single failure set above.
    await send.click();
    // The toast carries the HTTP client's own message, as this failure brings no message from the
    // service to show.
    await expect(errorToast(page)).toHaveText('Request failed with status code 500');
    await expect(page).toHaveURL(/\/forgot-password-screen$/);
  });
});
