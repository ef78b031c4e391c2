/** @jest-environment ./jest.environment.node.js */
import type { FastifyInstance } from 'fastify';

import { demoAccounts, type DemoProvider } from '../demoAccounts';
import { signInPath } from './signIn';
import { request, startWebPages } from './testApp';

let app: FastifyInstance;
let origin: string;
beforeAll(async () => ({ app, origin } = await startWebPages()));
afterAll(() => app.close());

describe('outside sign-in pages', () => {
  // The heading is checked along with the accounts, so a page that mixed up two providers would
  // fail.
  it.each<[DemoProvider, string]>([
    ['kakao', '카카오 로그인'],
    ['naver', '네이버 로그인'],
    ['google', 'Google 로그인'],
    ['apple', 'Apple 로그인'],
  ])('%s lists its own demo accounts and only those', async (provider, heading) => {
    const response = await request(origin + signInPath(provider));
    expect(response.status).toBe(200);
    expect(response.text).toContain(heading);
    for (const account of demoAccounts) {
      // Compares in both directions: a provider's own account must appear, and an account of any
      // other provider must not.
      expect(response.text.includes(account.email)).toBe(account.provider === provider);
    }
    expect(response.text).toContain('>취소</button>');
  });

  it('does not know other services', async () => {
    // The route matches any name after /oauth/, so this 404 comes from the handler's own provider
    // check.
    expect((await request(`${origin}/oauth/facebook`)).status).toBe(404);
  });

  it('refuses a target origin that is not one origin', async () => {
    // "*" would let postMessage deliver the sign-in result to a window of any origin.
    expect((await request(`${origin}${signInPath('kakao')}?origin=*`)).status).toBe(400);
  });
});
