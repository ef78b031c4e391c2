/** @jest-environment ./jest.environment.node.js */
import type { FastifyInstance } from 'fastify';

import { RealNameLedger } from '../realNameLedger';
import { checkProfile, realNamePaths } from './realName';
import { postForm, request, startWebPages } from './testApp';

let app: FastifyInstance;
let origin: string;
/**
 * The server issues tokens into this same object, which lets the tests redeem them and spy on
 * `issue`.
 */
const ledger = new RealNameLedger();
beforeAll(async () => ({ app, origin } = await startWebPages(ledger)));
afterAll(() => app.close());

/**
 * A profile that passes every check. Tests override single fields, so a refusal can be traced to
 * the field changed.
 */
const person = { realName: '홍길동', birthday: '19900101', sex: 'M', telNo: '010-1234-5678' };

describe('verification page', () => {
  it('offers the form, and a cancel that reaches the callback with an empty token', async () => {
    const response = await request(origin + realNamePaths.auth);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const name of ['realName', 'birthday', 'sex', 'telNo'])
      expect(response.text).toContain(`name="${name}"`);
    // The empty token is how a cancel is told apart from a success; the callback tests below check
    // the heading it leads to.
    expect(response.text).toContain(`href="${realNamePaths.callback}?mdl_tkn="`);
  });

  it('redirects a verified person to the callback with a token that getRealName can take once', async () => {
    const response = await postForm(origin + realNamePaths.auth, person);
    expect(response.status).toBe(303);
    const location = String(response.headers.location);
    // The pattern requires at least one token character, so the empty token of a cancel would not
    // pass as a success.
    expect(location).toMatch(/^\/v3\/account\/real-name-callback2\?mdl_tkn=[\w-]+$/);
    // The location has no host, so it needs `origin` as a base before it can be parsed.
    const token = new URL(location, origin).searchParams.get('mdl_tkn') ?? '';
    // The phone number is stored without its hyphens: 010-1234-5678 becomes 01012345678. The other
    // fields are kept as posted.
    expect(ledger.take(token)).toEqual({ ...person, telNo: '01012345678' });
    // The first take used the token up, so a second one finds nothing.
    expect(ledger.take(token)).toBeUndefined();
  });

  // 19990230 has the right eight digits and fails only because February has no 30th day.
  it.each([
    ['an empty name', { realName: '' }, 'realName-error'],
    ['a day that does not exist', { birthday: '19990230' }, 'birthday-error'],
    ['a birthday in the future', { birthday: '29990101' }, 'birthday-error'],
    ['no sex', { sex: '' }, 'sex-error'],
    ['a landline number', { telNo: '0212345678' }, 'telNo-error'],
  ])('refuses %s and issues nothing', async (_, change, errorId) => {
    // The spy still calls the real method and only counts. It is restored after each case so that
    // the next one starts with a fresh count.
    const issue = jest.spyOn(ledger, 'issue');
    const response = await postForm(origin + realNamePaths.auth, { ...person, ...change });
    expect(response.status).toBe(400);
    expect(response.text).toContain(`id="${errorId}"`);
    expect(issue).not.toHaveBeenCalled();
    issue.mockRestore();
  });

  it('escapes what it echoes back into the form', async () => {
    // The leading quote and bracket would close the input's value attribute and tag, letting the
    // script element stand on its own if echoed as is.
    const hostile = '"><script>alert(1)</script>';
    const response = await postForm(origin + realNamePaths.auth, {
      ...person,
      realName: hostile,
      telNo: hostile,
    });
    expect(response.status).toBe(400);
    // Looks for the posted script in particular, as a page may have script elements of its own.
    expect(response.text).not.toContain('<script>alert(1)');
    expect(response.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it.each([['*'], ['javascript:alert(1)'], ['http://127.0.0.1:8081/path']])(
    'refuses the parent origin %s',
    async (given) => {
      const response = await request(`${origin}${realNamePaths.auth}?origin=${encodeURIComponent(given)}`);
      expect(response.status).toBe(400);
    },
  );
});

describe('callback page', () => {
  const callback = (token: string, headers: Record<string, string>) =>
    request(`${origin}${realNamePaths.callback}?mdl_tkn=${token}`, { headers });

  it.each([
    ['abc', '인증이 완료되었습니다'],
    ['', '인증이 취소되었습니다'],
  ])('with mdl_tkn "%s", reached from the verification, says %s', async (token, heading) => {
    // Browsers send this value when a page of the same origin started the navigation, as the
    // form's redirect and cancel link do.
    const response = await callback(token, { 'sec-fetch-site': 'same-origin' });
    expect(response.status).toBe(200);
    expect(response.text).toContain(heading);
    expect(response.text).toContain("'kivo-real-name'");
  });

  // The first three cases are decided by Sec-Fetch-Site alone. Without that header the referrer
  // counts, and one with another port is another origin; with neither header the request is
  // refused too.
  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site' }],
    ['another origin of the same site', { 'sec-fetch-site': 'same-site' }],
    ['the address bar', { 'sec-fetch-site': 'none' }],
    ['a browser that names no initiator, from another page', { referer: 'http://127.0.0.1:1/attack' }],
    ['a browser that names no initiator, from nowhere', {}],
  ])('reached from %s, is refused and tells the app nothing', async (_from, headers) => {
    const response = await callback('abc', headers);
    expect(response.status).toBe(403);
    expect(response.text).toContain('잘못된 접근입니다');
    // The source name is missing from the refusal, so no script there can report under it, even
    // though the token was not empty.
    expect(response.text).not.toContain('kivo-real-name');
  });

  it('reached from the verification by a browser that names no initiator, takes its referrer', async () => {
    // The referrer has the service's own origin, which stands in for the missing Sec-Fetch-Site
    // header.
    const response = await callback('abc', { referer: `${origin}${realNamePaths.auth}` });
    expect(response.status).toBe(200);
  });
});

describe('checkProfile', () => {
  // A fixed clock keeps the cases stable: 20270101 is in the future only as seen from December
  // 2026.
  const now = new Date('2026-12-19T00:00:00Z');
  // 2024 is a leap year and 2023 is not, so only the first has a February 29. 19000101 passes and
  // 18991231, the day before, does not, which puts the lower limit at 1900. 1990011 is a digit
  // short.
  it.each([
    ['19000101', true],
    ['20241229', true],
    ['20240229', true],
    ['20230229', false],
    ['20270101', false],
    ['18991231', false],
    ['1990011', false],
    ['1990-01-01', false],
  ])('birthday %s is accepted: %s', (birthday, ok) => {
    expect(checkProfile({ ...person, birthday }, now).errors.birthday === undefined).toBe(ok);
  });

  // The array holds a valid birthday, which would pass if the value were turned into a string
  // first. The absent sex and telNo are reported in the same way, and sorting makes the order of
  // the checks irrelevant.
  it('ignores values that are not text', () => {
    expect(Object.keys(checkProfile({ realName: 7, birthday: ['19900101'] }).errors).sort()).toEqual([
      'birthday',
      'realName',
      'sex',
      'telNo',
    ]);
  });
});
