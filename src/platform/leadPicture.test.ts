/*
 * Checks how the page's lead picture is chosen, without drawing or sending anything: made-up
 * settings, a fake store and a page address go into `leadPictureOf`, and the tests read the
 * requests it plans and call its `pick` on hand-written answers. The member's token is signed with
 * the server's own `signJwt`, so the unsigned reading in `unverifiedUserId` is held to the format
 * the server writes. The fixtures are shared by the tests and never changed, so the cases can run
 * in any order.
 */
import { leadPictureOf, unverifiedUserId, type LeadPictureSettings } from './leadPicture';
import { signJwt } from '../../server/jwt';

/**
 * The marks in these addresses must be spelled as `USER_MARK` and `TITLE_MARK`, or nothing is
 * replaced. The banner address carries no mark and so comes out unchanged.
 */
const settings: LeadPictureSettings = {
  homeRequests: [
    'https://api.example/index.php/main/main_banner',
    'https://api.example/index.php/main2/top_ani?userId=LEADPICTUREUSER&page=1&pageSize=10',
  ],
  titleDetail: 'https://api.example/index.php/content2/detail/LEADPICTURETITLE?userId=LEADPICTUREUSER',
  avatar: '/assets/assets/images/profile0.0a1b.webp',
  authTokenKey: 'authToken',
  accessTokenKey: 'accessToken',
  titlePath: '/content-detail-screen',
  myPagePath: '/my-page-screen',
};

/**
 * The Hangul needs the payload decoded as UTF-8, and the apostrophe is a character
 * `encodeURIComponent` leaves alone, so the `%27` expected below comes only from the extra
 * escaping.
 */
const member = signJwt({ userId: "김민지's@kivo.local", userName: '김민지' }, 'secret');

function stored(values: Record<string, string>) {
  // A missing key gives null, as the browser's storage does.
  return { getItem: (key: string) => values[key] ?? null };
}

const signedIn = stored({ authToken: member, accessToken: 'access-1' });
const visitor = stored({});

function at(address: string) {
  // The base only completes the path. The query stays escaped here: `13%2003` is read as "13 03"
  // and escaped again for the request.
  const url = new URL(address, 'https://kivo.example');
  return { pathname: url.pathname, search: url.search };
}

describe("the web page's lead picture", () => {
  const accept = { Accept: 'application/json, text/plain, */*' };
  const memberId = '%EA%B9%80%EB%AF%BC%EC%A7%80%27s%40kivo.local';
  it.each([
    [
      'the home page, a visitor',
      '/',
      visitor,
      [settings.homeRequests[0], 'https://api.example/index.php/main2/top_ani?userId=&page=1&pageSize=10'],
      accept,
    ],
    [
      'the home page, a member',
      '/',
      signedIn,
      [settings.homeRequests[0], `https://api.example/index.php/main2/top_ani?userId=${memberId}&page=1&pageSize=10`],
      { ...accept, token: 'access-1' },
    ],
    [
      'a title, a member',
      '/content-detail-screen?id=13%2003',
      signedIn,
      [`https://api.example/index.php/content2/detail/13%2003?userId=${memberId}`],
      { ...accept, token: 'access-1' },
    ],
  ])('asks as the app will ask: %s', (_, address, storage, urls, headers) => {
    // Order counts: the picture is picked from the first request's answer.
    expect(leadPictureOf(at(address), settings, storage)?.requests).toEqual(urls.map((url) => ({ url, headers })));
  });

  // The case without an id is signed in, so its null comes from the missing id and not from the
  // sign-in check.
  it.each([
    ['a title, a visitor (asked to sign in)', '/content-detail-screen?id=1303', visitor],
    ['a title without its id', '/content-detail-screen', signedIn],
    ['my page, a visitor', '/my-page-screen', visitor],
    ['another page', '/notice-screen', signedIn],
  ])('draws nothing on %s', (_, address, storage) => {
    expect(leadPictureOf(at(address), settings, storage)).toBeNull();
  });

  it("draws my page's picture of the member from the build's file, asking for nothing", () => {
    const lead = leadPictureOf(at('/my-page-screen'), settings, signedIn);
    expect(lead?.requests).toEqual([]);
    // With no requests the page's program calls `pick` with null, as here.
    expect(lead?.pick(null)).toBe(settings.avatar);
  });

  const banner = (list: unknown, result: unknown = true) => ({ result, list });
  it.each([
    ['the first banner', banner([{ File03: 'https://img.example/a.jpg' }, { File03: 'https://img.example/b.jpg' }]), 'https://img.example/a.jpg'],
    ['a refusal', banner([{ File03: 'https://img.example/a.jpg' }], false), null],
    ['no banner', banner([]), null],
    ['a first banner without a picture', banner([{ File03: '' }]), null],
    ['an address that is not of the web', banner([{ File03: 'javascript:alert(1)' }]), null],
    ['not a list', banner('x'), null],
    ['no answer', null, null],
  ])("takes the home page's picture from the banner list: %s", (_, answer, picture) => {
    // A missing lead would give undefined and fail, so each null expected here is the verdict of
    // `pick` itself.
    expect(leadPictureOf(at('/'), settings, visitor)?.pick(answer)).toBe(picture);
  });

  const title = (content: Record<string, unknown>) => ({ result: true, content });
  it.each([
    ["the title's still", title({ SaveImagePath: 'https://img.example/still.jpg', IsAdult: '0' }), 'https://img.example/still.jpg'],
    ['a title for adults only', title({ SaveImagePath: 'https://img.example/still.jpg', IsAdult: '1' }), null],
    ['no still', title({ IsAdult: '0' }), null],
    ['a refusal', { result: false, content: { SaveImagePath: 'https://img.example/still.jpg' } }, null],
  ])("takes a title's picture from its details: %s", (_, answer, picture) => {
    // Needs the member's store: a visitor gets no lead on this path, and `pick` would not run.
    expect(leadPictureOf(at('/content-detail-screen?id=1'), settings, signedIn)?.pick(answer)).toBe(picture);
  });

  it.each([
    ['a token', member, "김민지's@kivo.local"],
    ['no token', '', ''],
    ['not a token', 'abc', ''],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', ''],
    ['a user id that is not a text', signJwt({ userId: 7 }, 'secret'), ''],
  ])('reads the user id from %s without its signature', (_, token, userId) => {
    expect(unverifiedUserId(token)).toBe(userId);
  });
});
