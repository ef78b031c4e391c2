/** @jest-environment ./jest.environment.node.js */
import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoAccounts, demoEmailMember } from './demoAccounts';
import type { RunningService } from './service';
import { userInfoFields } from './sessions';
import { claimsOf, startTestService, type ApiClient } from './testing';
import settingDefaults from '../src/settingDefaults.json';

/**
 * The service here starts without a `clientSecret` option and so falls back to this same default,
 * which lets the tests recompute signatures and send a matching "secret" header.
 */
const secret = settingDefaults.KIVO_CLIENT_SECRET;
/**
 * Kept well below the session time: `Tokens.check` stops at the earlier of "exp" and "iat" + 60,
 * so a session token can lose its access while it still has most of its 3600 seconds left.
 */
const accessTtl = 60;
const sessionTtl = 3600;

/**
 * One service is shared by the tests below, except the last, which starts its own. Members stay
 * registered and clock advances add up, so a new test needs an address of its own and a token
 * issued after the latest advance.
 */
let service: RunningService;
let api: ApiClient;
beforeAll(async () => {
  ({ service, api } = await startTestService({
    accessTokenTtlSeconds: accessTtl,
    sessionTokenTtlSeconds: sessionTtl,
  }));
});
afterAll(() => service.close());

/**
 * The default applies only when no argument is given; passing `{}` really sends no secret.
 */
const refresh = (headers: Record<string, string> = { secret }) =>
  api.send('GET', '/index.php/token', headers);
const myInfo = (userId: string, token?: string) => api.call('getMyInfo', { userId }, { token });

