import { valueText } from '@/core/value';
import { UserInfo } from '@/models/auth/UserInfo';
import { Inquiry } from '@/models/board/Inquiry';

import linkAddresses from './linkAddresses.json';

/** The paths of the routes, in the order of the table; the first is the initial route. */
export const routePaths = {
  BottomNavRoute: '/',
  AboutRoute: '/about-screen',
  AgreePrivateRoute: '/agree-private-screen',
  AgreeServiceRoute: '/agree-service-screen',
  ContentDetailRoute: '/content-detail-screen',
  CustomerRoute: '/customer-screen',
  EventRoute: '/event-screen',
  EventDetailRoute: '/event-detail-screen',
  FavoriteRoute: '/favorite-screen',
  InquiryDetailRoute: '/inquiry-detail-screen',
  InquiryRoute: '/inquiry-screen',
  InquiryWriteRoute: '/inquiry-write-screen',
  ForgotPasswordRoute: '/forgot-password-screen',
  HomeRoute: '/home-screen',
  MyPageRoute: '/my-page-screen',
  NoticeRoute: '/notice-screen',
  NoticeDetailRoute: '/notice-detail-screen',
  PurchaseRoute: '/purchase-screen',
  RealNameRoute: '/real-name-screen',
  RefusedPaymentRoute: '/refused-payment-screen',
  SignInRoute: '/sign-in-screen',
  SignUpRoute: '/sign-up-screen',
} as const;

export type RouteName = keyof typeof routePaths;
export const routeNames = Object.keys(routePaths) as RouteName[];

// ---------------------------------------------------------------------------------------------------
// Argument records

function argText(value: unknown): string {
  return typeof value === 'function' ? 'Closure: () => void' : valueText(value);
}

/** An argument record: an optional view key and the route's one argument, with a text form for the log. */
abstract class RouteArgs<K extends string> {
  readonly key: string | undefined;

  protected constructor(
    private readonly recordName: string,
    private readonly argName: K,
    key: string | undefined,
  ) {
    this.key = key;
  }

  toString(): string {
    const value = (this as unknown as Record<K, unknown>)[this.argName];
    return `${this.recordName}{key: ${argText(this.key)}, ${this.argName}: ${argText(value)}}`;
  }
}

export class BottomNavRouteArgs extends RouteArgs<'index'> {
  readonly index: number;
  constructor({ key, index = 1 }: { key?: string; index?: number } = {}) {
    super('BottomNavRouteArgs', 'index', key);
    this.index = index;
  }
}

export class ContentDetailRouteArgs extends RouteArgs<'id'> {
  readonly id: string;
  constructor({ key, id }: { key?: string; id: string }) {
    super('ContentDetailRouteArgs', 'id', key);
    this.id = id;
  }
}

export class EventDetailRouteArgs extends RouteArgs<'articleId'> {
  readonly articleId: string;
  constructor({ key, articleId }: { key?: string; articleId: string }) {
    super('EventDetailRouteArgs', 'articleId', key);
    this.articleId = articleId;
  }
}

export class InquiryDetailRouteArgs extends RouteArgs<'inquiry'> {
  readonly inquiry: Inquiry;
  constructor({ key, inquiry }: { key?: string; inquiry: Inquiry }) {
    super('InquiryDetailRouteArgs', 'inquiry', key);
    this.inquiry = inquiry;
  }
}

export class InquiryWriteRouteArgs extends RouteArgs<'onResult'> {
  readonly onResult: (() => void) | undefined;
  constructor({ key, onResult }: { key?: string; onResult?: () => void } = {}) {
    super('InquiryWriteRouteArgs', 'onResult', key);
    this.onResult = onResult;
  }
}

export class NoticeDetailRouteArgs extends RouteArgs<'articleId'> {
  readonly articleId: string;
  constructor({ key, articleId }: { key?: string; articleId: string }) {
    super('NoticeDetailRouteArgs', 'articleId', key);
    this.articleId = articleId;
  }
}

export class SignUpRouteArgs extends RouteArgs<'user'> {
  readonly user: UserInfo | undefined;
  constructor({ key, user }: { key?: string; user?: UserInfo } = {}) {
    super('SignUpRouteArgs', 'user', key);
    this.user = user;
  }
}

interface ArgsByRoute {
  BottomNavRoute: BottomNavRouteArgs;
  ContentDetailRoute: ContentDetailRouteArgs;
  EventDetailRoute: EventDetailRouteArgs;
  InquiryDetailRoute: InquiryDetailRouteArgs;
  InquiryWriteRoute: InquiryWriteRouteArgs;
  NoticeDetailRoute: NoticeDetailRouteArgs;
  SignUpRoute: SignUpRouteArgs;
}

export type ArgsOf<N extends RouteName> = N extends keyof ArgsByRoute ? ArgsByRoute[N] : undefined;

