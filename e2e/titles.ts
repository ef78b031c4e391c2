import { expect, type Page } from '@playwright/test';

import type { E2eMember } from './member';
import { E2E_ORIGIN } from './origin';

/** A title as the service lists it. */
export interface Title {
  ContentId: string;
  Title: string;
  Price: string;
  IsSingle: string;
  IsAdult: string;
  NextContentId: string;
  SeekTime: string;
  StreamingUrl: string;
}

export const api = (path: string) => `${E2E_ORIGIN}/index.php${path}`;

export async function get(path: string, token?: string) {
  const response = await fetch(api(path), { headers: token ? { token } : {} });
  return response.json();
}

export const category = async (path: string): Promise<Title[]> =>
  (await get(`/content/${path}?page=1&pageSize=20&order=2&slug=`)).list;

export const detail = async (session: E2eMember, id: string): Promise<Title> =>
  (await get(`/content2/detail/${id}?userId=${session.userId}`, session.token)).content;

/** The time of the page's video element, or null while there is none. */
export const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? null);

export const videoPaused = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.paused ?? null);

/** The play button asks to buy only once the header's login check has found the session. */
export const signedInChecked = (page: Page) =>
  expect(page.getByTestId('content-app-bar')).toHaveAttribute('data-signed-in', 'true');

export async function openDetail(page: Page, id: string) {
  await page.goto(`${E2E_ORIGIN}/content-detail-screen?id=${id}`);
  await signedInChecked(page);
}
