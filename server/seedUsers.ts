/*
 * Inserts the demo members into `users` through one prepared statement: first the e-mail member
 * with a hashed password, then the outside accounts with none. It does not look for existing rows,
 * so the caller must run it only on a store not yet seeded, as `openData` does.
 */
import { demoAccounts, demoEmailMember } from './demoAccounts';
import { hashPassword } from './passwords';
import type { Db } from './store';

/** The ready-made members: the demo e-mail member and the registered outside accounts. */
export async function seedUsers(db: Db, now: number): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO users (user_id, email, password_hash, user_name, real_name, hp_num, birth_day, sex, verified_at,
      join_code, uid, info, kmoney, joined_at)
     VALUES (@userId, @email, @passwordHash, @userName, @realName, @hpNum, @birthDay, @sex, @verifiedAt,
      @joinCode, @uid, '', @kmoney, @now)`,
  );
  const m = demoEmailMember;
  // Hashed before the transaction opens, because its callback is synchronous and cannot await.
  const passwordHash = await hashPassword(m.password);
  db.transaction(() => {
    insert.run({
      userId: m.email,
      email: m.email,
      passwordHash,
      userName: m.name,
      realName: m.name,
      hpNum: m.hpNum,
      birthDay: m.birthDay,
      sex: m.sex,
      verifiedAt: now,
      joinCode: 'email',
      uid: '',
      kmoney: m.kMoney,
      now,
    });
    for (const a of demoAccounts) {
      // Accounts that are not registered or carry no member data get no row.
      if (!a.registered || !a.member) continue;
      insert.run({
        userId: a.id,
        email: a.email,
        passwordHash: null,
        userName: a.name || a.member.realName,
        realName: a.member.realName,
        hpNum: a.member.hpNum,
        birthDay: a.member.birthDay,
        sex: a.member.sex,
        verifiedAt: a.member.realNameVerified ? now : null,
        joinCode: 'sns',
        uid: a.id,
        kmoney: 0,
        now,
      });
    }
  })();
}
