import { randomBytes } from 'node:crypto';

import { hasInvisibleCharacter } from '../../src/utils/isEmail';
import type { Context, Handler } from '../context';
import { checkPassword, hashPassword } from '../passwords';
import type { OperationName } from '../protocol';
import type { UserRow } from '../store';
import { formatDateTime } from '../time';

/**
 * Starts with a slash because forgotPassword appends it directly to the origin when it builds the
 * link in the mail.
 */
export const passwordResetPath = '/v3/account/password-reset';
/**
 * Thirty minutes, or 1,800,000 ms. The mail text states the same span in words, so the two have to
 * change together.
 */
const tempPasswordTtlMs = 30 * 60 * 1000;

const fail = (code: string, msg: string) => ({ result: false, code, msg });
/**
 * Shared by the unknown address and the wrong password, so login gives the same answer for both.
 */
const badCredentials = fail('0001', '아이디 또는 비밀번호가 일치하지 않습니다.');

// Deliberately loose: the app checks the address properly; this only keeps obvious non-addresses out, and
// those holding a character nobody can see, which would make a second account look like the first.
const looksLikeEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) && !hasInvisibleCharacter(v);

/**
 * The one form of an address that the service keeps and looks up: compatibility forms (full-width letters,
 * ligatures, circled digits) made plain by NFKC, and lower case throughout, so that every spelling that reads
 * as one address is one account.
 */
const canonicalEmail = (text: string) => text.trim().normalize('NFKC').toLowerCase();

/**
 * Makes ten characters, one from each random byte. The 57-character alphabet omits I, O, l, 0 and
 * 1, which are easily confused when copied from a mail. A byte of 60 gives 60 % 57 = 3, which
 * picks "D".
 */
function tempPassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  return Array.from(randomBytes(10), (b) => alphabet[b % alphabet.length]).join('');
}

