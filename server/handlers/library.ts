/*
 * Keeps what a member does with titles: favourites, purchases and playback positions. Buying runs
 * in one transaction that goes from the age check through the free ways to watch to the charge, so
 * money is taken only when nothing else grants access. Most handlers first check that the title
 * exists, and the lists are built from stored ids through the shared contents service.
 */
import { notFound, type Context, type Handler } from '../context';
import type { OperationName } from '../protocol';
import { paging, purchaseRecord } from '../records';
import type { UserRow } from '../store';
import { dayMs } from '../time';

/** A bought title stays playable this long. */
const purchaseDays = 30;
const adultAge = 19;

const int = (v: string) => Number.parseInt(v, 10);

/** Full years of age today for a "yyyyMMdd" birthday; undefined when the text is not such a date. */
function ageOn(birthday: string, now: number): number | undefined {
  // Hyphens are optional, so "yyyy-MM-dd" is read as well.
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(birthday);
  if (!m) return undefined;
  // Shifts the time by nine hours so that the UTC getters below give the Korean calendar date
  // whatever the server's time zone. At 16:00 UTC on the 14th it is already the 15th in Korea, and
  // a birthday on the 15th counts.
  const today = new Date(now + 9 * 3600_000);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // One year is taken off while this year's birthday is still ahead; on the day itself the new age
  // already applies.
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  return today.getUTCFullYear() - y - (beforeBirthday ? 1 : 0);
}

