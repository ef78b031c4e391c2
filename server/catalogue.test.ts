/** @jest-environment ./jest.environment.node.js */
import { buildCatalogue, categories } from './catalogue';
import { endsInConsonant } from './hangul';
import { mediaManifest } from './media';
import { defaultSeed, type RunningService } from './service';
import { startTestService, wordsOfPicture, type ApiClient } from './testing';

/**
 * One record as the API sends it, read by its wire names and typed as strings; a numeric field
 * needs a conversion before it is compared.
 */
type Title = Record<string, string>;

describe('the seeded catalogue', () => {
  const catalogue = buildCatalogue({ seed: 7, media: mediaManifest });
  // Only single titles and first episodes have parentId 0, so later episodes such as "… 2화" count
  // neither towards the 120 nor in the check for unique names.
  const listed = catalogue.titles.filter((t) => t.parentId === 0);

  it('is the same for the same seed and differs for another', () => {
    expect(buildCatalogue({ seed: 7, media: mediaManifest })).toEqual(catalogue);
    // The first 24 listed names are the same for every seed, so the difference has to come from
    // the names made of word lists and from the episode counts.
    expect(buildCatalogue({ seed: 8, media: mediaManifest }).titles.map((t) => t.title)).not.toEqual(
      catalogue.titles.map((t) => t.title),
    );
  });

  it('has at least 120 titles in the five categories, with unique Korean names', () => {
    expect(listed.length).toBeGreaterThanOrEqual(120);
    expect(new Set(listed.map((t) => t.category))).toEqual(new Set(categories.map((c) => c.key)));
    expect(new Set(listed.map((t) => t.title)).size).toBe(listed.length);
    expect(listed.every((t) => /[가-힣]/.test(t.title) && /[가-힣]/.test(t.body))).toBe(true);
  });

  it('rates every title in its "Meta", adult titles 19, and prices free titles at 0', () => {
    for (const t of catalogue.titles) {
      // The rating may stand first or after a slash, because the generator writes "Meta" in two
      // orders: "장르: 액션/제작: 2020/연령: 15/국가: 한국" gives "15". A missing or unknown rating gives
      // undefined and fails the next line.
      const age = /(?:^|\/)연령: (ALL|12|15|19)(?:\/|$)/.exec(t.meta)?.[1];
      expect(age).toBeDefined();
      expect(age === '19').toBe(t.isAdult);
      // Comparing the two conditions checks both directions: a free title with a price fails, and
      // so does a title of another category at 0.
      expect(t.price === 0).toBe(t.category === 'free');
    }
  });

  // The places where the generator puts a particle after a word it chose: "숲과 골목", "《새벽 기차》는 …".
  it.each([defaultSeed, 7, 8, 9])('puts the right particle after every chosen word (seed %i)', (seed) => {
    const { titles, banners } = buildCatalogue({ seed, media: mediaManifest });
    const pairs = [
      ['과', '와'],
      ['을', '를'],
      ['이', '가'],
      ['은', '는'],
    ];
    const wrong: string[] = [];
    const check = (text: string, word: string, particle: string) => {
      // The particle found in the text selects its pair, and the word's ending then selects the
      // form expected. "숲" ends in a consonant, so "숲과" passes and "숲와" is recorded.
      const [afterConsonant, afterVowel] = pairs.find((pair) => pair.includes(particle))!;
      if (particle !== (endsInConsonant(word) ? afterConsonant : afterVowel)) wrong.push(text);
    };
    for (const t of titles) {
      const joined = /^(\S+)([과와]) \S+/.exec(t.title);
      if (joined) check(t.title, joined[1], joined[2]);
      // The word is taken with its brackets, the same form in which the generator hands it over
      // when it asks for the particle.
      for (const m of t.body.matchAll(/(《[^》]+》)([은는이가을를과와])/g)) check(t.body, m[1], m[2]);
    }
    // Both forms side by side, as in "은(는)", is what a text says when it does not know its word.
    const texts = [...titles.flatMap((t) => [t.title, t.body]), ...banners.flatMap((b) => [b.title, b.body])];
    wrong.push(...texts.filter((text) => /\((?:은|는|이|가|을|를|과|와)\)/.test(text)));
    expect(wrong).toEqual([]);
    // Both forms of 과/와 are met, and every body names its title with a particle.
    expect(['과', '와'].every((p) => titles.some((t) => t.title.includes(`${p} `)))).toBe(true);
    expect(titles.every((t) => /》[은는] /.test(t.body))).toBe(true);
  });

  it('chains the episodes of a series and ends the chain empty', () => {
    // A listed row with a nextId is the first episode of a series, so the chain starts at its
    // head.
    const series = listed.find((t) => t.nextId !== null)!;
    const chain = [series];
    while (chain[chain.length - 1].nextId !== null) {
      chain.push(catalogue.titles.find((t) => t.id === chain[chain.length - 1].nextId)!);
    }
    // Episode numbers that run 1, 2, 3 … along the links show that no episode is skipped or out of
    // order.
    expect(chain.map((t) => t.episodeNumber)).toEqual(chain.map((_, i) => i + 1));
    expect(chain.slice(1).every((t) => t.parentId === series.id)).toBe(true);
  });
});