// ---------------------------------------------------------------------------------------------------
// Route values

/** What a screen asks the router to show. */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly path: string;
  readonly args: ArgsOf<N>;
  readonly rawPathParams: Readonly<Record<string, string>>;
  readonly rawQueryParams: Readonly<Record<string, unknown>>;
}

function routeInfo<N extends RouteName>(
  routeName: N,
  args: ArgsOf<N>,
  rawQueryParams: Record<string, unknown> = {},
): PageRouteInfo<N> {
  return Object.freeze({
    routeName,
    path: routePaths[routeName],
    args,
    rawPathParams: Object.freeze({}),
    rawQueryParams: Object.freeze(rawQueryParams),
  });
}

export const BottomNavRoute = (init: { key?: string; index?: number } = {}) =>
  routeInfo('BottomNavRoute', new BottomNavRouteArgs(init));
export const AboutRoute = () => routeInfo('AboutRoute', undefined);
export const AgreePrivateRoute = () => routeInfo('AgreePrivateRoute', undefined);
export const AgreeServiceRoute = () => routeInfo('AgreeServiceRoute', undefined);
export const ContentDetailRoute = (init: { key?: string; id: string }) =>
  routeInfo('ContentDetailRoute', new ContentDetailRouteArgs(init));
export const CustomerRoute = () => routeInfo('CustomerRoute', undefined);
export const EventRoute = () => routeInfo('EventRoute', undefined);
export const EventDetailRoute = (init: { key?: string; articleId: string }) =>
  routeInfo('EventDetailRoute', new EventDetailRouteArgs(init));
export const FavoriteRoute = () => routeInfo('FavoriteRoute', undefined);
export const InquiryDetailRoute = (init: { key?: string; inquiry: Inquiry }) =>
  routeInfo('InquiryDetailRoute', new InquiryDetailRouteArgs(init));
export const InquiryRoute = () => routeInfo('InquiryRoute', undefined);
export const InquiryWriteRoute = (init: { key?: string; onResult?: () => void } = {}) =>
  routeInfo('InquiryWriteRoute', new InquiryWriteRouteArgs(init));
export const ForgotPasswordRoute = () => routeInfo('ForgotPasswordRoute', undefined);
export const HomeRoute = () => routeInfo('HomeRoute', undefined);
export const MyPageRoute = () => routeInfo('MyPageRoute', undefined);
export const NoticeRoute = () => routeInfo('NoticeRoute', undefined);
export const NoticeDetailRoute = (init: { key?: string; articleId: string }) =>
  routeInfo('NoticeDetailRoute', new NoticeDetailRouteArgs(init));
export const PurchaseRoute = () => routeInfo('PurchaseRoute', undefined);
export const RealNameRoute = () => routeInfo('RealNameRoute', undefined);
export const RefusedPaymentRoute = () => routeInfo('RefusedPaymentRoute', undefined);
export const SignInRoute = () => routeInfo('SignInRoute', undefined);
export const SignUpRoute = (init: { key?: string; user?: UserInfo } = {}) =>
  routeInfo('SignUpRoute', new SignUpRouteArgs(init), init.user ? { user: init.user } : {});

// ---------------------------------------------------------------------------------------------------
// Showing a route from a path

/**
 * A "user" query parameter is taken only when it holds a `UserInfo` written as JSON; anything else
 * counts as no user, so a hand-made address cannot break the sign-up form.
 */
export function userFromQuery(value: unknown): UserInfo | undefined {
  if (value instanceof UserInfo) return value;
  if (typeof value !== 'string') return undefined;
  try {
    return UserInfo.fromJson(JSON.parse(value));
  } catch {
    return undefined;
  }
}

/**
 * A title id as the service hands them out: decimal digits. An address comes from outside the app (a
 * shared link, a page of the service's web site, another app), so anything else, such as an empty id,
 * "." or ".." (which a request path would take as a step up) or other text, names no title.
 */
function titleIdOf(value: string): string | null {
  return /^[0-9]{1,19}$/.test(value) ? value : null;
}

/** The argument of an address ("?id=7"), when it is there and not empty. */
function required(query: Record<string, string>, name: string): string | null {
  const value = query[name];
  return value === undefined || value === '' ? null : value;
}

/** An inquiry written into an address as its record's JSON; anything else is no inquiry. */
function inquiryFromQuery(value: string | null): Inquiry | null {
  if (value === null) return null;
  try {
    const json: unknown = JSON.parse(value);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return Inquiry.fromJson(json);
  } catch {
    return null;
  }
}

type Query = Record<string, string>;

