/*
 * Checks the route table, the argument records' text, the conversion between route values and
 * addresses, and the page stack operations, all as plain values with nothing rendered. The address
 * tests run in both directions: a builder makes a route value, pathOf writes it out, and
 * routeFromPath reads it back or returns null when the address cannot be shown. The stack tests
 * pass small arrays of pages to pageStack and compare the keys that remain, bottom first. The
 * fixtures are only read, so the tests may run in any order.
 */
import { UserInfo } from '@/models/auth/UserInfo';
import { Inquiry } from '@/models/board/Inquiry';

import { pageStack, type Page } from './pageStack';
import {
  AboutRoute,
  BottomNavRoute,
  BottomNavRouteArgs,
  ContentDetailRoute,
  ContentDetailRouteArgs,
  EventDetailRoute,
  EventDetailRouteArgs,
  InquiryDetailRoute,
  InquiryDetailRouteArgs,
  InquiryWriteRouteArgs,
  NoticeDetailRoute,
  NoticeDetailRouteArgs,
  SignUpRoute,
  SignUpRouteArgs,
  pathOf,
  routeFromPath,
  routeNames,
  routePaths,
  userFromQuery,
  type PageRouteInfo,
} from './routes';

describe('route table', () => {
  it('has the 22 routes with distinct paths, the root first', () => {
    expect(routeNames).toHaveLength(22);
    // routeFromPath takes the first name whose path matches, so of two routes sharing a path the
    // later could never be reached from an address.
    expect(new Set(Object.values(routePaths)).size).toBe(22);
    expect(routeNames[0]).toBe('BottomNavRoute');
    expect(routePaths.BottomNavRoute).toBe('/');
  });

  it('builds route values with their name, path, arguments and empty path parameters', () => {
    const route = NoticeDetailRoute({ articleId: '12' });
    expect(route).toMatchObject({
      routeName: 'NoticeDetailRoute',
      path: '/notice-detail-screen',
      rawPathParams: {},
    });
    expect(route.args.articleId).toBe('12');
    expect(AboutRoute().args).toBeUndefined();
  });

  it('gives SignUpRoute the "user" query parameter holding the same record', () => {
    const user = new UserInfo({ userId: 'naver-1', email: 'a@kivo.local' });
    // Identity matters here: freezing the query parameters is shallow, so the record itself is
    // passed on, neither copied nor turned into JSON.
    expect(SignUpRoute({ user }).rawQueryParams.user).toBe(user);
    expect(SignUpRoute().rawQueryParams).toEqual({});
  });

  it('shows tab 1 when BottomNavRoute is given no index', () => {
    // The default comes from destructuring, so it replaces only an absent or undefined index; an
    // index of 0 would be kept.
    expect(BottomNavRoute().args.index).toBe(1);
    expect(BottomNavRoute({ index: 2 }).args.index).toBe(2);
  });
});

