/*
 * Describes each server operation as plain data: method, path, a function from arguments to wire
 * fields, and the class that reads the answer. Nothing is sent from here. Small builders make the
 * rows, the table collects them under their operation names, and the closing types are derived
 * from that table, so callers' types follow it. The order of keys in each returned object matters,
 * because `encodeFields` writes them to the wire in that order.
 */
import {
  ForgotPasswordResponse,
  MyInfoResponse,
  RealNameResponse,
  SignInResponse,
  SignUpResponse,
} from '@/models/auth';
import { BoardDetailResponse, BoardResponse, InquiryResponse } from '@/models/board';
import {
  BannerResponse,
  BuyContentResponse,
  ContentDetailResponse,
  ContentResponse,
  CurationResponse,
  PurchaseResponse,
  SubBannerResponse,
} from '@/models/content';
import { PaymentMethodResponse, PaymentResponse } from '@/models/payment';
import { BaseResponse } from '@/models/response';

import type { WireFields } from './httpClient';

/** A record class whose JSON reader makes the operation's answer (typed by what it constructs). */
export interface AnswerType<T> {
  /**
   * A parameter of type `never` lets a class with any single constructor argument fit here, since
   * parameters are compared in reverse. `T` is inferred from the instance type. The price is that
   * nothing can usefully be constructed through this interface; it serves typing only.
   */
  new (values: never): T;
  readonly recordName: string;
  /**
   * Returns `unknown`, so the compiler does not tie the reader's result to `T`. Code that works
   * through this interface has to narrow or assert the value itself.
   */
  fromJson(json: unknown): unknown;
}

/**
 * One server operation. `fields` turns the operation's positional arguments into the keys and values it
 * sends, in wire order, with its fixed constants in place (the query for "GET", the form for "POST").
 * A `{name}` in the path is filled from the field of that name, which then is not sent otherwise.
 */
export interface Endpoint<A extends unknown[], T> {
  /**
   * Kept as two literals rather than `string`, so code that branches on it can be checked for
   * completeness.
   */
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * Values are limited to strings, numbers and booleans, so an absent argument cannot be passed as
   * null or undefined; an empty string goes out as "key=". Constants are mixed in here:
   * `getCuration('u1')` yields userId=u1, page=1, pageSize=10, in that order. JavaScript moves
   * integer-like keys such as "1" to the front of an object, so a field with such a name would
   * break the written order.
   */
  readonly fields: (...args: A) => WireFields;
  /**
   * The class itself, not an instance; its static `fromJson` is what reads the body.
   */
  readonly answer: AnswerType<T>;
}

/**
 * For operations without arguments. An empty record encodes to an empty string, and `urlWithQuery`
 * then returns the path with no "?".
 */
const none = () => ({});

/**
 * Has no declared return type on purpose of inference: `A` is taken from the `fields` function, so
 * a row keeps its exact argument list, and `T` comes from the answer class.
 */
function get<A extends unknown[], T>(
  path: string,
  answer: AnswerType<T>,
  fields: (...args: A) => WireFields,
) {
  // `as const` keeps the method as the literal "GET" instead of `string`, and makes the properties
  // readonly. `satisfies` checks the shape against `Endpoint` without replacing the narrower
  // inferred type.
  return { method: 'GET', path, fields, answer } as const satisfies Endpoint<A, T>;
}

/**
 * The counterpart of `get` for operations whose fields travel as a form body. Both builders must
 * keep the same shape, because the table mixes their rows.
 */
function post<A extends unknown[], T>(
  path: string,
  answer: AnswerType<T>,
  fields: (...args: A) => WireFields,
) {
  return { method: 'POST', path, fields, answer } as const satisfies Endpoint<A, T>;
}

/** Page sizes fixed by the operations; callers cannot change them. */
const HOME_PAGE_SIZE = 10;
/**
 * Shared beyond the category lists: `getEpisode` and `getFavorite` use it too, so a change here
 * alters their paging as well.
 */
const CATEGORY_PAGE_SIZE = 20;
/**
 * Has the same value as the home page size but is separate, so notices, events and questions can
 * change without touching the home lists.
 */
const BOARD_PAGE_SIZE = 10;

/**
 * Builds the row for the five category lists, which differ only in path. Arguments (2, 1, 'x')
 * encode as page=2&pageSize=20&order=1&slug=x; an empty slug is still sent, as "slug=".
 */
const category = (path: string) =>
  get(path, ContentResponse, (page: number, order: number, slug: string) => ({
    page,
    pageSize: CATEGORY_PAGE_SIZE,
    order,
    slug,
  }));

