/*
 * Checks which pages an address or link opens, first by asking a fresh `AppRouter` for the state
 * of a path, then by running the whole app against the local service. The second half feeds links
 * in through the mocked `Linking` of React Native: its initial URL for a link that starts the app,
 * its "url" listener for one that arrives later. Each of those tests needs the service running and
 * a stored session before it renders, so the hooks must keep their order. Results are read from
 * the router's stack, with title pages told apart by id.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getConfig } from '@/config';
import { UserInfo } from '@/models/auth/UserInfo';
import { Inquiry } from '@/models/board/Inquiry';

import { AppRouter } from './AppRouter';
import { renderApp, stackNames, storeSession, withLocalService } from './appTesting';
import { linkPrefixes, pathOfLink } from './linkPrefixes';
import { routeFromPath, type ContentDetailRouteArgs, type SignUpRouteArgs } from './routes';
import { ApiClient } from '../../server/testing';

/** The pages a link opens, bottom first, a title page by its id. */
function pagesOf(router: AppRouter, link: string): string[] {
  const state = router.stateForPath(link);
  return state.routes.map((page) => {
    // The state carries only a name and a key for each page, so the id is looked up by key on the
    // same router that built the state.
    const route = router.routeOf(page.key);
    return route?.routeName === 'ContentDetailRoute'
      ? `title ${(route.args as ContentDetailRouteArgs).id}`
      : page.name;
  });
}

const home = ['BottomNavRoute'];
const title = (id: string) => ['BottomNavRoute', `title ${id}`];

describe('the pages a link opens', () => {
  // A missing leading "/", a trailing "/" and an extra query make no difference, and "%37" decodes
  // to "7". Each title lies over the home page, so going back from it stays in the app.
  it.each([
    ['/v3/content/detail/7', title('7')],
    ['v3/content/detail/7', title('7')],
    ['/v3/content/detail/7/', title('7')],
    ['/v3/content/detail/1024?from=share', title('1024')],
    ['/v3/content/detail/%37', title('7')],
    ['/content-detail-screen?id=7', title('7')],
    ['content-detail-screen?id=7', title('7')],
    ['/notice-screen', ['BottomNavRoute', 'NoticeRoute']],
    ['/', home],
    ['', home],
  ])('%p opens %j', (link, pages) => {
    expect(pagesOf(new AppRouter(), link)).toEqual(pages);
  });

  // The id is decoded once and must then be 1 to 19 ASCII digits. So "7%2F.." becomes "7/.." and
  // fails, "%EF%BC%97" is a full-width 7 and fails, "%zz" and "%c0%ae" cannot be decoded at all,
  // and the long number has 20 digits.
  it.each([
    '/v3/content/detail/',
    '/v3/content/detail',
    '/v3/content/detail/.',
    '/v3/content/detail/..',
    '/v3/content/detail/%2E',
    '/v3/content/detail/%2e%2E',
    '/v3/content/detail/%2E%2E%2F',
    '/v3/content/detail/%2F',
    '/v3/content/detail/7%2F..',
    '/v3/content/detail/7/extra',
    '/v3/content/detail/../7',
    '/v3/content/detail/abc',
    '/v3/content/detail/7abc',
    '/v3/content/detail/-7',
    '/v3/content/detail/1e3',
    '/v3/content/detail/%207',
    '/v3/content/detail/%EF%BC%97',
    '/v3/content/detail/%zz',
    '/v3/content/detail/%',
    '/v3/content/detail/%c0%ae',
    '/v3/content/detail/12345678901234567890',
    '/v3/content/detail/<script>',
    '/content-detail-screen?id=',
    '/content-detail-screen?id=.',
    '/content-detail-screen?id=..',
    '/content-detail-screen?id=%2E%2E',
    '/content-detail-screen?id=abc',
    '/content-detail-screen?id=7%2F..',
    '/v3/content/nowhere/7',
  ])('%p has no title id and opens the home page', (link) => {
    expect(pagesOf(new AppRouter(), link)).toEqual(home);
  });
});

