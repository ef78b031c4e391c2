import { expect, type Page } from '@playwright/test';

/** The service's real-name verification page, shown in a frame over the app. */
export const verificationPage = (page: Page) => page.frameLocator('[data-testid="real-name-page"]');

/**
 * Verifies the sample person on the service's page, as a member would, and returns to the opener. The
 * page's clock (installed before it opened) is moved past the wait after the callback.
 */
export async function verifyRealName(page: Page) {
  await page.getByTestId('sign-up-real-name').click();
  await expect(page).toHaveURL(/\/real-name-screen/);
  await verificationPage(page).getByRole('button', { name: '인증하기' }).click();
  // The callback page stays in view until the token is sent and the screen closes.
  await expect(verificationPage(page).getByText('인증이 완료되었습니다')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/auth-real-name-callback.png' });
  await expect(page).toHaveURL(/\/real-name-screen/);
  await page.clock.fastForward(5000);
  await expect(page.getByTestId('toast-info')).toHaveText('실명 인증에 성공 하였습니다.');
  await expect(page).toHaveURL(/\/sign-up-screen/);
}