/**
 * How each route is written into the web address and read back from it. A route with a required
 * argument keeps it in the query ("/content-detail-screen?id=7"), so that a reload, the browser's
 * back and forward, and a shared link show the same page; without it the address shows the initial
 * route. The sign-up form's user is read from its query but never written there: the address bar
 * and the history are no place for a person's account details.
 */
const addresses: {
  [N in RouteName]: {
    /** The route the query shows, or null when the query lacks a required argument. */
    read: ((query: Query) => PageRouteInfo<N> | null) | null;
    /** The query that shows the route again. */
    write?: (args: ArgsOf<N>) => Query;
  };
} = {
  BottomNavRoute: { read: () => BottomNavRoute() },
  AboutRoute: { read: AboutRoute },
  AgreePrivateRoute: { read: AgreePrivateRoute },
  AgreeServiceRoute: { read: AgreeServiceRoute },
  ContentDetailRoute: {
    read: (query) => {
      const id = titleIdOf(query.id ?? '');
      return id === null ? null : ContentDetailRoute({ id });
    },
    write: ({ id }) => ({ id }),
  },
  CustomerRoute: { read: CustomerRoute },
  EventRoute: { read: EventRoute },
  EventDetailRoute: {
    read: (query) => {
      const articleId = required(query, 'articleId');
      return articleId === null ? null : EventDetailRoute({ articleId });
    },
    write: ({ articleId }) => ({ articleId }),
  },
  FavoriteRoute: { read: FavoriteRoute },
  InquiryDetailRoute: {
    read: (query) => {
      const inquiry = inquiryFromQuery(required(query, 'inquiry'));
      return inquiry === null ? null : InquiryDetailRoute({ inquiry });
    },
    write: ({ inquiry }) => ({ inquiry: JSON.stringify(inquiry.toJson()) }),
  },
  InquiryRoute: { read: InquiryRoute },
  InquiryWriteRoute: { read: () => InquiryWriteRoute() },
  ForgotPasswordRoute: { read: ForgotPasswordRoute },
  HomeRoute: { read: HomeRoute },
  MyPageRoute: { read: MyPageRoute },
  NoticeRoute: { read: NoticeRoute },
  NoticeDetailRoute: {
    read: (query) => {
      const articleId = required(query, 'articleId');
      return articleId === null ? null : NoticeDetailRoute({ articleId });
    },
    write: ({ articleId }) => ({ articleId }),
  },
  PurchaseRoute: { read: PurchaseRoute },
  RealNameRoute: { read: RealNameRoute },
  RefusedPaymentRoute: { read: RefusedPaymentRoute },
  SignInRoute: { read: SignInRoute },
  SignUpRoute: { read: (query) => SignUpRoute({ user: userFromQuery(query.user) }) },
};

/** The web address of a route value: its path, with its required argument in the query. */
export function pathOf(route: PageRouteInfo): string {
  const write = addresses[route.routeName].write as ((args: unknown) => Query) | undefined;
  const query = write ? new URLSearchParams(write(route.args)).toString() : '';
  return query === '' ? route.path : `${route.path}?${query}`;
}

/** Parses an address such as "/sign-up-screen?user=…" into the route it shows, if it can be shown so. */
export function routeFromPath(path: string): PageRouteInfo | null {
  const [pathname, search = ''] = path.split('?', 2);
  const normalised = pathname === '' ? '/' : pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const name = routeNames.find((candidate) => routePaths[candidate] === normalised);
  const read = name ? addresses[name].read : null;
  if (!read) return null;
  const query: Query = {};
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value;
  });
  return read(query) as PageRouteInfo | null;
}

/**
 * Where the service's web site shows a title ("/v3/content/detail/7"); its shared links lead there, and a
 * phone with the app installed hands them to the app (app.config.ts registers them).
 */
const titleLinkPath = linkAddresses.titlePath;

function decodedStep(step: string): string | null {
  try {
    return decodeURIComponent(step);
  } catch {
    return null;
  }
}

/**
 * The route an outside link opens: an address of the app ("/content-detail-screen?id=7"), or a title's
 * web address ("/v3/content/detail/7"), given with or without its leading "/" (a link of the app's
 * scheme, "kivo://v3/content/detail/7", arrives without it). A title link whose id names no title opens
 * the home page rather than a title screen that could only fail.
 */
export function routeFromLink(link: string): PageRouteInfo | null {
  const path = link.startsWith('/') ? link : `/${link}`;
  const pathname = path.split(/[?#]/, 1)[0];
  if (!pathname.startsWith(titleLinkPath)) return routeFromPath(path);
  // The id is one step, percent-encoded or not ("%37" is "7"); a trailing "/" is the same address.
  const step = decodedStep(pathname.slice(titleLinkPath.length).replace(/\/$/, ''));
  const id = step === null ? null : titleIdOf(step);
  return id === null ? BottomNavRoute() : ContentDetailRoute({ id });
}
