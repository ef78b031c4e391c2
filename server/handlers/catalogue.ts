/*
 * Answers the browsing requests: banners, curations, the home lists, category pages, search, title
 * details and episodes. The SQL statements yield mostly bare ids in display order, and the shared
 * contents service turns them into records for the viewer. Statements, home totals and category
 * tags are prepared once when the handlers are built, while the lists themselves are queried on
 * each request.
 */
import { categories, type CategoryKey } from '../catalogue';
import { notFound, type Context, type Handler } from '../context';
import type { OperationName } from '../protocol';
import { bannerRecord, paging } from '../records';
import type { BannerRecordRow } from '../store';

/** How many titles the home page's two lists offer ("오늘의 TOP12" and the newest titles). */
const topRatedLimit = 12;
/**
 * Caps the whole list, not one page of it; the page size comes from the request.
 */
const newContentLimit = 30;

/**
 * Keyed by the order value the app sends. These fragments are pasted into the SQL text, so they
 * must stay constants and never hold request input. The id breaks ties, which keeps paging stable.
 */
const orderBy: Record<string, string> = {
  '2': 'released_at DESC, id DESC',
  '4': 'read_count DESC, id ASC',
};

const ids = (rows: unknown[]) => (rows as { id: number }[]).map((r) => r.id);
const int = (v: string) => Number.parseInt(v, 10);