describe('session tokens', () => {
  it('are HS256 JWTs under the client secret carrying the 26 user fields, "iat" and "exp"', async () => {
    const { token } = await api.signIn(demoEmailMember.email, demoEmailMember.password);
    const [head, body, signature] = token.split('.');
    expect(JSON.parse(Buffer.from(head, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    // A JWT signature covers the encoded head and body joined by a dot, so recomputing it from the
    // raw parts checks the key without using the service's own signing code.
    expect(createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url')).toBe(signature);
    const claims = claimsOf(token);
    // Both lists are sorted because `toEqual` compares arrays in order; a missing or an additional
    // claim fails.
    expect(Object.keys(claims).sort()).toEqual([...userInfoFields, 'iat', 'exp'].sort());
    expect(userInfoFields.every((f) => typeof claims[f] === 'string')).toBe(true);
    expect(claims).toMatchObject({ userId: demoEmailMember.email, userName: demoEmailMember.name });
    // Exact even on a slow machine, since "exp" is computed from the same clock reading as "iat".
    expect((claims.exp as number) - (claims.iat as number)).toBe(sessionTtl);
  });

  it('serve as the access token until the access time runs out, then 401 until a refresh', async () => {
    const { token, userId } = await api.signUp('expiry@kivo.local');
    expect((await myInfo(userId, token)).status).toBe(200);
    // 61 seconds on, the token is past "iat" + 60 but far from "iat" + 3600, so the 401 comes from
    // the access time and not from the session's end.
    service.control.advanceClock((accessTtl + 1) * 1000);
    expect((await myInfo(userId, token)).status).toBe(401);
    const fresh = await refresh();
    expect(fresh.json).toMatchObject({ result: true, token: expect.any(String) });
    // A refreshed token names no user, so the service cannot compare it with `userId` and answers
    // for the user the field names.
    expect((await myInfo(userId, fresh.json.token)).json).toMatchObject({ result: true, kMoney: '0' });
    // The refreshed token was issued on the already advanced clock, so it takes a second advance
    // to pass its own expiry.
    service.control.advanceClock((accessTtl + 1) * 1000);
    expect((await myInfo(userId, fresh.json.token)).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a malformed token', 'not.a.jwt'],
    ['a token signed with another secret', `${'x'.repeat(20)}.${'y'.repeat(20)}.${'z'.repeat(43)}`],
  ])('requests acting for a user with %s get 401', async (_name, token) => {
    const answer = await myInfo(demoEmailMember.email, token);
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ result: false, msg: expect.stringContaining('"token" header') });
  });

  it('do not act for another user', async () => {
    const { token } = await api.signUp('someone@kivo.local');
    // 403 rather than 401: the token itself is valid, but the user it was issued to differs from
    // the `userId` field.
    expect((await myInfo(demoEmailMember.email, token)).status).toBe(403);
  });

  it('are not needed for the home lists of a signed-out viewer', async () => {
    const answer = await api.call('getTopRated', { userId: '', page: '1', pageSize: '10' });
    // Twelve titles at ten a page make two pages.
    expect(answer.json).toMatchObject({ result: true, totalCount: 12, totalPage: 2 });
  });
});

describe('the token endpoint', () => {
  it.each([
    ['a wrong secret', { secret: '0'.repeat(32) }],
    ['no secret', {}],
  ])('refuses %s with result false', async (_name, headers) => {
    const answer = await refresh(headers);
    expect(answer.json).toMatchObject({ result: false });
    // Accepts an answer that leaves the token out as well as one that carries it empty.
    expect(answer.json.token ?? '').toBe('');
  });
});

describe('sign-in', () => {
  it('refuses a wrong password without a token', async () => {
    const answer = await api.call('login', { id: demoEmailMember.email, password: 'wrong' });
    expect(answer.json).toEqual({ result: false, code: '0001', msg: expect.any(String) });
  });

  it.each(demoAccounts.map((a) => [a.provider, a.id, a.registered] as const))(
    'with the %s account %s: registered %s',
    async (_provider, id, registered) => {
      const answer = await api.call('loginSns', { id });
      if (registered) expect(claimsOf(answer.json.token).userId).toBe(id);
      else expect(answer.json).toEqual({ result: false, code: '0004', msg: '0004' });
    },
  );

  it('signs up an outside account that then signs in', async () => {
    const fields = {
      id: 'new-outside',
      email: '',
      password: '',
      mobileNo: '',
      name: '',
      sex: '',
      birthDay: '',
      uid: 'new-outside',
      info: '{"p":1}',
    };
    // The order matters: the first call creates the member, and the identical second one must then
    // meet it as a duplicate.
    expect((await api.call('signUpSns', fields)).json.result).toBe(true);
    expect((await api.call('signUpSns', fields)).json).toMatchObject({ result: false, code: '0003' });
    const claims = claimsOf((await api.call('loginSns', { id: 'new-outside' })).json.token);
    // The empty `name` comes back as the account id, while `info` is returned unchanged.
    expect(claims).toMatchObject({ userId: 'new-outside', info: '{"p":1}', userName: 'new-outside' });
  });
});

describe('sign-up', () => {
  // `id` stays empty; the address becomes the user id, as the password hash test's query by
  // `user_id` relies on.
  const form = (email: string) => ({
    id: '',
    email,
    password: 'pass-1234',
    mobileNo: '01000000000',
    name: '동시',
    sex: 'F',
    birthDay: '19950505',
  });

  it.each([
    ['the same address', ['burst@kivo.local']],
    ['the address in other cases', ['Burst2@kivo.local', 'burst2@KIVO.local', 'BURST2@kivo.local']],
  ])('of %s, six at once, makes one member and answers the rest "0003"', async (_name, spellings) => {
    // All six requests are started before any is awaited, so they can overlap in the service. The
    // index wraps round the spellings: three spellings are each sent twice, a single one six
    // times.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => api.call('signUp', form(spellings[i % spellings.length]))),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
    // Split by result and not by position, because any of the six may be the one that wins.
    const [made, refused] = [answers.filter((a) => a.json.result), answers.filter((a) => !a.json.result)];
    expect(made).toHaveLength(1);
    expect(refused.map((a) => a.json)).toEqual(
      Array(5).fill({ result: false, code: '0003', msg: '이미 가입된 이메일 주소입니다.' }),
    );
  });

  it.each([
    ['a zero-width space before the @', 'look\u200b@kivo.local'],
    ['a zero-width space at the end', 'look@kivo.local\u200b'],
    ['a right-to-left override in front', '\u202elook@kivo.local'],
    ['a zero-width joiner', 'lo\u200dok@kivo.local'],
    ['a left-to-right mark in the domain', 'look@kivo\u200e.local'],
    ['a direction isolate', '\u2066look\u2069@kivo.local'],
    ['a word joiner', 'lo\u2060ok@kivo.local'],
    ['a soft hyphen', 'lo\u00adok@kivo.local'],
    ['a Hangul filler', 'look\u3164@kivo.local'],
  ])('refuses an address with %s as a malformed address', async (_name, email) => {
    const answer = await api.call('signUp', form(email));
    // Code "0002" and not "0003": the address is turned down for its form, not taken for an
    // existing member's.
    expect(answer.json).toEqual({ result: false, code: '0002', msg: '이메일 주소를 확인해 주세요.' });
  });

  describe("of a look-alike of a member's address", () => {
    // Runs once for this block; its cases add no member, so each meets the same one. The default
    // password of `signUp` is the one they sign in with.
    beforeAll(() => api.signUp('lookalike@kivo.local'));

    it.each([
      ['full-width letters', 'ｌｏｏｋａｌｉｋｅ@kivo.local'],
      ['a full-width at sign', 'lookalike＠kivo.local'],
      ['the domain in capitals', 'lookalike@KIVO.LOCAL'],
      ['a full-width domain in capitals', 'lookalike@ＫＩＶＯ.ｌｏｃａｌ'],
    ])('in %s is that address: taken, and it signs in to the member', async (_name, spelling) => {
      const answer = await api.call('signUp', form(spelling));
      expect(answer.json).toEqual({ result: false, code: '0003', msg: '이미 가입된 이메일 주소입니다.' });
      const login = await api.call('login', { id: spelling, password: 'pass-1234' });
      // The claim holds the address as first registered, not the spelling typed at sign-in.
      expect(claimsOf(login.json.token).email).toBe('lookalike@kivo.local');
    });
  });
});

describe('password reset', () => {
  it('mails a temporary password, never answers it, and lets it sign in once as the new password', async () => {
    await api.signUp('forgetful@kivo.local', 'old-pass');
    const answer = await api.call('forgotPassword', { email: 'forgetful@kivo.local' });
    expect(answer.json).toMatchObject({
      result: true,
      link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
    });
    const [mail] = service.control.mail('forgetful@kivo.local');
    const temporary = /임시 비밀번호: (\S+)/.exec(mail.body)![1];
    // Searches the raw answer text, so the password would be found in whatever field it appeared,
    // the link included.
    expect(answer.text).not.toContain(temporary);
    // These three sign-ins must keep their order. The old password still works after the request
    // alone; signing in with the temporary one is what replaces it, and only then is the old one
    // refused.
    expect((await api.call('login', { id: 'forgetful@kivo.local', password: 'old-pass' })).json.result).toBe(
      true,
    );
    expect((await api.call('login', { id: 'forgetful@kivo.local', password: temporary })).json.result).toBe(
      true,
    );
    expect((await api.call('login', { id: 'forgetful@kivo.local', password: 'old-pass' })).json.result).toBe(
      false,
    );
  });

  it('answers result false for an address nobody signed up with', async () => {
    expect((await api.call('forgotPassword', { email: 'nobody@kivo.local' })).json.result).toBe(false);
    expect(service.control.mail('nobody@kivo.local')).toEqual([]);
  });
});

it('stores passwords only as scrypt hashes', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-service-'));
  const file = path.join(dir, 'data.sqlite');
  // The shared service keeps its data in memory, so this test needs one with a file that a second
  // connection can open.
  const own = await startTestService({ dataFile: file });
  try {
    await own.api.signUp('hashed@kivo.local', 'plain-secret-42');
    const db = new Database(file, { readonly: true });
    const row = db.prepare("SELECT * FROM users WHERE user_id = 'hashed@kivo.local'").get() as Record<
      string,
      unknown
    >;
    db.close();
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // The whole row is searched, so the plain text would also be noticed in a column other than
    // `password_hash`.
    expect(JSON.stringify(row)).not.toContain('plain-secret-42');
  } finally {
    // Closed before the directory is removed, so the database is no longer open when its file
    // goes; `finally` does both even when an expectation fails.
    await own.service.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
