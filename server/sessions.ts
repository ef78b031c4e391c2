import { randomBytes, timingSafeEqual } from 'node:crypto';

import { signJwt, verifyJwt } from './jwt';
import type { UserRow } from './store';
import { formatDateTime, type Clock } from './time';

/**
 * Two kinds of token reach the "token" header. The session token is what sign-in and sign-up answer: a JWT
 * under the client secret whose claims are the user's record, which the app verifies and reads; it serves as
 * the access token for `accessTtlSeconds` after its "iat". After that the app asks "/index.php/token" for an
 * access token, which names no user (the app sends only the client secret) and is signed with a key that never
 * leaves this process, so it cannot be forged from the app's secret.
 */

export type Grant = { kind: 'session'; userId: string } | { kind: 'app' };

export interface TokenSettings {
  clientSecret: string;
  accessTtlSeconds: number;
  sessionTtlSeconds: number;
  clock: Clock;
}

export const userInfoFields = [
  'userId',
  'userName',
  'userState',
  'userGrade',
  'realName',
  'isRealNameConfirm',
  'hpNum',
  'isHpNumConfirm',
  'email',
  'birthYear',
  'birthDay',
  'sex',
  'cash',
  'point',
  'joinIP',
  'joinCode',
  'agreeReceiveEmail',
  'agreeReceiveSMS',
  'dteJoin',
  'dteLastLogin',
  'dteRealNameAuth',
  'discriminator',
  'joinPartner',
  'emailAgree',
  'expireDatetime',
  'info',
] as const;

export type UserInfo = Record<(typeof userInfoFields)[number], string>;

const optionalDate = (ms: number | null) => (ms === null ? '' : formatDateTime(ms));

export function userInfoOf(user: UserRow, expiresAtMs: number): UserInfo {
  return {
    userId: user.user_id,
    userName: user.user_name,
    userState: '1',
    userGrade: '1',
    realName: user.real_name,
    isRealNameConfirm: user.verified_at === null ? '0' : '1',
    hpNum: user.hp_num,
    isHpNumConfirm: user.hp_num === '' ? '0' : '1',
    email: user.email,
    birthYear: user.birth_day.slice(0, 4),
    birthDay: user.birth_day,
    sex: user.sex,
    cash: String(user.kmoney),
    point: '0',
    joinIP: '',
    joinCode: user.join_code,
    agreeReceiveEmail: '0',
    agreeReceiveSMS: '0',
    dteJoin: formatDateTime(user.joined_at),
    dteLastLogin: optionalDate(user.last_login_at),
    dteRealNameAuth: optionalDate(user.verified_at),
    discriminator: 'member',
    joinPartner: '',
    emailAgree: '0',
    expireDatetime: formatDateTime(expiresAtMs),
    info: user.info,
  };
}

export class Tokens {
  /** Signs access tokens; made fresh at every start, so a restart simply sends the app through a refresh. */
  private readonly accessKey = randomBytes(32).toString('hex');

  constructor(private readonly settings: TokenSettings) {}

  private nowSeconds(): number {
    return Math.floor(this.settings.clock.now() / 1000);
  }

  issueSession(user: UserRow): { token: string; expiresAtMs: number } {
    const iat = this.nowSeconds();
    const exp = iat + this.settings.sessionTtlSeconds;
    const token = signJwt({ ...userInfoOf(user, exp * 1000), iat, exp }, this.settings.clientSecret);
    return { token, expiresAtMs: exp * 1000 };
  }

  issueAccess(): { token: string; expiresAtMs: number } {
    const iat = this.nowSeconds();
    const exp = iat + this.settings.accessTtlSeconds;
    const token = signJwt({ scope: 'app', iat, exp, jti: randomBytes(8).toString('hex') }, this.accessKey);
    return { token, expiresAtMs: exp * 1000 };
  }

  /** Constant-time comparison of the "secret" header with the client secret. */
  isClientSecret(given: string): boolean {
    const a = Buffer.from(given);
    const b = Buffer.from(this.settings.clientSecret);
    return a.length === b.length && timingSafeEqual(new Uint8Array(a), new Uint8Array(b));
  }

  /** What a "token" header allows now, or undefined when it allows nothing. */
  check(token: string): Grant | undefined {
    const now = this.nowSeconds();
    const app = verifyJwt(token, this.accessKey);
    if (app)
      return app.scope === 'app' && typeof app.exp === 'number' && now < app.exp
        ? { kind: 'app' }
        : undefined;
    const session = this.readSession(token);
    if (!session) return undefined;
    const until = Math.min(session.exp, session.iat + this.settings.accessTtlSeconds);
    return now < until ? { kind: 'session', userId: session.userId } : undefined;
  }

  /** The user a session token was issued to, whatever its age; undefined for anything else. */
  sessionUser(token: string): string | undefined {
    const session = this.readSession(token);
    return session && this.nowSeconds() < session.exp ? session.userId : undefined;
  }

  private readSession(token: string): { userId: string; iat: number; exp: number } | undefined {
    const claims = verifyJwt(token, this.settings.clientSecret);
    if (!claims || typeof claims.userId !== 'string' || claims.userId === '') return undefined;
    if (typeof claims.iat !== 'number' || typeof claims.exp !== 'number') return undefined;
    return { userId: claims.userId, iat: claims.iat, exp: claims.exp };
  }
}