export function accountHandlers(ctx: Context): Partial<Record<OperationName, Handler>> {
  const { db, tokens, clock } = ctx;
  const byEmail = db.prepare("SELECT * FROM users WHERE join_code = 'email' AND email = ? COLLATE NOCASE");
  const byId = db.prepare('SELECT * FROM users WHERE user_id = ?');
  const bySnsId = db.prepare("SELECT * FROM users WHERE join_code = 'sns' AND user_id = ?");
  const touchLogin = db.prepare('UPDATE users SET last_login_at = ? WHERE user_id = ?');
  const promoteTemp = db.prepare(
    'UPDATE users SET password_hash = temp_hash, temp_hash = NULL, temp_expires_at = NULL WHERE user_id = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (user_id, email, password_hash, user_name, real_name, hp_num, birth_day, sex, verified_at,
      join_code, uid, info, joined_at, last_login_at)
     VALUES (@userId, @email, @passwordHash, @userName, @realName, @hpNum, @birthDay, @sex, @verifiedAt,
      @joinCode, @uid, @info, @now, @now)`,
  );
  const setTemp = db.prepare('UPDATE users SET temp_hash = ?, temp_expires_at = ? WHERE user_id = ?');
  const sendMail = db.prepare(
    'INSERT INTO mail_outbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)',
  );
  const setVerified = db.prepare(
    'UPDATE users SET real_name = ?, hp_num = ?, birth_day = ?, sex = ?, verified_at = ? WHERE user_id = ?',
  );

  const session = (user: UserRow) => {
    touchLogin.run(clock.now(), user.user_id);
    return tokens.issueSession(byId.get(user.user_id) as UserRow);
  };

  async function passwordMatches(user: UserRow, password: string): Promise<boolean> {
    if (password === '') return false;
    if (await checkPassword(password, user.password_hash)) return true;
    // A temporary password from the reset mail works once and then becomes the password.
    if (user.temp_expires_at !== null && user.temp_expires_at > clock.now()) {
      if (await checkPassword(password, user.temp_hash)) {
        promoteTemp.run(user.user_id);
        return true;
      }
    }
    return false;
  }

  const taken = {
    email: fail('0003', '이미 가입된 이메일 주소입니다.'),
    sns: fail('0003', '이미 가입된 계정입니다.'),
  };
  const isTaken = (joinCode: 'email' | 'sns', userId: string, email: string) =>
    joinCode === 'email' ? byEmail.get(email) || byId.get(userId) : byId.get(userId);

  // The check and the insert run in one transaction, after the password has been hashed: a check made before
  // the hashing would let every sign-up of a burst pass it, and all but one then fail on the unique index.
  const register = db.transaction(
    (fields: Record<string, string>, userId: string, joinCode: 'email' | 'sns', hash: string | null) => {
      if (isTaken(joinCode, userId, fields.email)) return taken[joinCode];
      const verified = ctx.verifications.consume({
        realName: fields.name,
        telNo: fields.mobileNo,
        birthday: fields.birthDay,
        sex: fields.sex,
      });
      const now = clock.now();
      insertUser.run({
        userId,
        email: fields.email.trim(),
        passwordHash: hash,
        userName: fields.name.trim() || fields.email.split('@')[0] || userId,
        realName: fields.name.trim(),
        hpNum: fields.mobileNo,
        birthDay: fields.birthDay,
        sex: fields.sex,
        verifiedAt: verified ? now : null,
        joinCode,
        uid: fields.uid ?? '',
        info: fields.info ?? '',
        now,
      });
      const { token, expiresAtMs } = tokens.issueSession(byId.get(userId) as UserRow);
      return {
        result: true,
        code: '0000',
        msg: '정상적으로 가입 되었습니다.',
        token,
        expire_time: formatDateTime(expiresAtMs),
      };
    },
  );

  return {
    async login({ fields }) {
      const user = byEmail.get(canonicalEmail(fields.id)) as UserRow | undefined;
      if (!user || !(await passwordMatches(user, fields.password))) return badCredentials;
      return { result: true, code: '0000', msg: '로그인 되었습니다.', token: session(user).token };
    },

    loginSns({ fields }) {
      const user = bySnsId.get(fields.id) as UserRow | undefined;
      // "0004" is how the app learns that the outside account still has to sign up.
      if (!user) return fail('0004', '0004');
      return { result: true, code: '0000', msg: '로그인 되었습니다.', token: session(user).token };
    },

    async signUp({ fields }) {
      const email = canonicalEmail(fields.email);
      if (hasInvisibleCharacter(fields.email) || !looksLikeEmail(email)) {
        return fail('0002', '이메일 주소를 확인해 주세요.');
      }
      if (fields.password === '') return fail('0002', '비밀번호를 입력해 주세요.');
      // Spares the hashing for an address already taken; register checks again once it has the hash.
      if (isTaken('email', email, email)) return taken.email;
      return register({ ...fields, email }, email, 'email', await hashPassword(fields.password));
    },

    signUpSns({ fields }) {
      if (fields.id === '' || fields.uid === '') return fail('0002', '외부 계정 정보가 없습니다.');
      // Outside accounts sign in through their provider; a password sent with them is not kept.
      return register(fields, fields.id, 'sns', null);
    },

    async forgotPassword({ fields }) {
      const user = byEmail.get(canonicalEmail(fields.email)) as UserRow | undefined;
      if (!user) return fail('0005', '가입되지 않은 이메일 주소입니다.');
      const password = tempPassword();
      setTemp.run(await hashPassword(password), clock.now() + tempPasswordTtlMs, user.user_id);
      const link = ctx.origin() + passwordResetPath;
      // The temporary password goes only to the member's mailbox; the answer carries nothing secret.
      sendMail.run(
        user.email,
        '[KIVO] 임시 비밀번호 안내',
        `임시 비밀번호: ${password}\n30분 안에 이 비밀번호로 로그인하시거나 ${link} 에서 새 비밀번호로 바꿔 주세요.`,
        clock.now(),
      );
      return { result: true, code: '0000', msg: '이메일로 임시비밀번호가 발송되었습니다.', link };
    },

    getRealName({ fields, headers }) {
      const profile = ctx.realName.take(fields.token);
      if (!profile) return fail('0006', '실명 인증 정보가 없거나 만료되었습니다.');
      ctx.verifications.deliver(profile);
      const header = typeof headers.token === 'string' ? headers.token : '';
      return {
        result: true,
        code: '0000',
        msg: '',
        UserId: (header && tokens.sessionUser(header)) || '',
        SessionId: randomBytes(12).toString('hex'),
        RealName: profile.realName,
        Birthday: profile.birthday,
        Sex: profile.sex,
        TelNo: profile.telNo,
      };
    },

    setUserInfo({ fields }) {
      const profile = {
        realName: fields.realName,
        telNo: fields.telNo,
        birthday: fields.birthDay,
        sex: fields.sex,
      };
      if (!ctx.verifications.consume(profile)) {
        return fail('0007', '실명 인증 정보가 일치하지 않습니다. 다시 인증해 주세요.');
      }
      setVerified.run(fields.realName, fields.telNo, fields.birthDay, fields.sex, clock.now(), fields.userId);
      return { result: true, code: '0000', msg: '실명인증이 완료되었습니다.' };
    },

    token({ headers }) {
      const secret = headers.secret;
      if (typeof secret !== 'string' || !tokens.isClientSecret(secret)) {
        return fail('0401', '잘못된 요청입니다.');
      }
      const { token, expiresAtMs } = tokens.issueAccess();
      return { result: true, code: '0000', msg: '', token, expire_time: formatDateTime(expiresAtMs) };
    },
  };
}

/** Sets a new password with a valid temporary one; used by the password-reset page. */
export async function resetPassword(
  ctx: Context,
  email: string,
  temporary: string,
  next: string,
): Promise<'done' | 'refused'> {
  const user = ctx.db
    .prepare("SELECT * FROM users WHERE join_code = 'email' AND email = ? COLLATE NOCASE")
    .get(canonicalEmail(email)) as UserRow | undefined;
  if (!user || next === '' || user.temp_expires_at === null || user.temp_expires_at <= ctx.clock.now()) {
    return 'refused';
  }
  if (!(await checkPassword(temporary, user.temp_hash))) return 'refused';
  ctx.db
    .prepare('UPDATE users SET password_hash = ?, temp_hash = NULL, temp_expires_at = NULL WHERE user_id = ?')
    .run(await hashPassword(next), user.user_id);
  return 'done';
}
