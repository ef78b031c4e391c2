/*
 * Tries the account operations against prepared server answers and checks the request sent, the
 * value or failure returned and what is left in the token store. A table holds one row per
 * operation with an accepted and a refused answer, and the shared operation suite runs all of it.
 * The four rows that open a session are then run again by two further suites: one compares the
 * whole store after each kind of answer, the other holds the two token writes back and decides
 * which of them lands. Single tests at the end cover what a row cannot express, such as sign-out
 * and the login check.
 */
import { deferred, settle, type Deferred } from '@/core/blocTesting';
import { captureLog } from '@/core/debugLog';
import { Result } from '@/core/Result';
import { ForgotPasswordResponse, RealNameResponse, UserInfo } from '@/models/auth';
import { BaseResponse } from '@/models/response';
import { MemoryStorage } from '@/platform/memoryStorage';

import {
  describeOperations,
  expectResult,
  failure,
  repositoryHarness,
  sessionToken,
  USER_ID,
  type Answer,
  type OperationRow,
} from '../repositoryTesting';
import { AuthRepository } from './AuthRepository';
import { StorageKeys } from '../token/TokenRepository';

const token = sessionToken();
/**
 * The claims in `token` have to yield this user: the sign-in rows expect it, although their
 * answers carry no user fields beside the token.
 */
const user = UserInfo.fromJson({ userId: USER_ID, userName: '홍길동' });
const signedIn = () => user;

const signUp = {
  id: 'new@kivo.kr',
  email: 'new@kivo.kr',
  password: 'pw 1&2',
  mobileNo: '01012345678',
  name: 'Kim',
  sex: 'M',
  birthDay: '19900101',
};
/**
 * Written out by hand so that field order and form encoding are both checked: `@` becomes `%40`, a
 * space `+` and `&` `%26`. It must be changed together with `signUp`.
 */
const signUpBody =
  'id=new%40kivo.kr&email=new%40kivo.kr&password=pw+1%262&mobileNo=01012345678&name=Kim&sex=M&birthDay=19900101';

type Row = OperationRow<AuthRepository>;

/**
 * Kept apart from the other rows because the session suites run these again. Each needs a token in
 * `answer` and a `refused` entry, which those suites read without a check.
 */
const signIns: Row[] = [
  {
    op: 'authenticate',
    // The refused answer has to lack a token: with code "0000", `result: false` beside a good
    // token still signs the user in, as a later test shows.
    run: (r) => r.authenticate({ username: 'demo@kivo.local', password: 'kivo1234!' }),
    lookup: 'none',
    request: 'POST /index.php/user/login id=demo%40kivo.local&password=kivo1234%21',
    answer: { result: true, code: '0000', msg: '', token },
    value: signedIn,
    refused: {
      answer: { result: false, code: '0001', msg: '비밀번호가 틀립니다.' },
      failure: '비밀번호가 틀립니다.',
    },
  },
  {
    op: 'authenticateSns',
    // Here the refused answer does carry a valid token, so the row also proves that a refusal wins
    // over the token and that nothing of it is stored.
    run: (r) => r.authenticateSns({ id: '3141592653' }),
    lookup: 'none',
    request: 'POST /index.php/user/login_sns id=3141592653',
    answer: { result: true, code: '0000', msg: '', token },
    value: signedIn,
    // The sign-in screen takes "0004" for an outside account the service does not know.
    refused: { answer: { result: false, code: '0004', msg: '0004', token }, failure: '0004' },
  },
  {
    op: 'signUp',
    run: (r) => r.signUp(signUp),
    lookup: 'none',
    request: `POST /index.php/user/signup ${signUpBody}`,
    answer: { result: true, code: '0000', token },
    value: signedIn,
    refused: {
      answer: { result: false, code: '0002', msg: '이미 가입된 이메일입니다.', token },
      failure: '이미 가입된 이메일입니다.',
    },
  },
  {
    op: 'signUpSns',
    // `uid` and `info` follow the shared sign-up fields, and the JSON text is escaped like any
    // other value. The refused answer has no `msg`, which must give an empty failure text.
    run: (r) => r.signUpSns({ ...signUp, uid: 'nv1', info: '{"p":"naver"}' }),
    lookup: 'none',
    request: `POST /index.php/user/signup_sns ${signUpBody}&uid=nv1&info=%7B%22p%22%3A%22naver%22%7D`,
    answer: { result: true, code: '0000', token },
    value: signedIn,
    refused: { answer: { result: false, code: '0002' }, failure: '' },
  },
];

