import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getConfig } from '@/config';

import { AppRouter } from './AppRouter';
import { renderApp, stackNames, storeSession, withLocalService } from './appTesting';
import { linkPrefixes } from './linkPrefixes';
import type { ContentDetailRouteArgs } from './routes';
import { ApiClient } from '../../server/testing';

/** The pages a link opens, bottom first, a title page by its id. */
function pagesOf(router: AppRouter, link: string): string[] {
  const state = router.stateForPath(link);
  return state.routes.map((page) => {
    const route = router.routeOf(page.key);
    return route?.routeName === 'ContentDetailRoute'
      ? `title ${(route.args as ContentDetailRouteArgs).id}`
      : page.name;
  });
}

const home = ['BottomNavRoute'];
const title = (id: string) => ['BottomNavRoute', `title ${id}`];

describe('the pages a link opens', () => {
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
  const harness = withLocalService();
  let id = '';
  beforeAll(async () => {
    const { json } = await new ApiClient(harness.service().origin).call('getAnimation', {
      page: '1',
      pageSize: '20',
      order: '2',
      slug: '',
    });
    id = json.list[0].ContentId;
  });
  beforeEach(() => storeSession(harness));

  it("takes the app's scheme and the service's web site", () => {
    expect(linkPrefixes()).toEqual(['kivo://', getConfig().webOrigin]);
  });

  const ids = (router: AppRouter) =>
    router.stack.map((route) =>
      route.routeName === 'ContentDetailRoute'
        ? `title ${(route.args as ContentDetailRouteArgs).id}`
        : route.routeName,
    );

  it.each([
    ['the scheme', (titleId: string) => `kivo://v3/content/detail/${titleId}`],
    ['the scheme, with the route path', (titleId: string) => `kivo://content-detail-screen?id=${titleId}`],
    ['the web site', (titleId: string) => `${getConfig().webOrigin}/v3/content/detail/${titleId}`],
  ])('a title link of %s that starts the app opens the title over the frame', async (_case, link) => {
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
    const handlers = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
    const deliver = handlers.at(-1)![1] as (event: { url: string }) => void;
    await act(async () => deliver({ url: `kivo://v3/content/detail/${id}` }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`]);
    await act(async () => deliver({ url: 'kivo://notice-screen' }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`, 'NoticeRoute']);
    await act(async () => deliver({ url: `kivo://v3/content/detail/${id}` }));
    expect(ids(router)).toEqual(['BottomNavRoute', `title ${id}`]);
    await act(async () => deliver({ url: 'kivo://v3/content/detail/..' }));
    expect(stackNames(router)).toEqual(home);
  });
});
