/*
 * Serves the notice and event boards and the members' one-to-one inquiries. Both boards share two
 * handler factories that differ only in the board name bound into them. Inquiries are stored
 * unanswered, and reading the list first fills in the answers that have fallen due, so no
 * background job is involved.
 */
import { notFound, type Context, type Handler } from '../context';
import type { OperationName } from '../protocol';
import { boardRecord, inquiryRecord, paging } from '../records';
import type { BoardRecordRow, InquiryRow, UserRow } from '../store';

const int = (v: string) => Number.parseInt(v, 10);

export function boardHandlers(ctx: Context): Partial<Record<OperationName, Handler>> {
  const { db, clock } = ctx;
  // Notices come first, then the newest; the id settles equal times so that rows keep their place
  // from page to page.
  const articles = db.prepare(
    'SELECT * FROM boards WHERE board = ? ORDER BY is_notice DESC, reg_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const articleCount = db.prepare('SELECT COUNT(*) AS n FROM boards WHERE board = ?');
  const article = db.prepare('SELECT * FROM boards WHERE board = ? AND id = ?');
  const user = db.prepare('SELECT * FROM users WHERE user_id = ?');
  // Inquiries are answered lazily: whatever has waited out the delay is answered before it is read.
  const answerDue = db.prepare(
    `UPDATE inquiries SET
       answer = '안녕하세요, 키보 고객센터입니다. 문의하신 「' || title || '」 건을 확인하였습니다. ' ||
                '이용에 불편을 드려 죄송하며, 더 궁금하신 점은 언제든 문의해 주세요.',
       answered_at = asked_at + @delay
     WHERE user_id = @userId AND answer IS NULL AND asked_at + @delay <= @now`,
  );
  const inquiries = db.prepare('SELECT * FROM inquiries WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const inquiryCount = db.prepare('SELECT COUNT(*) AS n FROM inquiries WHERE user_id = ?');
  const write = db.prepare('INSERT INTO inquiries (user_id, title, body, asked_at) VALUES (?, ?, ?, ?)');

  // Pages count from 1: page 3 with a size of 20 skips (3 - 1) * 20 = 40 rows.
  const board =
    (name: 'notice' | 'event'): Handler =>
    ({ fields }) => {
      const page = int(fields.page);
      const size = int(fields.pageSize);
      const { n } = articleCount.get(name) as { n: number };
      const rows = articles.all(name, size, (page - 1) * size) as BoardRecordRow[];
      return { result: true, ...paging(n, page, size), list: rows.map(boardRecord) };
    };

  // The board name is part of the lookup, so an event's id requested as a notice is answered as
  // not found.
  const detail =
    (name: 'notice' | 'event'): Handler =>
    ({ fields }) => {
      const row = article.get(name, int(fields.articleId)) as BoardRecordRow | undefined;
      return row ? { result: true, item: boardRecord(row) } : notFound('해당 게시물이 존재하지 않습니다.');
    };

  return {
    getNotice: board('notice'),
    getEvent: board('event'),
    getNoticeDetail: detail('notice'),
    getEventDetail: detail('event'),

    getQna({ fields }) {
      const page = int(fields.page);
      const size = int(fields.pageSize);
      // Must run before the rows are read, or due answers would show only on the next request. The
      // answer time is computed, not taken from the clock: asked at 1000 with a delay of 500, it
      // is stamped 1500 even when first read at 9000.
      answerDue.run({ userId: fields.userId, delay: ctx.inquiryAnswerDelayMs, now: clock.now() });
      const member = user.get(fields.userId) as UserRow;
      const { n } = inquiryCount.get(fields.userId) as { n: number };
      const rows = inquiries.all(fields.userId, size, (page - 1) * size) as InquiryRow[];
      // Members without a real name are shown under their display name.
      const name = member.real_name || member.user_name;
      return { result: true, ...paging(n, page, size), list: rows.map((r) => inquiryRecord(r, name)) };
    },

    writeQna({ fields }) {
      write.run(fields.userId, fields.title, fields.body, clock.now());
      return { result: true, code: '0000', msg: '1:1 문의가 등록되었습니다.' };
    },
  };
}