const rows: Row[] = [
  ...signIns,
  {
    op: 'forgotPassword',
    run: (r) => r.forgotPassword({ email: 'demo@kivo.local' }),
    lookup: 'none',
    request: 'POST /index.php/user/forgotPassword email=demo%40kivo.local',
    answer: { result: true, code: '0000', msg: '메일을 보냈습니다.' },
    // The value is built from the refused answer too: this operation succeeds whatever `result`
    // says, hence the null failure below.
    value: (a) => ForgotPasswordResponse.fromJson(a),
    refused: { answer: { result: false, code: '0003', msg: '없는 계정입니다.' }, failure: null },
  },
  {
    op: 'getRealName',
    run: (r) => r.getRealName({ token: 'rn-token' }),
    lookup: 'none',
    request: 'GET /index.php/user/getRealName?token=rn-token',
    answer: { result: true, code: '0000', msg: '', RealName: '홍길동', Birthday: '19900101', Sex: 'M' },
    value: (a) => RealNameResponse.fromJson(a),
    refused: {
      answer: { result: false, code: '0005', msg: '인증 정보가 없습니다.' },
      failure: '인증 정보가 없습니다.',
    },
  },
  {
    op: 'setUserInfo',
    // The user id is not among the arguments; it comes from the stored session, so this is the one
    // row whose lookup is `required`.
    run: (r) => r.setUserInfo({ realName: 'Kim', telNo: '01012345678', birthDay: '19900101', sex: 'F' }),
    lookup: 'required',
    request:
      'POST /index.php/user/setUserInfo userId={user}&realName=Kim&telNo=01012345678&birthDay=19900101&sex=F',
    answer: { result: true, code: '0000', msg: '' },
    value: (a) => BaseResponse.fromJson(a),
    refused: {
      answer: { result: false, code: '0006', msg: '저장하지 못했습니다.' },
      failure: '저장하지 못했습니다.',
    },
  },
];

const harness = repositoryHarness(AuthRepository);
const { start, sent } = harness;

describeOperations('AuthRepository', harness, rows);

/**
 * Passing `undefined` keeps the default claims, so only the second argument sets this token apart
 * from `token`.
 */
const forged = sessionToken(undefined, '00000000000000000000000000000000');

describe.each(signIns)('AuthRepository.$op session', (row) => {
  it('stores the new token under both keys', async () => {
    const { repository, storage } = await start(row.answer, 'signed out');
    await row.run(repository);
    // The whole store is compared, so a write under a third key would fail here as well.
    expect(storage.snapshot()).toEqual({ [StorageKeys.authToken]: token, [StorageKeys.accessToken]: token });
  });

  it.each<[string, Answer]>([
    ['a refusal', row.refused!.answer],
    ['an empty token', { ...row.answer, token: '' }],
  ])('stores nothing for %s', async (_, answer) => {
    // Starting from an empty store makes any write visible. The second case keeps `result: true`,
    // so the empty token alone must be enough to fail.
    const { repository, storage } = await start(answer, 'signed out');
    expect((await row.run(repository)).isLeft()).toBe(true);
    expect(storage.snapshot()).toEqual({});
  });

  it('fails with "JWT hash mismatch!" for a token with a wrong signature, and stores nothing', async () => {
    // The signature has to be checked before anything is written: a stored token that does not
    // verify makes `isLoggined` reject from then on.
    const { repository, storage } = await start({ ...row.answer, token: forged }, 'signed out');
    expectResult(await row.run(repository), failure('JWT hash mismatch!'));
    expect(storage.snapshot()).toEqual({});
  });

  it('writes a raised error to the debug log, without the password', async () => {
    const { repository } = await start(() => ({ status: 500, body: '' }), 'signed out');
    const { lines, result } = await captureLog(() => row.run(repository));
    expect(result.isLeft()).toBe(true);
    expect(lines.filter((line) => line.startsWith(`AuthRepository.${row.op} error: `))).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/kivo1234|pw 1/);
  });
});

/** A store whose writes, while held, wait until the test lets each one land or fail. */
class HeldStorage extends MemoryStorage {
  /**
   * Off at first, so that writes made during set-up go straight through; a test turns it on just
   * before the operation it watches.
   */
  holding = false;
  /**
   * Entries stay after their gate is settled, so the length counts the writes held so far.
   */
  readonly held: { key: string; gate: Deferred<void> }[] = [];

  override async write(key: string, value: string | undefined): Promise<void> {
    if (this.holding) {
      const gate = deferred<void>();
      this.held.push({ key, gate });
      // A rejected gate throws here, before the real write, so a failed write leaves the old value
      // in place.
      await gate.promise;
    }
    await super.write(key, value);
  }

  /** The held write of `key`. */
  writeOf(key: string): Deferred<void> {
    const found = this.held.find((item) => item.key === key);
    if (!found) throw new Error(`no write of ${key} is held`);
    return found.gate;
  }
}

