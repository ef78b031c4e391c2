/*
 * Checks each ContentRepository operation by the request it sends and the Result it gives back for
 * a canned answer. The table of rows covers the regular behaviour, one row per operation, and is
 * handed to the shared `describeOperations` together with the harness. The single tests after it
 * use the same harness: `start` takes the answer, or a function making it, and yields the
 * repository, and `sent` lists the requests that went out. The last group looks at position
 * reports, where one call can change what the next one sends.
 */
import {
  BannerResponse,
  BuyContentResponse,
  ContentDetailResponse,
  ContentResponse,
  CurationResponse,
  PurchaseResponse,
  SubBannerResponse,
} from '@/models/content';
import { BaseResponse } from '@/models/response';
import { json } from '@/services/testing/testServer';

import {
  closedOrigin,
  describeOperations,
  expectResult,
  failure,
  repositoryHarness,
  sessionToken,
  USER_ID,
  wire,
  type Answer,
  type OperationRow,
} from '../repositoryTesting';
import { ContentRepository } from './ContentRepository';

type Row = OperationRow<ContentRepository>;

/**
 * Shared by several rows. Its `page` of 1 is just the canned answer and need not agree with the
 * page a row asks for. It has no message field, so a failure text expected on top of it must come
 * from the client.
 */
const contents = { result: true, page: 1, totalPage: 3, list: [{ ContentId: '7', Title: '제목' }] };
const plain = { result: true, code: '0000', msg: '처리되었습니다' };
const page = (answer: Answer) => ContentResponse.fromJson(answer);
const plainOf = (answer: Answer) => BaseResponse.fromJson(answer);
/**
 * A `failure` of null means that the answer still completes as a success although its `result` is
 * false; a string is the message the failure must carry.
 */
const refusedPlain = { answer: { result: false, code: '9999', msg: '거절' }, failure: null };

/**
 * `lookup` names the way the operation finds the user: `required` fails the operation when the
 * session gives no id, `orEmpty` goes on with "", and `none` sends no user at all. `{user}` in a
 * request marks the place of that id. `value` decodes the same canned answer on its own, to
 * compare with what the operation returns.
 */
