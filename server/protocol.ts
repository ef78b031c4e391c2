/**
 * The wire protocol as a table: every operation with its method, path, fields and who may call it. The
 * request checks and the route registration both read this table, so a path and its rules cannot drift apart.
 */

export interface Rule {
  /** How the fault is named when a value breaks the rule, after "<key> must be ". */
  form: string;
  test: (value: string) => boolean;
}

const rule = (form: string, re: RegExp): Rule => ({ form, test: (v) => re.test(v) });

const text: Rule = { form: 'a text', test: (v) => v.length <= 4000 };
// SQLite reads a pattern only up to a NUL, so "%<NUL>%" would match every title; a typed keyword has no
// control characters anyway.
const keyword: Rule = {
  form: 'a text without control characters',
  test: (v) => text.test(v) && !/[\u0000-\u001f\u007f]/.test(v),
};
const page = rule('a positive integer', /^[1-9]\d{0,8}$/);
const pageSize = rule('a positive integer up to 100', /^(?:[1-9]\d?|100)$/);
const count = rule('a whole number of seconds', /^\d{1,9}$/);
const id = rule('a numeric id', /^\d{1,12}$/);
const slug = rule('a tag slug (lower-case letters, digits and "-", or empty)', /^[a-z0-9-]{0,40}$/);
const state = rule('"d" or "r"', /^[dr]$/);
const bool = rule('"true" or "false"', /^(?:true|false)$/);
const amount = rule('a whole amount in won', /^\d{1,12}$/);
const receipt = rule('a receipt id (1 to 200 characters)', /^.{1,200}$/s);
const order = (...known: number[]): Rule =>
  rule(`a known order (${known.join(' or ')})`, new RegExp(`^(?:${known.join('|')})$`));

/**
 * none: anyone. viewer: "userId" may be empty (nobody signed in); a non-empty one needs a valid token.
 * user: "userId" must name the caller and the request must carry a valid token.
 */
export type Access = 'none' | 'viewer' | 'user';

export interface Endpoint {
  op: string;
  method: 'GET' | 'POST';
  path: string;
  fields: readonly (readonly [string, Rule])[];
  access: Access;
  /** A last path segment that carries a value ("/content2/detail/<contentId>"). */
  pathParam?: readonly [string, Rule];
  /**
   * The answer depends only on the request and the unchanging catalogue, so it may be kept and sent again to
   * anyone without a viewer.
   */
  cache?: boolean;
  /** No user id is sent, but a session token in the header still makes its user the viewer. */
  headerViewer?: boolean;
}

const categoryFields = [
  ['page', page],
  ['pageSize', pageSize],
  ['order', order(2, 4)],
  ['slug', slug],
] as const;

/** A page of a list that belongs to a viewer or a user. */
const userPage = [
  ['userId', text],
  ['page', page],
  ['pageSize', pageSize],
] as const;

const signUpFields = [
  ['id', text],
  ['email', text],
  ['password', text],
  ['mobileNo', text],
  ['name', text],
  ['sex', text],
  ['birthDay', text],
] as const;

