import type { Page } from '@playwright/test';

import { E2E_ORIGIN } from './origin';
import { demoEmailMember } from '../server/demoAccounts';

/** Signs the demo member in at the service at `origin`: the session it hands out. */
export async function demoMemberSession(origin: string = E2E_ORIGIN): Promise<string> {
  const body = new URLSearchParams({ id: demoEmailMember.email, password: demoEmailMember.password });
  const answer = await fetch(`${origin}/index.php/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error('the demo member could not sign in');
  return token;
}

/** Signs the demo member in at the service and stores the session where the web build keeps it. */
export async function storeSession(page: Page): Promise<void> {
  const token = await demoMemberSession();
  await page.addInitScript((value) => {
    localStorage.setItem('authToken', value);
    localStorage.setItem('accessToken', value);
  }, token);
}