const rows: Row[] = [
  {
    op: 'getBanner',
    run: (r) => r.getBanner(),
    lookup: 'none',
    request: 'GET /index.php/main/main_banner',
    answer: { result: true, list: [{ BannerId: '5', File03: 'b.jpg' }] },
    // The operation hands on the bare list and not the response around it, so the expected value
    // is unwrapped in the same way.
    value: (a) => BannerResponse.fromJson(a).items,
    refused: { answer: { result: false, list: [{ BannerId: '6' }] }, failure: null },
  },
  {
    op: 'getSubBanner',
    run: (r) => r.getSubBanner(),
    lookup: 'none',
    request: 'GET /index.php/main/sub_banner',
    answer: { result: true, list: [{ BannerId: '9' }] },
    value: (a) => SubBannerResponse.fromJson(a).items,
    refused: { answer: { result: false, list: [] }, failure: null },
  },
  {
    op: 'getCuration',
    // There is no refused case here, as the canned answer carries no `result` to turn false.
    run: (r) => r.getCuration(),
    lookup: 'orEmpty',
    request: 'GET /index.php/main2/curation_category_contents?userId={user}&page=1&pageSize=10',
    answer: { list: [{ seq: '1', name: '추천', displayOrder: '1', contents_list: [{ ContentId: '3' }] }] },
    value: (a) => CurationResponse.fromJson(a).items,
  },
  {
    op: 'getNewContent',
    run: (r) => r.getNewContent(2),
    lookup: 'orEmpty',
    request: 'GET /index.php/main2/new_ani?userId={user}&page=2&pageSize=10',
    answer: contents,
    value: page,
    refused: { answer: { ...contents, result: false }, failure: null },
  },
  {
    op: 'getTopRated',
    run: (r) => r.getTopRated(1),
    lookup: 'orEmpty',
    request: 'GET /index.php/main2/top_ani?userId={user}&page=1&pageSize=10',
    answer: contents,
    value: page,
    refused: { answer: { ...contents, result: false }, failure: null },
  },
  {
    op: 'getCategory',
    // Index 3 selects the path `original`, and the page size of 50 goes out as 20. The numbers all
    // differ, so swapped arguments would show in the request.
    run: (r) => r.getCategory(3, 4, 2, 50, 'action'),
    lookup: 'none',
    request: 'GET /index.php/content/original?page=2&pageSize=20&order=4&slug=action',
    answer: contents,
    value: page,
    refused: { answer: { ...contents, result: false }, failure: '컨텐츠를 불러오는데 실패했습니다.' },
  },
  {
    op: 'search',
    // The keyword is form-encoded: the space becomes "+", and each Korean syllable becomes three
    // percent-coded UTF-8 bytes, 귀 giving %EA%B7%80.
    run: (r) => r.search('귀멸 칼날'),
    lookup: 'none',
    request: 'GET /index.php/content/search?keyword=%EA%B7%80%EB%A9%B8+%EC%B9%BC%EB%82%A0',
    answer: contents,
    value: (a) => page(a).items,
    refused: { answer: { ...contents, result: false }, failure: null },
  },
  {
    op: 'getDetails',
    run: (r) => r.getDetails('42'),
    lookup: 'required',
    request: 'GET /index.php/content2/detail/42?userId={user}',
    answer: { result: true, content: { ContentId: '42', Title: '제목' } },
    value: (a) => ContentDetailResponse.fromJson(a).content,
    refused: { answer: { result: false, content: { ContentId: '42' } }, failure: null },
  },
  {
    op: 'getEpisode',
    run: (r) => r.getEpisode('42', 1, 3, 50),
    lookup: 'none',
    request: 'GET /index.php/content/episode?contentId=42&page=3&pageSize=20&order=1',
    answer: contents,
    value: page,
    refused: { answer: { ...contents, result: false }, failure: null },
  },
  {
    op: 'setFavorite',
    run: (r) => r.setFavorite('42', 'r'),
    lookup: 'required',
    request: 'POST /index.php/user/dibs userId={user}&contentId=42&state=r',
    answer: plain,
    value: plainOf,
    refused: refusedPlain,
  },
  {
    op: 'isFavorite',
    run: (r) => r.isFavorite('42'),
    lookup: 'required',
    request: 'GET /index.php/user/is_dib?userId={user}&contentId=42',
    answer: plain,
    value: plainOf,
    refused: refusedPlain,
  },
  {
    op: 'getFavorite',
    // Page 3 and size 50 differ on purpose from the page=1 and pageSize=20 that go out: an
    // argument passed through would change the request.
    run: (r) => r.getFavorite(3, 50),
    lookup: 'required',
    request: 'GET /index.php/user/dibs_list?userId={user}&page=1&pageSize=20',
    answer: contents,
    value: (a) => page(a).items,
    refused: { answer: { ...contents, result: false }, failure: null },
  },
  {
    op: 'buyContent',
    // The refusal has code 0200, so the message becomes the failure. Code 0100 is the exception
    // and has its own test below.
    run: (r) => r.buyContent('42'),
    lookup: 'required',
    request: 'POST /index.php/payment/buyContent contentId=42&userId={user}',
    answer: { result: true, contentId: '42', userId: USER_ID, isRealNameConfirm: true, payCash: '300' },
    value: (a) => BuyContentResponse.fromJson(a),
    refused: {
      answer: {
        result: false,
        contentId: '42',
        userId: USER_ID,
        isRealNameConfirm: true,
        code: '0200',
        msg: '잔액 부족',
      },
      failure: '잔액 부족',
    },
  },
  {
    op: 'getPurchase',
    run: (r) => r.getPurchase(),
    lookup: 'required',
    request: 'GET /index.php/user/buyList?userId={user}',
    answer: { result: true, list: [{ ContentId: '3', Title: '산 것' }] },
    value: (a) => PurchaseResponse.fromJson(a).items,
    refused: { answer: { result: false, list: [] }, failure: null },
  },
  {
    op: 'updateSeek',
    run: (r) => r.updateSeek('42', 95, 1440),
    lookup: 'required',
    request: 'POST /index.php/content/updateSeek userId={user}&contentId=42&seek=95&total=1440',
    answer: plain,
    value: plainOf,
    refused: refusedPlain,
  },
];

const harness = repositoryHarness(ContentRepository);
const { start, sent } = harness;

describeOperations('ContentRepository', harness, rows);

