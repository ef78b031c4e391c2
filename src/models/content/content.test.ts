/*
 * Tests the records for titles, curations, banners and purchases, and the answers that carry them.
 * Broken input comes first, then the defaults of sparse input, then full answers read into nested
 * records. The last tests turn to equality: it goes by value through nested lists, but also
 * depends on the record's class.
 */
import { RecordTypeError } from '@/core/record';

import {
  Banner,
  BannerResponse,
  BuyContentResponse,
  Content,
  ContentDetailResponse,
  ContentResponse,
  Curation,
  CurationResponse,
  Purchase,
  PurchaseResponse,
  SubBanner,
  SubBannerResponse,
} from '.';

describe('content records', () => {
  // Counters are as strict as text fields: the string "3" is not turned into a number. A bad entry
  // fails the whole answer even when others are fine, as in `[{}, 1]`, where the empty object
  // alone would read as a title full of defaults.
  it.each([
    [
      'a page whose "totalPage" is the string "3"',
      () => ContentResponse.fromJson({ result: true, totalPage: '3' }),
    ],
    ['a page without "result"', () => ContentResponse.fromJson({ list: [] })],
    [
      'a page with a number among its titles',
      () => ContentResponse.fromJson({ result: true, list: [{}, 1] }),
    ],
    ['a page with a string among its tags', () => ContentResponse.fromJson({ result: true, tags: ['액션'] })],
    [
      'a title whose "ContentId" is a number',
      () => ContentResponse.fromJson({ result: true, list: [{ ContentId: 5 }] }),
    ],
    ['a detail without "content"', () => ContentDetailResponse.fromJson({ result: true })],
    [
      'a detail whose "content" is null',
      () => ContentDetailResponse.fromJson({ result: true, content: null }),
    ],
    ['a curation without "seq"', () => Curation.fromJson({ name: 'n', displayOrder: '1' })],
    ['curations with a string among them', () => CurationResponse.fromJson({ list: ['x'] })],
    [
      'a purchase page whose "page" is a string',
      () => PurchaseResponse.fromJson({ result: true, page: '1' }),
    ],
    [
      'a banner page with a string among its banners',
      () => BannerResponse.fromJson({ result: true, list: ['b'] }),
    ],
    [
      'a purchase answer without "isRealNameConfirm"',
      () => BuyContentResponse.fromJson({ result: true, contentId: '1', userId: 'u' }),
    ],
  ])('%s fails with a type error', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('reads a page of only "result" with the counters at their defaults and two empty lists', () => {
    // Only "result" is required on a page. The missing counters read as 1, 1, 1 and a page size of
    // 10, so a total of 1 can stand beside an empty list.
    const page = ContentResponse.fromJson({ result: true });
    expect([page.totalCount, page.totalPage, page.page, page.pageSize, page.items, page.tags]).toEqual([
      1,
      1,
      1,
      10,
      [],
      [],
    ]);
  });

  it('reads a title from an empty object with "0" in the four id and time fields and "" elsewhere', () => {
    const json = Content.fromJson({}).toJson();
    // The keys come out in the order the fields are declared, which the expected array relies on.
    const zeros = Object.entries(json)
      .filter(([, v]) => v === '0')
      .map(([k]) => k);
    expect(zeros).toEqual(['ContentId', 'ParentId', 'SeekTime', 'TotalTime']);
    // `Content` has 37 fields, and 37 less the four zeros leaves 33. A new field with a default of
    // "" raises this number.
    expect(Object.values(json).filter((v) => v === '')).toHaveLength(33);
  });

  it('reads the titles and tags of a page into their records', () => {
    const page = ContentResponse.fromJson({
      result: true,
      totalPage: 3,
      page: 2,
      list: [{ ContentId: '11', Title: '첫 화', IsEncHD: '1', StreamingUrl: 'https://v/1.m3u8' }],
      tags: [{ Name: '액션', Slug: 'action' }],
    });
    const [title] = page.items;
    expect(title).toBeInstanceOf(Content);
    expect([title.contentId, title.title, title.isEncHD, title.streamingUrl]).toEqual([
      '11',
      '첫 화',
      '1',
      'https://v/1.m3u8',
    ]);
    expect([page.tags[0].name, page.tags[0].slug]).toEqual(['액션', 'action']);
  });

  it('reads a curation without "contents_list" with no items, and its titles from "contents_list"', () => {
    // The three text keys must be given here because a curation requires them; only the list of
    // titles may be absent.
    expect(Curation.fromJson({ seq: '1', name: '추천', displayOrder: '1' }).items).toEqual([]);
    const curations = CurationResponse.fromJson({
      list: [{ seq: '1', name: '추천', displayOrder: '1', contents_list: [{ ContentId: '3' }] }],
    });
    expect(curations.items[0].items[0].contentId).toBe('3');
  });

  it('reads a purchase answer without "alreadyDown" and "payCash" with false and "0"', () => {
    // These four keys are the required ones, so this is the smallest answer that can be read, even
    // when the purchase did not succeed.
    const answer = BuyContentResponse.fromJson({
      result: false,
      contentId: '1',
      userId: 'u',
      isRealNameConfirm: false,
    });
    expect([answer.alreadyDown, answer.payCash, answer.code, answer.msg]).toEqual([false, '0', '', '']);
  });

  it('reads banners and sub-banners alike, each answer into its own element type', () => {
    const json = { result: true, list: [{ File03: '/b.jpg', AlinkV2: 'https://x' }] };
    const banner = BannerResponse.fromJson(json).items[0];
    const subBanner = SubBannerResponse.fromJson(json).items[0];
    expect(banner).toBeInstanceOf(Banner);
    expect(subBanner).toBeInstanceOf(SubBanner);
    expect([subBanner.bannerId, subBanner.file03, subBanner.alinkV2]).toEqual(['0', '/b.jpg', 'https://x']);
    // Both classes are built from the same field table, so equal input gives equal JSON. They are
    // still unequal as records, because the class counts in the comparison.
    expect(banner.toJson()).toEqual(subBanner.toJson());
    expect(banner.equals(subBanner)).toBe(false);
  });

  it('reads a purchase history page', () => {
    const page = PurchaseResponse.fromJson({
      result: true,
      totalCount: 1,
      list: [{ Title: 't', RemainDays: '3' }],
    });
    expect(page.items[0]).toBeInstanceOf(Purchase);
    // "ContentId" and "pageSize" are not in the input, so "0" and 10 are defaults.
    expect([page.items[0].contentId, page.items[0].remainDays, page.pageSize]).toEqual(['0', '3', 10]);
  });

  it('compares pages with equal lists as equal, and writes them back to what was read', () => {
    const json = {
      result: true,
      totalCount: 2,
      list: [{ ContentId: '1' }, { ContentId: '2' }],
      tags: [{ Name: 'a' }],
    };
    const a = ContentResponse.fromJson(json);
    // The trip through JSON text makes new objects and arrays, so equality cannot come from shared
    // references.
    const b = ContentResponse.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `totalCount` stays 2 in both, so the shorter list alone makes the pages differ.
    expect(a.equals(ContentResponse.fromJson({ ...json, list: [{ ContentId: '1' }] }))).toBe(false);
    // The comparison is between records, not JSON, since `toJson` also writes keys the input left
    // out, such as the defaulted counters.
    expect(ContentResponse.fromJson(a.toJson()).equals(a)).toBe(true);
  });
});