/** The whole wire protocol of the service's REST server, one row per operation. */
export const endpoints = {
  // Account
  login: post('/index.php/user/login', SignInResponse, (id: string, password: string) => ({ id, password })),
  loginSns: post('/index.php/user/login_sns', SignInResponse, (id: string) => ({ id })),
  signUp: post(
    '/index.php/user/signup',
    SignUpResponse,
    (
      id: string,
      email: string,
      password: string,
      mobileNo: string,
      name: string,
      sex: string,
      birthDay: string,
    ) => ({
      id,
      email,
      password,
      mobileNo,
      name,
      sex,
      birthDay,
    }),
  ),
  signUpSns: post(
    '/index.php/user/signup_sns',
    SignUpResponse,
    (
      id: string,
      email: string,
      password: string,
      mobileNo: string,
      name: string,
      sex: string,
      birthDay: string,
      uid: string,
      info: string,
    ) => ({ id, email, password, mobileNo, name, sex, birthDay, uid, info }),
  ),
  forgotPassword: post('/index.php/user/forgotPassword', ForgotPasswordResponse, (email: string) => ({
    email,
  })),
  getRealName: get('/index.php/user/getRealName', RealNameResponse, (token: string) => ({ token })),
  setUserInfo: post(
    '/index.php/user/setUserInfo',
    BaseResponse,
    (userId: string, realName: string, telNo: string, birthDay: string, sex: string) => ({
      userId,
      realName,
      telNo,
      birthDay,
      sex,
    }),
  ),

  // Catalogue
  getBanner: get('/index.php/main/main_banner', BannerResponse, none),
  getSubBanner: get('/index.php/main/sub_banner', SubBannerResponse, none),
  getCuration: get('/index.php/main2/curation_category_contents', CurationResponse, (userId: string) => ({
    userId,
    page: 1,
    pageSize: HOME_PAGE_SIZE,
  })),
  getNewContent: get('/index.php/main2/new_ani', ContentResponse, (userId: string, page: number) => ({
    userId,
    page,
    pageSize: HOME_PAGE_SIZE,
  })),
  getTopRated: get('/index.php/main2/top_ani', ContentResponse, (userId: string, page: number) => ({
    userId,
    page,
    pageSize: HOME_PAGE_SIZE,
  })),
  getAnimation: category('/index.php/content/animation'),
  getJapaneseDrama: category('/index.php/content/japaneseDrama'),
  getOriginal: category('/index.php/content/original'),
  getAdult: category('/index.php/content/adult'),
  getFree: category('/index.php/content/free'),
  search: get('/index.php/content/search', ContentResponse, (keyword: string) => ({ keyword })),
  getContentDetail: get(
    '/index.php/content2/detail/{contentId}',
    ContentDetailResponse,
    (contentId: string, userId: string) => ({ contentId, userId }),
  ),
  getEpisode: get(
    '/index.php/content/episode',
    ContentResponse,
    (contentId: string, page: number, order: number) => ({
      contentId,
      page,
      pageSize: CATEGORY_PAGE_SIZE,
      order,
    }),
  ),

  // Favourites, purchases and playback
  setFavorite: post(
    '/index.php/user/dibs',
    BaseResponse,
    (userId: string, contentId: string, state: 'd' | 'r') => ({
      userId,
      contentId,
      state,
    }),
  ),
  isFavorite: get('/index.php/user/is_dib', BaseResponse, (userId: string, contentId: string) => ({
    userId,
    contentId,
  })),
  getFavorite: get('/index.php/user/dibs_list', ContentResponse, (userId: string) => ({
    userId,
    page: 1,
    pageSize: CATEGORY_PAGE_SIZE,
  })),
  buyContent: post(
    '/index.php/payment/buyContent',
    BuyContentResponse,
    (contentId: string, userId: string) => ({
      contentId,
      userId,
    }),
  ),
  getPurchase: get('/index.php/user/buyList', PurchaseResponse, (userId: string) => ({ userId })),
  updateSeek: post(
    '/index.php/content/updateSeek',
    BaseResponse,
    (userId: string, contentId: string, seek: number, total: number) => ({ userId, contentId, seek, total }),
  ),

  // Payment
  getKmoneyPaymentItems: get('/index.php/payment/kmoney_payment_items', PaymentResponse, none),
  getStreamingPaymentItems: get('/index.php/payment/streaming_payment_items', PaymentResponse, none),
  getKmoneyPaymentMethods: get('/index.php/payment/kmoney_payment_methods', PaymentMethodResponse, none),
  getStreamingPaymentMethods: get(
    '/index.php/payment/streaming_payment_methods',
    PaymentMethodResponse,
    none,
  ),
  getMyInfo: get('/index.php/payment/myinfo', MyInfoResponse, (userId: string) => ({ userId })),
  paymentResult: post(
    '/index.php/payment/paymentResult',
    BaseResponse,
    (
      userId: string,
      payKind: string,
      paymentItemId: string,
      trxId: string,
      amount: string,
      rstCode: string,
      rstMsg: string,
    ) => ({ result: true, userId, payKind, paymentItemId, trxId, amount, ip: '', rstCode, rstMsg }),
  ),

  // Board
  getNotice: get('/index.php/board/notice', BoardResponse, (page: number) => ({
    page,
    pageSize: BOARD_PAGE_SIZE,
  })),
  getNoticeDetail: get('/index.php/board/noticeDetail', BoardDetailResponse, (articleId: string) => ({
    articleId,
  })),
  getEvent: get('/index.php/board/event', BoardResponse, (page: number) => ({
    page,
    pageSize: BOARD_PAGE_SIZE,
  })),
  getEventDetail: get('/index.php/board/eventDetail', BoardDetailResponse, (articleId: string) => ({
    articleId,
  })),
  getQna: get('/index.php/board/qna', InquiryResponse, (userId: string, page: number) => ({
    userId,
    page,
    pageSize: BOARD_PAGE_SIZE,
  })),
  writeQna: post(
    '/index.php/board/qna_write',
    BaseResponse,
    (userId: string, title: string, body: string) => ({
      userId,
      title,
      body,
    }),
  ),
};

/**
 * Taken from the value rather than declared, so each operation keeps its own argument tuple and
 * answer class. Annotating the table with one general `Endpoint` type would lose both.
 */
export type Endpoints = typeof endpoints;
/**
 * A union of the row names: renaming or removing a row turns each use of the old name into a
 * compile error.
 */
export type OperationName = keyof Endpoints;
