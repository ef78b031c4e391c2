/*
 * Checks how the bottom bar, the sign-in screen and the title page hand over to one another, by
 * the address and by which tab is selected. Tests that need a member call `storeSession` before
 * the first `goto`, since the session is written as a page loads; the others start signed out.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { storeSession } from './session';

/**
 * Looked up within the bottom bar, because the home screen has tabs of its own, such as "애니메이션".
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

test.describe('navigation frame', () => {
  test('opens on the home tab with the three bottom items', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/`);
    for (const name of ['검색', '홈', '마이페이지']) await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('오늘의 TOP12')).toBeVisible();
    await shot(page, 'frame-home');
  });

  test('my page while signed out opens sign-in and the bar keeps its item', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/`);
    await tab(page, '마이페이지').click();
    await expect(page).toHaveURL(/\/sign-in-screen$/);
    await expect(page.getByText('로그인').first()).toBeVisible();
    await shot(page, 'frame-sign-in');
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    // Sign-in was opened over the frame without changing its tab, so going back finds home still
    // selected.
    await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'false');
  });

  test('with a stored session my page opens after the log-in check', async ({ page }) => {
    await storeSession(page);
    await page.goto(`${E2E_ORIGIN}/`);
    // Waits until the page shows the member as signed in; a tap while signed out would lead to
    // sign-in, as in the test above.
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();
    await tab(page, '마이페이지').click();
    await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'true');
    // My page is a tab inside the frame, so the address stays at the root, unlike sign-in, which
    // has its own path.
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    await shot(page, 'frame-my-page');
  });

  test('the logo of the top bar returns to the home tab', async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/`);
    await tab(page, '검색').click();
    await expect(tab(page, '검색')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'frame-search');
    await page.getByRole('button', { name: 'KIVO' }).first().click();
    await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
  });

  test('a title opens on its own page and the back chevron returns to the frame', async ({ page }) => {
    // A title needs a session: without one its page hands over to sign-in.
    await storeSession(page);
    await page.goto(`${E2E_ORIGIN}/`);
    const cards = page.getByTestId('content-card-image');
    await expect(cards.first()).toBeVisible();
    await cards.first().click();
    await expect(page).toHaveURL(/\/content-detail-screen/);
    await shot(page, 'frame-detail');
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    // Opening a second card shows that the frame still responds after the return, not merely that
    // its address is back.
    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/content-detail-screen/);
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
    await expect(tab(page, '홈')).toBeVisible();
  });

  test('a route that needs an argument shows the root when opened from a bare path', async ({ page }) => {
    // The path alone carries no title to show, so the frame with its home tab has to appear
    // instead of a detail page.
    await page.goto(`${E2E_ORIGIN}/content-detail-screen`);
    await expect(tab(page, '홈')).toBeVisible();
  });
});