describe('ContentRepository', () => {
  // Only 1 to 4 have a page of their own; 0, negative and larger indexes all land on `free`. An
  // empty slug is still sent, as `slug=`.
  it.each([
    [1, 'animation'],
    [2, 'japaneseDrama'],
    [3, 'original'],
    [4, 'adult'],
    [0, 'free'],
    [5, 'free'],
    [7, 'free'],
    [-1, 'free'],
  ])('getCategory with index %i asks for /content/%s', async (index, path) => {
    const { repository } = await start(contents);
    await repository.getCategory(index, 2, 1, 20, '');
    expect(sent()).toEqual([`GET /index.php/content/${path}?page=1&pageSize=20&order=2&slug=`]);
  });

  // The id becomes a path segment, and URL parsing resolves "." and "..", also when written as
  // %2e, so the request would reach another path than the detail one.
  it.each(['', '.', '..', '%2E', '%2e%2e', '.%2e', '%252E'])(
    'getDetails of the id %j sends nothing and fails as an unknown title does',
    async (id) => {
      const { repository } = await start(() =>
        json({ result: false, msg: '해당 콘텐츠가 존재하지 않습니다.' }, 404),
      );
      const unknown = await repository.getDetails('999999');
      expect(sent()).toEqual([`GET /index.php/content2/detail/999999?userId=${USER_ID}`]);

      const refused = await repository.getDetails(id);

      // Still the one request of the unknown title, so the second call sent nothing.
      expect(sent()).toHaveLength(1);
      expectResult(refused, unknown);
      // Fixes the text as well, since the comparison above would also hold if both results were
      // wrong in the same way. The server's own `msg` is not used for a 404.
      expectResult(refused, failure('Request failed with status code 404'));
    },
  );

  it('buyContent refused with code "0100" fails with the code, not the message', async () => {
    const { repository } = await start({
      result: false,
      contentId: '42',
      userId: USER_ID,
      isRealNameConfirm: false,
      code: '0100',
      msg: '성인 인증이 필요합니다.',
    });
    expectResult(await repository.buyContent('42'), failure('0100'));
  });

  it('an expired session still identifies the user', async () => {
    // Both times are seconds since 1970, so the token ran out long ago, yet its signature still
    // verifies and the lookup does not check the expiry.
    const expired = sessionToken({ userId: USER_ID, userName: '홍길동', iat: 1000, exp: 2000 });
    const { repository } = await start(plain, { token: expired });
    await repository.isFavorite('7');
    expect(sent()).toEqual([`GET /index.php/user/is_dib?userId=${USER_ID}&contentId=7`]);
  });

  it('a session that does not verify stops the user operations and sends "" for the home lists', async () => {
    // Signed with a key other than the one the repository verifies with.
    const forged = sessionToken(undefined, '00000000000000000000000000000000');
    const { repository } = await start(contents, { token: forged });
    expectResult(await repository.getDetails('42'), failure('JWT hash mismatch!'));
    expect((await repository.getTopRated(1)).isRight()).toBe(true);
    // One request for two calls: `getDetails` failed at the lookup, before sending, while
    // `getTopRated` went out with an empty userId.
    expect(sent()).toEqual(['GET /index.php/main2/top_ani?userId=&page=1&pageSize=10']);
  });

  // The first two bodies hold `"result":true`, so it is the status and the content type alone that
  // make them fail.
  it.each([
    [
      'a status error',
      { status: 500, contentType: 'application/json', body: '{"result":true}' },
      /status code 500/,
    ],
    [
      'an answer that is not JSON',
      { contentType: 'text/html', body: '{"result":true}' },
      /not a JSON object/,
    ],
    ['a record with a missing key', json({ list: [] }), /"result" is required/],
  ])('turns %s into a failure', async (_, answer, message) => {
    const { repository } = await start(() => answer);
    const result = await repository.getNewContent(1);
    // A success is folded to a string too, so it fails the match instead of passing unnoticed.
    expect(result.fold(({ message: text }) => text, String)).toMatch(message);
  });

  it('turns a refused connection into "인터넷 연결을 확인 하십시오."', async () => {
    // Wired by hand instead of through `start`, because no server may be listening. `getBanner`
    // needs no user, so the lookup cannot be what fails.
    const { registry } = wire(await closedOrigin());
    expectResult(await registry.get(ContentRepository).getBanner(), failure('인터넷 연결을 확인 하십시오.'));
  });
});

describe('ContentRepository position reports', () => {
  // Three calls make four requests: 41 fails, the second call sends 41 again before its own 42,
  // and the third sends just 43 because 41 has got through by then.
  it('sends a report that did not get through again with the next one, once, for the same member', async () => {
    let answered = 0;
    // The counter is compared before it is raised, so only the first request gets the 500.
    const { repository } = await start(() =>
      answered++ === 0 ? { status: 500, contentType: 'application/json', body: '{}' } : json(plain),
    );
    expect((await repository.updateSeek('41', 30, 150)).isLeft()).toBe(true);
    expect((await repository.updateSeek('42', 60, 150)).isRight()).toBe(true);
    await repository.updateSeek('43', 5, 150);
    expect(sent()).toEqual([
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=41&seek=30&total=150`,
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=41&seek=30&total=150`,
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=42&seek=60&total=150`,
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=43&seek=5&total=150`,
    ]);
  });

  // Position 30 of title 41 is dropped once 90 is reported; sending it again would be pointless,
  // and after the 90 it would set the title back. Nothing is left over for the call with 42.
  it('a newer position of the same title replaces the one that did not get through', async () => {
    let answered = 0;
    const { repository } = await start(() =>
      answered++ === 0 ? { status: 500, contentType: 'application/json', body: '{}' } : json(plain),
    );
    await repository.updateSeek('41', 30, 150);
    await repository.updateSeek('41', 90, 150);
    await repository.updateSeek('42', 1, 150);
    expect(sent()).toEqual([
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=41&seek=30&total=150`,
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=41&seek=90&total=150`,
      `POST /index.php/content/updateSeek userId=${USER_ID}&contentId=42&seek=1&total=150`,
    ]);
  });
});