describe.each(signIns)('AuthRepository.$op storing the session', (row) => {
  // Differs from `token`, so a new token left behind cannot pass for the old session.
  const earlier = sessionToken({ userId: 'earlier', userName: '이전' });
  const keys = [StorageKeys.accessToken, StorageKeys.authToken];
  const diskFull = new Error('secure storage is full');

  it.each([
    ['signed out', {}],
    ['signed in before', { [StorageKeys.accessToken]: earlier, [StorageKeys.authToken]: earlier }],
  ])('waits for both writes when one fails, and leaves the session as it was (%s)', async (_, before) => {
    // Two passes: first the access token's write fails and the auth token's lands, then the other
    // way round. The copy matters, as `reverse` would reorder `keys` itself.
    for (const [failing, other] of [keys, [...keys].reverse()]) {
      const storage = new HeldStorage(before);
      const { repository } = await start(row.answer, 'signed out', storage);
      storage.holding = true;
      let done = false;
      const running = row.run(repository).then((result) => {
        done = true;
        return result;
      });
      // Ends only when both writes have begun. Writes made one after the other would never reach
      // two, as the first is still held, and the test would time out.
      await new Promise<void>(function waitForBoth(resolve) {
        if (storage.held.length === 2) resolve();
        else setImmediate(() => waitForBoth(resolve));
      });

      storage.writeOf(failing).reject(diskFull);
      await settle();
      // One write has failed and the other is still open. Completing now would let that one land
      // after the failure was reported.
      expect(done).toBe(false);

      // Must come before the second write is let go: the writes that put the old session back
      // would otherwise be held too, and nothing would release them.
      storage.holding = false;
      storage.writeOf(other).resolve();
      // The failure reported is that of the write, even though the other landed and had to be
      // undone.
      expectResult(await running, failure('secure storage is full'));
      expect(storage.snapshot()).toEqual(before);
    }
  });

  it('leaves the session as it was when both writes fail', async () => {
    const storage = new HeldStorage();
    const { repository } = await start(row.answer, 'signed out', storage);
    storage.holding = true;
    const running = row.run(repository);
    await new Promise<void>(function waitForBoth(resolve) {
      if (storage.held.length === 2) resolve();
      else setImmediate(() => waitForBoth(resolve));
    });
    storage.holding = false;
    // Both fail with the same error, so the expected message does not depend on which failure is
    // reported.
    for (const key of keys) storage.writeOf(key).reject(diskFull);

    expectResult(await running, failure('secure storage is full'));
    expect(storage.snapshot()).toEqual({});
  });
});

describe('AuthRepository', () => {
  it('authenticate answered with result false but a token signs the user in', async () => {
    const { repository, storage } = await start(
      { result: false, code: '0000', msg: '', token },
      'signed out',
    );
    expectResult(await repository.authenticate({ username: 'a', password: 'b' }), Result.right(user));
    expect(await storage.read(StorageKeys.authToken)).toBe(token);
  });

  it('authenticateSns answered with result true and an empty token fails with the message', async () => {
    const { repository } = await start(
      { result: true, code: '0000', msg: '토큰 없음', token: '' },
      'signed out',
    );
    expectResult(await repository.authenticateSns({ id: 'x' }), failure('토큰 없음'));
  });

  // The last column tells whether a raised error is logged. Of these three only `getRealName` does
  // so; `attempt` stays silent when it is given no name.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, boolean]>([
    ['getRealName', (r: AuthRepository) => r.getRealName({ token: 't' }), true],
    [
      'setUserInfo',
      (r: AuthRepository) => r.setUserInfo({ realName: '', telNo: '', birthDay: '', sex: '' }),
      false,
    ],
    ['forgotPassword', (r: AuthRepository) => r.forgotPassword({ email: '' }), false],
  ])('%s writes a raised error to the log: %s', async (op, run, logged) => {
    const { repository } = await start(() => ({ status: 500, body: '' }));
    const { lines } = await captureLog(() => run(repository));
    expect(lines.some((line) => line.startsWith(`AuthRepository.${op} error: `))).toBe(logged);
  });

  it('removeToken empties the auth token only; the login check is then false', async () => {
    const { repository, storage } = await start({ result: true, code: '0000', msg: '', token }, 'signed out');
    expect((await repository.authenticate({ username: 'a', password: 'b' })).isRight()).toBe(true);
    expect(await repository.isLoggined()).toBe(true);
    await repository.removeToken();
    // Sign-out leaves the key with an empty text rather than removing it, and the login check must
    // read that as signed out.
    expect(storage.snapshot()).toEqual({ [StorageKeys.authToken]: '', [StorageKeys.accessToken]: token });
    expect(await repository.isLoggined()).toBe(false);
    // The only request is the sign-in: the login checks and the sign-out work from the store
    // alone.
    expect(sent()).toHaveLength(1);
  });

  // JWT times are in seconds since 1970, so `exp: 2000` lies about 33 minutes after the epoch,
  // long past. A session whose token lacks the user name counts as signed out too.
  it.each([
    ['signed out', 'signed out' as const, false],
    ['a valid session', 'signed in' as const, true],
    [
      'an expired session',
      { token: sessionToken({ userId: USER_ID, userName: 'a', iat: 1000, exp: 2000 }) },
      false,
    ],
    ['a session without a user name', { token: sessionToken({ userId: USER_ID }) }, false],
  ])('isLoggined with %s is %s', async (_, session, expected) => {
    const { repository } = await start({ result: true }, session);
    expect(await repository.isLoggined()).toBe(expected);
  });

  it('isLoggined rejects a stored session with a wrong signature rather than saying false', async () => {
    // The token is placed in the store directly, since a sign-in would have turned it away.
    const { repository } = await start({ result: true }, { token: forged });
    await expect(repository.isLoggined()).rejects.toThrow('JWT hash mismatch!');
  });
});