export function libraryHandlers(ctx: Context): Partial<Record<OperationName, Handler>> {
  const { db, contents, clock } = ctx;
  const user = db.prepare('SELECT * FROM users WHERE user_id = ?');
  const addFavorite = db.prepare('INSERT OR IGNORE INTO favorites VALUES (?, ?, ?)');
  const removeFavorite = db.prepare('DELETE FROM favorites WHERE user_id = ? AND content_id = ?');
  const isFavorite = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND content_id = ?');
  const favoritePage = db.prepare(
    'SELECT content_id AS id FROM favorites WHERE user_id = ? ORDER BY added_at DESC, content_id DESC LIMIT ? OFFSET ?',
  );
  const favoriteCount = db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?');
  // A purchase stops counting at the exact moment it expires.
  const livePurchase = db.prepare(
    'SELECT 1 FROM purchases WHERE user_id = ? AND content_id = ? AND expires_at > ? LIMIT 1',
  );
  // The balance test is part of the update, so the balance cannot go below zero. With 300 left and
  // a price of 500 no row changes, and buy reads that as too little money.
  const charge = db.prepare(
    'UPDATE users SET kmoney = kmoney - @price WHERE user_id = @userId AND kmoney >= @price',
  );
  const recordPurchase = db.prepare(
    'INSERT INTO purchases (user_id, content_id, paid, bought_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The latest purchase of each title, newest first.
  const purchases = db.prepare(
    `SELECT content_id, MAX(bought_at) AS bought_at, MAX(expires_at) AS expires_at FROM purchases
     WHERE user_id = ? GROUP BY content_id ORDER BY MAX(bought_at) DESC, MAX(id) DESC`,
  );
  // Keeps one position for each member and title: a later report overwrites the earlier one, even
  // when it lies further back.
  const saveSeek = db.prepare(
    `INSERT INTO seeks VALUES (@userId, @contentId, @seek, @total, @now)
     ON CONFLICT (user_id, content_id) DO UPDATE SET seek = excluded.seek, total = excluded.total,
       updated_at = excluded.updated_at`,
  );

  const noContent = notFound('해당 콘텐츠가 존재하지 않습니다.');

  // The order of the checks matters: age first, then a live purchase, a free title, a valid pass,
  // and only then the charge. The caller must have confirmed that the title exists, because the
  // row is used without a check.
  const buy = db.transaction((member: UserRow, contentId: number) => {
    const row = contents.row(contentId)!;
    const now = clock.now();
    const verified = member.verified_at !== null;
    // The extra fields are spread last so that they override the defaults, such as the empty code
    // of a refusal.
    const answer = (result: boolean, extra: Record<string, unknown>) => ({
      result,
      contentId: String(contentId),
      userId: member.user_id,
      isRealNameConfirm: verified,
      alreadyDown: false,
      payCash: '0',
      code: result ? '0000' : '',
      msg: '',
      ...extra,
    });
    // Stands before the purchase check, so a title bought earlier still requires the member to be
    // verified.
    if (row.is_adult) {
      if (!verified) return answer(false, { code: '0100', msg: '성인인증이 필요한 컨텐츠 입니다.' });
      const age = ageOn(member.birth_day, now);
      if (age !== undefined && age < adultAge) {
        return answer(false, { code: '0101', msg: '청소년은 이용할 수 없는 콘텐츠입니다.' });
      }
    }
    // Prevents a second charge while an earlier purchase is still running.
    if (livePurchase.get(member.user_id, contentId, now)) return answer(true, { alreadyDown: true });
    if (row.price === 0) return answer(true, {});
    // Watching on a pass, like watching a free title, writes no purchase row, so it does not
    // appear in getPurchase.
    if (row.pass_applies && member.pass_until !== null && member.pass_until > now) return answer(true, {});
    if (charge.run({ price: row.price, userId: member.user_id }).changes === 0) {
      return answer(false, { code: '0200', msg: 'K머니 잔액이 부족합니다. 충전 후 이용해 주세요.' });
    }
    // Stores the price actually charged and an expiry 30 days from now. It shares the transaction
    // with the charge, so a failed insert also undoes the deduction.
    recordPurchase.run(member.user_id, contentId, row.price, now, now + purchaseDays * dayMs);
    return answer(true, { payCash: String(row.price) });
  });

  return {
    setFavorite({ fields }) {
      const contentId = int(fields.contentId);
      if (!contents.row(contentId)) return noContent;
      // The answer's result is the title's favourite mark afterwards, which the app shows as it is.
      if (fields.state === 'd') {
        addFavorite.run(fields.userId, contentId, clock.now());
        return { result: true, code: '0000', msg: '찜 목록에 추가되었습니다.' };
      }
      // Any state other than "d" ends up here and removes the mark; removing one that is not there
      // changes nothing.
      removeFavorite.run(fields.userId, contentId);
      return { result: false, code: '0000', msg: '찜 목록에서 삭제되었습니다.' };
    },

    isFavorite({ fields }) {
      const found = isFavorite.get(fields.userId, int(fields.contentId)) !== undefined;
      return { result: found, code: '0000', msg: '' };
    },

    getFavorite({ fields }) {
      const page = int(fields.page);
      const size = int(fields.pageSize);
      const { n } = favoriteCount.get(fields.userId) as { n: number };
      const found = (favoritePage.all(fields.userId, size, (page - 1) * size) as { id: number }[]).map(
        (r) => r.id,
      );
      return { result: true, ...paging(n, page, size), list: contents.list(found, fields.userId) };
    },

    buyContent({ fields }) {
      const member = user.get(fields.userId) as UserRow;
      const contentId = int(fields.contentId);
      // Answers an unknown title before the transaction starts, since buy relies on the row being
      // there. The id is echoed as the app sent it, not as parsed.
      if (!contents.row(contentId)) {
        return {
          result: false,
          contentId: fields.contentId,
          userId: fields.userId,
          isRealNameConfirm: member.verified_at !== null,
          code: '0404',
          msg: '해당 콘텐츠가 존재하지 않습니다.',
        };
      }
      return buy(member, contentId);
    },

    getPurchase({ fields }) {
      const now = clock.now();
      // Expired purchases are included; the current time goes to purchaseRecord along with each
      // row.
      const rows = purchases.all(fields.userId) as {
        content_id: number;
        bought_at: number;
        expires_at: number;
      }[];
      const list = rows.map((r) => purchaseRecord(r, contents.one(r.content_id, ''), now));
      // Everything is sent as a single page. The size is at least 1, so an empty list does not
      // hand paging a size of zero.
      return { result: true, ...paging(list.length, 1, Math.max(list.length, 1)), list };
    },

    updateSeek({ fields }) {
      const contentId = int(fields.contentId);
      if (!contents.row(contentId)) return noContent;
      saveSeek.run({
        userId: fields.userId,
        contentId,
        seek: int(fields.seek),
        total: int(fields.total),
        now: clock.now(),
      });
      return { result: true, code: '0000', msg: '' };
    },
  };
}