export function catalogueHandlers(ctx: Context): Partial<Record<OperationName, Handler>> {
  const { db, contents } = ctx;
  // Both ends of the period are inclusive, and the current time is passed twice, once for each
  // comparison.
  const activeBanners = db.prepare(
    'SELECT * FROM banners WHERE kind = ? AND start_at <= ? AND end_at >= ? ORDER BY id',
  );
  const curations = db.prepare('SELECT * FROM curations ORDER BY display_order LIMIT ? OFFSET ?');
  const curationItems = db.prepare(
    'SELECT content_id AS id FROM curation_items WHERE seq = ? ORDER BY position',
  );
  // The inner query cuts the list to its cap and the outer one pages within it: with a cap of 12
  // and a size of 10, page 2 holds the last two titles. Adult titles and episodes are left out.
  const homeList = (order: string, limit: number) =>
    db.prepare(
      `SELECT id FROM (SELECT id FROM contents WHERE parent_id = 0 AND is_adult = 0 ORDER BY ${order} LIMIT ${limit})
       LIMIT ? OFFSET ?`,
    );
  const newest = homeList(orderBy['2'], newContentLimit);
  const topRated = homeList(orderBy['4'], topRatedLimit);
  // The smaller of the cap and the titles available: 7 titles under a cap of 30 give 7, so paging
  // promises no empty pages.
  const homeCount = (limit: number) =>
    Math.min(
      limit,
      (
        db.prepare('SELECT COUNT(*) AS n FROM contents WHERE parent_id = 0 AND is_adult = 0').get() as {
          n: number;
        }
      ).n,
    );
  const tags = db.prepare('SELECT name AS Name, slug AS Slug FROM tags WHERE category = ? ORDER BY position');
  // One prepared statement for each sort order, looked up by the request's order field, which must
  // therefore be a key of orderBy.
  const categoryPage = Object.fromEntries(
    Object.entries(orderBy).map(([order, sql]) => [
      order,
      db.prepare(
        `SELECT id FROM contents WHERE category = @category AND parent_id = 0 AND (@slug = '' OR tag_slug = @slug)
         ORDER BY ${sql} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  );
  // Its WHERE clause has to stay the same as that of categoryPage, or the total would not fit the
  // pages.
  const categoryCount = db.prepare(
    `SELECT COUNT(*) AS n FROM contents WHERE category = @category AND parent_id = 0 AND (@slug = '' OR tag_slug = @slug)`,
  );
  const search = db.prepare(
    `SELECT id FROM contents WHERE parent_id = 0 AND title LIKE ? ESCAPE '\\' ORDER BY read_count DESC, id ASC`,
  );
  const episodes = db.prepare(
    'SELECT id FROM contents WHERE id = @root OR parent_id = @root ORDER BY episode_number LIMIT @limit OFFSET @offset',
  );
  const episodeCount = db.prepare('SELECT COUNT(*) AS n FROM contents WHERE id = @root OR parent_id = @root');

  // Returns a handler instead of a result, so the clock and the origin are read at each request.
  const banners = (kind: 'main' | 'sub') => () => {
    const now = ctx.clock.now();
    const rows = activeBanners.all(kind, now, now) as BannerRecordRow[];
    return { result: true, totalCount: rows.length, list: rows.map((r) => bannerRecord(r, ctx.origin())) };
  };

  // The total is counted here, once, when the handler is built; only the page of ids is queried
  // per call.
  const home = (statement: ReturnType<typeof homeList>, limit: number): Handler => {
    const total = homeCount(limit);
    return (call) => {
      const page = int(call.fields.page);
      const size = int(call.fields.pageSize);
      const list = contents.list(ids(statement.all(size, (page - 1) * size)), call.viewer);
      return { result: true, ...paging(total, page, size), list };
    };
  };

  const category = (key: CategoryKey): Handler => {
    const tagList = tags.all(key);
    return ({ fields, viewer }) => {
      const page = int(fields.page);
      const size = int(fields.pageSize);
      // An empty slug switches the tag filter off in both statements, giving the whole category.
      const where = { category: key, slug: fields.slug };
      const { n } = categoryCount.get(where) as { n: number };
      const found = ids(categoryPage[fields.order].all({ ...where, limit: size, offset: (page - 1) * size }));
      const list = contents.list(found, viewer);
      return { result: true, ...paging(n, page, size), list, tags: tagList };
    };
  };

  // Runs while the handlers are being built, so a path absent from the category table throws at
  // once and not at the first request.
  const byPath = (path: string) => categories.find((c) => c.path === path)!.key;

  return {
    getBanner: banners('main'),
    getSubBanner: banners('sub'),

    getCuration(call) {
      const page = int(call.fields.page);
      const size = int(call.fields.pageSize);
      const viewer = call.viewer;
      const rows = curations.all(size, (page - 1) * size) as {
        seq: number;
        name: string;
        display_order: number;
      }[];
      return {
        list: rows.map((c) => ({
          seq: String(c.seq),
          name: c.name,
          displayOrder: String(c.display_order),
          contents_list: contents.list(ids(curationItems.all(c.seq)), viewer),
        })),
      };
    },

    getNewContent: home(newest, newContentLimit),
    getTopRated: home(topRated, topRatedLimit),
    getAnimation: category(byPath('animation')),
    getJapaneseDrama: category(byPath('japaneseDrama')),
    getOriginal: category(byPath('original')),
    getAdult: category(byPath('adult')),
    getFree: category(byPath('free')),

    search({ fields }) {
      const keyword = fields.keyword.trim();
      // Escapes the LIKE wildcards so that they match literally: "50%" becomes the pattern
      // "%50\%%". A blank keyword skips the query, since "%%" would match every title.
      const found = keyword === '' ? [] : ids(search.all(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`));
      return {
        result: true,
        ...paging(found.length, 1, Math.max(found.length, 1)),
        list: contents.list(found, ''),
      };
    },

    getContentDetail(call) {
      const id = int(call.param);
      if (!contents.row(id)) return notFound('해당 콘텐츠가 존재하지 않습니다.');
      return { result: true, content: contents.one(id, call.viewer) };
    },

    getEpisode({ fields, viewer }) {
      const row = contents.row(int(fields.contentId));
      const page = int(fields.page);
      const size = int(fields.pageSize);
      if (!row) return { result: false, ...paging(0, page, size), list: [] };
      // A parent_id of 0 marks a top-level title, which is its own root. Asking for episode 57 of
      // title 50 therefore gives the same list as asking for 50, and the root row itself is
      // included.
      const root = row.parent_id || row.id;
      const { n } = episodeCount.get({ root }) as { n: number };
      const list = contents.list(ids(episodes.all({ root, limit: size, offset: (page - 1) * size })), viewer);
      return { result: true, ...paging(n, page, size), list };
    },
  };
}
