/*
 * Walks through my page as a member signed up afresh in each test, so balance, favourites and
 * purchases hold nothing from another test. State is prepared through the service's API first and
 * the page is opened afterwards, which lets the screens be compared with what the service holds.
 * The sign-up has to come before the first page load, because it stores the token by a script that
 * runs as a page loads.
 */
import { expect, test, type Page } from '@playwright/test';

import { chargeKMoney, shot, signUpMember, type E2eMember } from './member';
import { E2E_ORIGIN } from './origin';

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav').getByRole('tab', { name });

/**
 * Waiting for the signed-in profile keeps the tab from being tapped while the session is still
 * unread.
 */
async function openMyPage(page: Page) {
  await page.goto(`${E2E_ORIGIN}/`);
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await tab(page, '마이페이지').click();
  await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'true');
}

/** Non-adult titles with a price, from the service's newest list. */
async function buyableTitles(member: E2eMember): Promise<{ id: string; title: string }[]> {
  // Flags and prices arrive as strings, hence the comparison with '0' and the conversion by
  // `Number`. Only the newest twenty are looked at; the caller needs at least two to remain.
  const { list } = await member.call('GET', '/main2/new_ani', { page: '1', pageSize: '20' });
  return list
    .filter((item: { IsAdult: string; Price: string }) => item.IsAdult === '0' && Number(item.Price) > 0)
    .map((item: { ContentId: string; Title: string }) => ({ id: item.ContentId, title: item.Title }));
}

test.describe('my page', () => {
  test("shows the member's name, balance and pass from the service", async ({ page }) => {
    const member = await signUpMember(page);
    await chargeKMoney(member);
    const info = await member.call('GET', '/payment/myinfo');
    // The service counts in hundredths of what the page shows: a `kMoney` of 1000000 is divided to
    // 10000 and must read "10,000".
    const balance = Math.round(Number(info.kMoney) / 100).toLocaleString('en-US');
    await openMyPage(page);
    await expect(page.getByTestId('my-page-name')).toHaveText(info.realName);
    await expect(page.getByText(`k머니: ${balance} K머니`)).toBeVisible();
    await expect(
      page.getByText('K머니 충전 및 스트리밍권을 구매하여 KIVO 콘텐츠를 즐겨보세요!'),
    ).toBeVisible();
    await expect(page.getByText('정액권:', { exact: false })).toBeVisible();
    await shot(page, 'my-page');
  });

  test('each menu row opens its screen, and the back chevron returns', async ({ page }) => {
    await signUpMember(page);
    await openMyPage(page);
    // `as const` keeps each row a pair of label and pattern; without it both would have the type
    // string or RegExp.
    const rows = [
      ['공지사항', /\/notice-screen$/],
      ['찜한 콘텐츠', /\/favorite-screen$/],
      ['구매 콘텐츠', /\/purchase-screen$/],
      ['고객센터', /\/customer-screen$/],
    ] as const;
    for (const [label, path] of rows) {
      await page.getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(path);
      // `last()` picks the latest match in the document, where a plain locator would fail on more
      // than one back button.
      await page.getByRole('button', { name: '뒤로' }).last().click();
      await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
      await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('a favourite shows in "찜한 콘텐츠" and a bought title in "구매 콘텐츠", and opens', async ({
    page,
  }) => {
    const member = await signUpMember(page);
    await chargeKMoney(member);
    // Two different titles, so that a count of one in each grid also shows that neither list takes
    // in the other's title.
    const [favourite, bought] = await buyableTitles(member);
    expect((await member.call('POST', '/user/dibs', { contentId: favourite.id, state: 'd' })).result).toBe(
      true,
    );
    // Buying comes after the charge, which gives the new member a balance to spend.
    expect((await member.call('POST', '/payment/buyContent', { contentId: bought.id })).result).toBe(true);

    await openMyPage(page);
    await page.getByText('찜한 콘텐츠', { exact: true }).click();
    const favouriteCard = page.getByRole('button', { name: favourite.title });
    await expect(favouriteCard).toBeVisible();
    await expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(1);
    await shot(page, 'favourites');
    await favouriteCard.click();
    await expect(page).toHaveURL(new RegExp(`/content-detail-screen\\?id=${favourite.id}$`));
    // One step back leads from the title to the favourites, the second from there to my page.
    await page.goBack();
    await page.goBack();

    await page.getByText('구매 콘텐츠', { exact: true }).click();
    await expect(page.getByRole('button', { name: bought.title })).toBeVisible();
    await expect(page.getByTestId('title-grid').getByRole('button')).toHaveCount(1);
    await shot(page, 'purchases');
  });

  test('"로그아웃" lands on the home page signed out', async ({ page }) => {
    await signUpMember(page);
    // At once, before the page's code and data have come: the frame's bar is there from the start.
    await openMyPage(page);
    await page.getByRole('button', { name: '로그아웃' }).last().click();
    await expect(page).toHaveURL(/\/home-screen$/);
    await expect(page.getByText('오늘의 TOP12').last()).toBeVisible();
    await expect(page.getByTestId('profile-signed-out').last()).toBeVisible();
    // The sign-up's script writes the token again at each page load, so this can hold only if
    // signing out stays within the same document.
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeFalsy();
    await shot(page, 'logged-out-home');
  });
});