export const endpoints = [
  {
    op: 'login',
    method: 'POST',
    path: '/user/login',
    access: 'none',
    fields: [
      ['id', text],
      ['password', text],
    ],
  },
  { op: 'loginSns', method: 'POST', path: '/user/login_sns', access: 'none', fields: [['id', text]] },
  { op: 'signUp', method: 'POST', path: '/user/signup', access: 'none', fields: signUpFields },
  {
    op: 'signUpSns',
    method: 'POST',
    path: '/user/signup_sns',
    access: 'none',
    fields: [...signUpFields, ['uid', text], ['info', text]],
  },
  {
    op: 'forgotPassword',
    method: 'POST',
    path: '/user/forgotPassword',
    access: 'none',
    fields: [['email', text]],
  },
  { op: 'getRealName', method: 'GET', path: '/user/getRealName', access: 'none', fields: [['token', text]] },
  {
    op: 'setUserInfo',
    method: 'POST',
    path: '/user/setUserInfo',
    access: 'user',
    fields: [
      ['userId', text],
      ['realName', text],
      ['telNo', text],
      ['birthDay', text],
      ['sex', text],
    ],
  },
  { op: 'getBanner', cache: true, method: 'GET', path: '/main/main_banner', access: 'none', fields: [] },
  { op: 'getSubBanner', cache: true, method: 'GET', path: '/main/sub_banner', access: 'none', fields: [] },
  {
    op: 'getCuration',
    cache: true,
    method: 'GET',
    path: '/main2/curation_category_contents',
    access: 'viewer',
    fields: userPage,
  },
  {
    op: 'getNewContent',
    cache: true,
    method: 'GET',
    path: '/main2/new_ani',
    access: 'viewer',
    fields: userPage,
  },
  {
    op: 'getTopRated',
    cache: true,
    method: 'GET',
    path: '/main2/top_ani',
    access: 'viewer',
    fields: userPage,
  },
  {
    op: 'getAnimation',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/animation',
    access: 'none',
    fields: categoryFields,
  },
  {
    op: 'getJapaneseDrama',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/japaneseDrama',
    access: 'none',
    fields: categoryFields,
  },
  {
    op: 'getOriginal',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/original',
    access: 'none',
    fields: categoryFields,
  },
  {
    op: 'getAdult',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/adult',
    access: 'none',
    fields: categoryFields,
  },
  {
    op: 'getFree',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/free',
    access: 'none',
    fields: categoryFields,
  },
  {
    op: 'search',
    cache: true,
    method: 'GET',
    path: '/content/search',
    access: 'none',
    fields: [['keyword', keyword]],
  },
  {
    op: 'getContentDetail',
    cache: true,
    method: 'GET',
    path: '/content2/detail',
    access: 'viewer',
    fields: [['userId', text]],
    pathParam: ['contentId', id],
  },
  {
    op: 'getEpisode',
    cache: true,
    headerViewer: true,
    method: 'GET',
    path: '/content/episode',
    access: 'none',
    fields: [
      ['contentId', id],
      ['page', page],
      ['pageSize', pageSize],
      ['order', order(1)],
    ],
  },
  {
    op: 'setFavorite',
    method: 'POST',
    path: '/user/dibs',
    access: 'user',
    fields: [
      ['userId', text],
      ['contentId', id],
      ['state', state],
    ],
  },
  {
    op: 'isFavorite',
    method: 'GET',
    path: '/user/is_dib',
    access: 'user',
    fields: [
      ['userId', text],
      ['contentId', id],
    ],
  },
  {
    op: 'getFavorite',
    method: 'GET',
    path: '/user/dibs_list',
    access: 'user',
    fields: userPage,
  },
  {
    op: 'buyContent',
    method: 'POST',
    path: '/payment/buyContent',
    access: 'user',
    fields: [
      ['contentId', id],
      ['userId', text],
    ],
  },
  { op: 'getPurchase', method: 'GET', path: '/user/buyList', access: 'user', fields: [['userId', text]] },
  {
    op: 'updateSeek',
    method: 'POST',
    path: '/content/updateSeek',
    access: 'user',
    fields: [
      ['userId', text],
      ['contentId', id],
      ['seek', count],
      ['total', count],
    ],
  },
  {
    op: 'getKmoneyPaymentItems',
    cache: true,
    method: 'GET',
    path: '/payment/kmoney_payment_items',
    access: 'none',
    fields: [],
  },
  {
    op: 'getStreamingPaymentItems',
    cache: true,
    method: 'GET',
    path: '/payment/streaming_payment_items',
    access: 'none',
    fields: [],
  },
  {
    op: 'getKmoneyPaymentMethods',
    cache: true,
    method: 'GET',
    path: '/payment/kmoney_payment_methods',
    access: 'none',
    fields: [],
  },
  {
    op: 'getStreamingPaymentMethods',
    cache: true,
    method: 'GET',
    path: '/payment/streaming_payment_methods',
    access: 'none',
    fields: [],
  },
  { op: 'getMyInfo', method: 'GET', path: '/payment/myinfo', access: 'user', fields: [['userId', text]] },
  {
    op: 'paymentResult',
    method: 'POST',
    path: '/payment/paymentResult',
    access: 'user',
    fields: [
      ['result', bool],
      ['userId', text],
      ['payKind', text],
      ['paymentItemId', id],
      ['trxId', receipt],
      ['amount', amount],
      ['ip', text],
      ['rstCode', text],
      ['rstMsg', text],
    ],
  },
  {
    op: 'getNotice',
    cache: true,
    method: 'GET',
    path: '/board/notice',
    access: 'none',
    fields: [
      ['page', page],
      ['pageSize', pageSize],
    ],
  },
  {
    op: 'getNoticeDetail',
    cache: true,
    method: 'GET',
    path: '/board/noticeDetail',
    access: 'none',
    fields: [['articleId', id]],
  },
  {
    op: 'getEvent',
    cache: true,
    method: 'GET',
    path: '/board/event',
    access: 'none',
    fields: [
      ['page', page],
      ['pageSize', pageSize],
    ],
  },
  {
    op: 'getEventDetail',
    cache: true,
    method: 'GET',
    path: '/board/eventDetail',
    access: 'none',
    fields: [['articleId', id]],
  },
  {
    op: 'getQna',
    method: 'GET',
    path: '/board/qna',
    access: 'user',
    fields: userPage,
  },
  {
    op: 'writeQna',
    method: 'POST',
    path: '/board/qna_write',
    access: 'user',
    fields: [
      ['userId', text],
      ['title', text],
      ['body', text],
    ],
  },
  { op: 'token', method: 'GET', path: '/token', access: 'none', fields: [] },
] as const satisfies readonly Endpoint[];

export type OperationName = (typeof endpoints)[number]['op'];

export const apiPrefix = '/index.php';

/** A request that breaks the protocol: answered with this status and a message naming the fault. */
export class ProtocolError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = String(status).padStart(4, '0'),
  ) {
    super(message);
  }
}

type Values = Record<string, unknown> | null | undefined;

/** Checks the keys and values of one request against its endpoint; answers the fields as plain strings. */
export function readFields(
  endpoint: Endpoint,
  values: Values,
  where: 'query' | 'form',
): Record<string, string> {
  const given = values ?? {};
  const expected = new Set(endpoint.fields.map(([key]) => key));
  for (const key of Object.keys(given)) {
    if (!expected.has(key))
      throw new ProtocolError(400, `unexpected ${where} key "${key}" for ${endpoint.op}`);
  }
  const fields: Record<string, string> = {};
  for (const [key, check] of endpoint.fields) {
    const value = given[key];
    if (value === undefined) throw new ProtocolError(400, `missing ${where} key "${key}" for ${endpoint.op}`);
    if (typeof value !== 'string')
      throw new ProtocolError(400, `${where} key "${key}" is given more than once`);
    if (!check.test(value)) throw new ProtocolError(400, `"${key}" must be ${check.form}`);
    fields[key] = value;
  }
  return fields;
}