describe('catalogue answers', () => {
  let service: RunningService;
  let api: ApiClient;
  beforeAll(async () => ({ service, api } = await startTestService()));
  afterAll(() => service.close());

  // Collects a whole list page by page until the answer calls itself the last one, and returns
  // that last answer for its totals. Checking the echoed page ends the walk at once if the service
  // keeps answering with the same page.
  const walk = async (order: string, slug = '') => {
    const items: Title[] = [];
    for (let page = 1; ; page++) {
      const { json } = await api.call('getAnimation', { page: String(page), pageSize: '20', order, slug });
      expect(json.page).toBe(page);
      items.push(...json.list);
      if (json.page === json.totalPage) return { items, last: json };
    }
  };

  it('pages honestly: every title once, the last page where page equals totalPage', async () => {
    const { items, last } = await walk('2');
    expect(items).toHaveLength(last.totalCount);
    // As many different ids as records, with the length equal to totalCount, means that no title
    // is repeated on a second page or lost between two.
    expect(new Set(items.map((t) => t.ContentId)).size).toBe(items.length);
    expect(last.totalPage).toBe(Math.ceil(last.totalCount / 20));
  });

  it.each([
    ['2', 'Regdate'],
    ['4', 'ReadCount'],
  ])('order %s sorts by %s, highest first', async (order, key) => {
    // Read counts are compared as numbers, since as text "900" would sort above "1000". Dates stay
    // text, which relies on a format whose text order is its time order.
    const values = (await walk(order)).items.map((t) => (key === 'ReadCount' ? Number(t[key]) : t[key]));
    // The copy matters: sort works in place, so without it both sides would be the same array and
    // the check could not fail.
    expect(values).toEqual([...values].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
  });

  it('filters by a tag slug and offers the tags with a first "all" entry', async () => {
    const first = await api.call('getAnimation', { page: '1', pageSize: '20', order: '2', slug: '' });
    expect(first.json.tags[0]).toEqual({ Name: '전체', Slug: '' });
    const slug = first.json.tags[1].Slug;
    const { items } = await walk('2', slug);
    // A title's TagOrder is its tag's index in the offered list, sent as text. "전체" holds index 0,
    // so the slug taken from index 1 gives "1".
    const tagOrder = String(first.json.tags.findIndex((t: { Slug: string }) => t.Slug === slug));
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t.TagOrder === tagOrder)).toBe(true);
  });

  it('searches titles, and answers an empty keyword with nothing', async () => {
    const { json } = await api.call('search', { keyword: '정원' });
    expect(json.list.length).toBeGreaterThan(0);
    expect(json.list.every((t: Title) => t.Title.includes('정원'))).toBe(true);
    expect((await api.call('search', { keyword: ' ' })).json).toMatchObject({ totalCount: 0, list: [] });
    // In an SQL LIKE pattern "%" matches any text, so a keyword used unescaped would return every
    // title. No seeded title contains the character.
    expect((await api.call('search', { keyword: '%' })).json.list).toEqual([]);
  });

  it('points streams and pictures at the media it serves', async () => {
    const title = (await api.call('getFree', { page: '1', pageSize: '20', order: '2', slug: '' })).json
      .list[0];
    expect(title.StreamingUrl).toBe(service.origin + mediaManifest.video.master);
    for (const url of [title.StreamingUrl, title.MainImageUrl, title.SaveImagePath]) {
      expect((await api.send('GET', url.slice(service.origin.length))).status).toBe(200);
    }
    const banners = (await api.call('getBanner')).json.list;
    // Main banners come in two kinds, and both must be present: links to a title inside the app
    // and full addresses outside it.
    expect(banners.some((b: Title) => /^\/v3\/content\/detail\/\d+$/.test(b.AlinkV2))).toBe(true);
    expect(banners.some((b: Title) => b.AlinkV2.startsWith('https://'))).toBe(true);
  });

  it("gives every title, episodes too, a poster and a still that carry the title's own name", async () => {
    const { titles } = buildCatalogue({ seed: defaultSeed, media: mediaManifest });
    // Mismatches are gathered instead of asserted one by one, so a single run names every wrong
    // picture.
    const wrong: string[] = [];
    const check = async (id: number) => {
      const { json } = await api.call('getContentDetail', { userId: '' }, { param: String(id) });
      const record = json.content as Title;
      for (const url of [record.MainImageUrl, record.SaveImagePath]) {
        const picture = await api.send('GET', url.slice(service.origin.length));
        const { title, lines } = wordsOfPicture(picture.text);
        // The picture's lines are joined with spaces, so a name broken at a space over several
        // lines still has to read as the whole name. A failed request is reported by its status
        // instead.
        const says = picture.status === 200 ? `${title} / ${lines.join(' ')}` : `status ${picture.status}`;
        if (says !== `${record.Title} / ${record.Title}`)
          wrong.push(`${id} ${record.Title}: ${url} says ${says}`);
      }
    };
    // A few at a time, as a browser fetches a grid's pictures.
    for (let i = 0; i < titles.length; i += 8)
      await Promise.all(titles.slice(i, i + 8).map((t) => check(t.id)));
    expect(wrong).toEqual([]);
    // Keeps the check from passing on too short a list: there are 150 listed titles, so more than
    // that proves episodes were included.
    expect(titles.length).toBeGreaterThan(150);
    // Some two thousand requests and twelve hundred pictures: seconds of work, more on a busy machine.
  }, 90_000);

  it('answers an unknown title with 404 and result false', async () => {
    // Ids run upwards from 1001 without gaps, and 150 titles of at most 12 episodes stay far below
    // this one.
    const answer = await api.call('getContentDetail', { userId: '' }, { param: '999999' });
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ result: false, msg: '해당 콘텐츠가 존재하지 않습니다.' });
  });
});

// The number of sub-banners is fixed when the catalogue is built, so this needs a service of its
// own. The finally block closes it even when the expectation fails.
it('can seed a single sub-banner', async () => {
  const { service, api } = await startTestService({ subBannerCount: 1 });
  try {
    expect((await api.call('getSubBanner')).json).toMatchObject({
      totalCount: 1,
      list: [expect.any(Object)],
    });
  } finally {
    await service.close();
  }
});