describe('argument records', () => {
  const inquiry = new Inquiry({ qnaId: '3', title: '문의' });
  const user = new UserInfo({ userId: 'u1' });
  // Absent values read as null, and a function reads as a fixed text whatever its body. Rows
  // holding a record interpolate that record's own text, so they follow changes to the model.
  it.each([
    [new BottomNavRouteArgs(), 'BottomNavRouteArgs{key: null, index: 1}'],
    [new ContentDetailRouteArgs({ id: '7', key: 'k' }), 'ContentDetailRouteArgs{key: k, id: 7}'],
    [new EventDetailRouteArgs({ articleId: '5' }), 'EventDetailRouteArgs{key: null, articleId: 5}'],
    [new NoticeDetailRouteArgs({ articleId: '12' }), 'NoticeDetailRouteArgs{key: null, articleId: 12}'],
    [new InquiryDetailRouteArgs({ inquiry }), `InquiryDetailRouteArgs{key: null, inquiry: ${inquiry}}`],
    [new InquiryWriteRouteArgs(), 'InquiryWriteRouteArgs{key: null, onResult: null}'],
    [
      new InquiryWriteRouteArgs({ onResult: () => {} }),
      'InquiryWriteRouteArgs{key: null, onResult: Closure: () => void}',
    ],
    [new SignUpRouteArgs({ user }), `SignUpRouteArgs{key: null, user: ${user}}`],
  ])('%s reads %s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});

describe('routes from an address', () => {
  const user = new UserInfo({ userId: 'kakao-9', userName: '키보', email: 'k@kivo.local' });

  // The empty path becomes "/", trailing slashes are cut from longer paths, and a query the route
  // does not use is ignored.
  it.each([
    ['/', 'BottomNavRoute'],
    ['', 'BottomNavRoute'],
    ['/notice-screen', 'NoticeRoute'],
    ['/notice-screen/', 'NoticeRoute'],
    ['/inquiry-write-screen', 'InquiryWriteRoute'],
    ['/home-screen?x=1', 'HomeRoute'],
  ])('%s shows %s', (path, name) => {
    expect(routeFromPath(path)?.routeName).toBe(name);
  });

  // The first four paths match a route whose required argument is missing; the last matches no
  // route at all.
  it.each([
    '/content-detail-screen',
    '/event-detail-screen',
    '/inquiry-detail-screen',
    '/notice-detail-screen',
    '/nowhere',
  ])('%s cannot be shown from the address alone', (path) => {
    expect(routeFromPath(path)).toBeNull();
  });

  // The "?", "&", "#" and spaces are deliberate: unescaped, "?" or "&" would cut the JSON short
  // when the address is split.
  const inquiry = Inquiry.fromJson({
    qnaId: '31',
    qTitle: '결제 문의?',
    qBody: '환불 & 취소 #2',
    isAnswer: '1',
  });

  it.each([
    ['a title', ContentDetailRoute({ id: '7' }), '/content-detail-screen?id=7'],
    ['a notice', NoticeDetailRoute({ articleId: '12' }), '/notice-detail-screen?articleId=12'],
    ['an event', EventDetailRoute({ articleId: '5' }), '/event-detail-screen?articleId=5'],
    ['a route without argument', AboutRoute(), '/about-screen'],
    ['the sign-up form, whose user stays out of the address', SignUpRoute({ user }), '/sign-up-screen'],
  ])('writes %s into the address and reads the same route back', (_case, route, path) => {
    expect(pathOf(route)).toBe(path);
    const back = routeFromPath(path);
    expect(back?.routeName).toBe(route.routeName);
    // The sign-up route has no write function, so its user is lost on the way and its arguments
    // cannot match.
    if (route.routeName !== 'SignUpRoute') expect(back?.args).toEqual(route.args);
  });

  it('escapes an id that is no title id in the address, and reads no title back from it', () => {
    const path = pathOf(ContentDetailRoute({ id: 'a/b?c' }));
    expect(path).toBe('/content-detail-screen?id=a%2Fb%3Fc');
    // Writing does not check the id, but reading does: the query decodes to "a/b?c", which is not
    // all digits.
    expect(routeFromPath(path)).toBeNull();
  });

  it('keeps a whole inquiry in the address of its detail page', () => {
    const path = pathOf(InquiryDetailRoute({ inquiry }));
    expect(path.startsWith('/inquiry-detail-screen?inquiry=')).toBe(true);
    const { inquiry: back } = routeFromPath(path)?.args as InquiryDetailRouteArgs;
    expect(back.equals(inquiry)).toBe(true);
  });

  // An inquiry must parse to a JSON object: 31 is a number, %5B1%5D is the list [1], and null
  // needs its own check because its typeof is also "object".
  it.each([
    '/content-detail-screen?id=',
    '/content-detail-screen?articleId=7',
    '/notice-detail-screen?id=12',
    '/inquiry-detail-screen?inquiry=31',
    '/inquiry-detail-screen?inquiry=%5B1%5D',
    '/inquiry-detail-screen?inquiry=null',
  ])('%s lacks its argument and cannot be shown', (path) => {
    expect(routeFromPath(path)).toBeNull();
  });

  it('takes the defaults where an argument may be absent', () => {
    // The tab index is never written to the address, so a route built with index 2 also comes back
    // with 1.
    expect(routeFromPath('/')?.args).toEqual(new BottomNavRouteArgs({ index: 1 }));
    expect((routeFromPath('/inquiry-write-screen')?.args as InquiryWriteRouteArgs).onResult).toBeUndefined();
  });

  it.each([
    ['a UserInfo as JSON', `?user=${encodeURIComponent(JSON.stringify(user.toJson()))}`, user],
    ['no parameter', '', undefined],
    ['text that is not JSON', '?user=kakao-9', undefined],
    ['JSON that is not a UserInfo', `?user=${encodeURIComponent('{"userId":12}')}`, undefined],
    ['a JSON list', `?user=${encodeURIComponent('[1]')}`, undefined],
  ])('SignUpRoute with %s has the user %s', (_case, query, expected) => {
    // Unlike a missing required argument, a bad user does not make the route null; the form opens
    // without one.
    const { user: got } = routeFromPath(`/sign-up-screen${query}`)?.args as SignUpRouteArgs;
    if (expected) expect(got?.equals(expected)).toBe(true);
    else expect(got).toBeUndefined();
  });

  it('userFromQuery takes a UserInfo as it is', () => {
    expect(userFromQuery(user)).toBe(user);
  });
});

describe('page stack operations', () => {
  // By default each page shows a ContentDetailRoute, so pages with different keys still count as
  // the same route for navigate.
  const page = (key: string, route: PageRouteInfo = ContentDetailRoute({ id: key })): Page => ({
    key,
    route,
  });
  const root = page('root', BottomNavRoute());
  const keys = (stack: readonly Page[]) => stack.map((item) => item.key);

  it('navigate drops an earlier page of the route and everything above it, then pushes', () => {
    const signIn = page('sign-in', AboutRoute());
    // Page "3" is found at index 1, so only the root below it survives, and the page above it goes
    // too.
    expect(keys(pageStack.navigate([root, page('3'), signIn], page('7')))).toEqual(['root', '7']);
    expect(keys(pageStack.navigate([root], page('7')))).toEqual(['root', '7']);
    // The match is at index 0, so nothing is kept and the new page becomes the whole stack.
    expect(keys(pageStack.navigate([root, page('3')], page('r2', BottomNavRoute())))).toEqual(['r2']);
  });

  // Unlike navigate, push ignores route names: "a" and "a2" show the same route and both stay.
  it.each([
    ['push', pageStack.push([root, page('a')], page('b')), ['root', 'a', 'b']],
    ['push of the same route', pageStack.push([root, page('a')], page('a2')), ['root', 'a', 'a2']],
    ['replace', pageStack.replace([root, page('a')], page('b')), ['root', 'b']],
    ['replaceAll', pageStack.replaceAll([root, page('a')], [page('x'), page('y')]), ['x', 'y']],
    ['pop', pageStack.pop([root, page('a'), page('b')]), ['root', 'a']],
    ['popUntilRoot', pageStack.popUntilRoot([root, page('a'), page('b')]), ['root']],
  ])('%s', (_name, stack, expected) => {
    expect(keys(stack)).toEqual(expected);
  });
});