describe('links handed to the app on a phone', () => {
  // Called before the hooks below because Jest runs hooks of one kind in the order they were
  // registered: the service must be up before the id is fetched.
  const harness = withLocalService();
  let id = '';
  beforeAll(async () => {
    const { json } = await new ApiClient(harness.service().origin).call('getAnimation', {
      page: '1',
      pageSize: '20',
      order: '2',
      slug: '',
    });
    // The id comes from the running service, so the title page that the app opens has a real title
    // to load.
    id = json.list[0].ContentId;
  });
  // The harness's own `beforeEach` deletes the token first; this one then stores a new session for
  // the test.
  beforeEach(() => storeSession(harness));

  it("takes the app's scheme and the service's web site", () => {
    expect(linkPrefixes()).toEqual(['kivo://', getConfig().webOrigin]);
  });

  const prefixes = ['kivo://', 'https://kivo.example'];
  it.each([
    ['kivo://v3/content/detail/7', '/v3/content/detail/7'],
    ['kivo:///v3/content/detail/7', '/v3/content/detail/7'],
    ['KIVO://content-detail-screen?id=7', '/content-detail-screen?id=7'],
    ['kivo://', '/'],
    ['https://kivo.example/v3/content/detail/7', '/v3/content/detail/7'],
    ['HTTPS://KIVO.EXAMPLE/v3/content/detail/7', '/v3/content/detail/7'],
    ['https://kivo.example', '/'],
    ['https://kivo.example?x=1', '/?x=1'],
    ['https://kivo.example.evil/v3/content/detail/7', null],
    ['https://kivo.example:8443/v3/content/detail/7', null],
    ['http://kivo.example/v3/content/detail/7', null],
    ['kivonaverlogin://callback', null],
    ['exp://127.0.0.1:8081/--/v3/content/detail/7', null],
  ])('%p is the path %p', (url, path) => {
    expect(pathOfLink(url, prefixes)).toBe(path);
  });

  const ids = (router: AppRouter) =>
    router.stack.map((route) =>
      route.routeName === 'ContentDetailRoute'
        ? `title ${(route.args as ContentDetailRouteArgs).id}`
        : route.routeName,
    );

  // The links are functions because Jest builds this table before `beforeAll` has fetched the id.
  it.each([
    ['the scheme', (titleId: string) => `kivo://v3/content/detail/${titleId}`],
    ['the scheme, with the route path', (titleId: string) => `kivo://content-detail-screen?id=${titleId}`],
    ['the web site', (titleId: string) => `${getConfig().webOrigin}/v3/content/detail/${titleId}`],
  ])('a title link of %s that starts the app opens the title over the frame', async (_case, link) => {
    // Set before rendering, since the app asks for its initial link as it starts; the answer
    // serves one call only.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link(id));
    const { router } = await renderApp();
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`]);
  });

  it.each([
    'kivo://v3/content/detail/..',
    'kivo://v3/content/detail/%2E',
    `${getConfig().webOrigin}/v3/content/detail/x`,
  ])('a link with a malformed id, %p, starts the app on the home page', async (link) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
    const { router } = await renderApp();
    expect(stackNames(router)).toEqual(home);
  });

  it('a link while the app runs opens its page over the pages there are, and the home link goes back to the frame', async () => {
    const { router } = await renderApp();
    // The mock may still hold listeners of earlier renders, so the last "url" registration is
    // taken as the one of this app.
    const handlers = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
    const deliver = handlers.at(-1)![1] as (event: { url: string }) => void;
    await act(async () => deliver({ url: `kivo://v3/content/detail/${id}` }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`]);
    await act(async () => deliver({ url: 'kivo://notice-screen' }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`, 'NoticeRoute']);
    // The title is already at index 1 of the stack, so that page and the notice above it go and
    // the title is pushed anew: three pages become two.
    await act(async () => deliver({ url: `kivo://v3/content/detail/${id}` }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`]);
    // The malformed id leads to the home route, which is the bottom page, so everything above it
    // goes.
    await act(async () => deliver({ url: 'kivo://v3/content/detail/..' }));
    expect(stackNames(router)).toEqual(home);
    await act(async () => deliver({ url: 'https://elsewhere.example/v3/content/detail/7' }));
    expect(stackNames(router)).toEqual(home);
  });

  it('a link brings no record to show or to fill a form with', async () => {
    const inquiry = Inquiry.fromJson({
      qnaId: '31',
      qTitle: '답변 완료',
      isAnswer: '1',
      aBody: '비밀번호를 알려 주세요',
    });
    const inquiryPath = `/inquiry-detail-screen?inquiry=${encodeURIComponent(JSON.stringify(inquiry.toJson()))}`;
    const user = new UserInfo({ userId: 'kakao-1', email: 'someone@example.com' });
    const signUpPath = `/sign-up-screen?user=${encodeURIComponent(JSON.stringify(user.toJson()))}`;
    // Addresses that carry them, as the web's address bar reads them.
    expect(routeFromPath(inquiryPath)?.routeName).toBe('InquiryDetailRoute');
    // Both addresses must yield their records here; otherwise the missing ones below would prove
    // nothing.
    expect((routeFromPath(signUpPath)?.args as SignUpRouteArgs).user).toBeDefined();

    const { router } = await renderApp();
    const handlers = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
    const deliver = handlers.at(-1)![1] as (event: { url: string }) => void;
    await act(async () => deliver({ url: `kivo:/${inquiryPath}` }));
    expect(stackNames(router)).toEqual(home);
    await act(async () => deliver({ url: `kivo:/${signUpPath}` }));
    // The user is optional for this route, so the form still opens, but empty; the inquiry page
    // cannot do without its record and gives way to home.
    expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignUpRoute']);
    expect((router.stack[1].args as SignUpRouteArgs).user).toBeUndefined();
  });
});
