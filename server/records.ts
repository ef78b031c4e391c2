/*
 * Turns database rows into the flat records the API sends, without state or queries of its own.
 * Each builder takes one row, writes numbers as decimal strings and times through the formatters
 * of `./time`, and fills fields that have no source with constants. Picture and stream paths
 * become absolute by putting `origin` straight before them, so they must start with their own
 * slash. `purchaseRecord` builds on a finished content record instead of a content row.
 */
import type { BannerRecordRow, BoardRecordRow, ContentRow, InquiryRow, PaymentItemRecord } from './store';
import { dayMs, formatDate, formatDateTime } from './time';

/**
 * The answer records exactly as the app reads them: ids, prices, counts and flags as strings, paging fields as
 * JSON numbers, and the capitalised keys of the content, banner and payment records.
 */

export type ContentRecord = Record<string, string>;

export interface Paging {
  totalCount: number;
  /**
   * Rounded up and at least 1: 41 items at 20 a page give 3, and 0 items give 1.
   */
  totalPage: number;
  /**
   * Passed through unclamped, so it can lie beyond `totalPage`.
   */
  page: number;
  /**
   * Must be above 0, because `totalPage` is divided by it and JSON has no form for Infinity or
   * NaN.
   */
  pageSize: number;
}

/** Honest paging: an empty list still has one (empty) page, so the app's "page equals totalPage" ends it. */
export const paging = (totalCount: number, page: number, pageSize: number): Paging => ({
  totalCount,
  totalPage: Math.max(1, Math.ceil(totalCount / pageSize)),
  page,
  pageSize,
});

const flag = (b: boolean | number) => (b ? '1' : '0');

/**
 * `OnAirDate` and `Regdate` both come from `released_at`, one as a date and one with the time. A
 * title with no successor gets an empty `NextContentId`, never the text "null".
 */
export function contentRecord(row: ContentRow, origin: string, streamPath: string): ContentRecord {
  return {
    ContentId: String(row.id),
    ContentCode: row.code,
    ContentType: row.type,
    Title: row.title,
    Body: row.body,
    MainImageUrl: origin + row.poster,
    Price: String(row.price),
    PriceStreaming: '0',
    IsAdult: flag(row.is_adult),
    IsEncHD: '1',
    IsEncMobile: '1',
    IsEncPreview: '0',
    ReadCount: String(row.read_count),
    TagId: String(row.tag_id),
    TagOrder: String(row.tag_order),
    EpisodeNumber: String(row.episode_number),
    OnAirDate: formatDate(row.released_at),
    OffAirDate: '',
    ParentId: String(row.parent_id),
    UserId: 'kivo',
    State: '1',
    CommentCount: String(row.comment_count),
    TopCount: String(row.top_count),
    EvalPoint: row.eval_point,
    Regdate: formatDateTime(row.released_at),
    DteAutoOpen: '',
    IsAutoOpen: '0',
    IsDownload: '0',
    UciCode: '',
    UciState: '0',
    // "0" tells the app that the streaming pass covers the title.
    IsSingle: row.pass_applies ? '0' : '1',
    SeekTime: '0',
    TotalTime: '0',
    StreamingUrl: origin + streamPath,
    SaveImagePath: origin + row.still,
    Meta: row.meta,
    NextContentId: row.next_id === null ? '' : String(row.next_id),
  };
}

/**
 * The code is a prefix by kind and the id padded to four digits: id 7 of kind "main" gives
 * "MB0007", and any other kind gets "SB". Longer ids are not cut.
 */
export function bannerRecord(row: BannerRecordRow, origin: string): Record<string, string> {
  const image = origin + row.image;
  return {
    BannerId: String(row.id),
    BannerCode: `${row.kind === 'main' ? 'MB' : 'SB'}${String(row.id).padStart(4, '0')}`,
    Regdate: formatDateTime(row.start_at),
    Userid: 'kivo',
    Title: row.title,
    UserName: '키보',
    Body: row.body,
    Sdate: formatDateTime(row.start_at),
    Edate: formatDateTime(row.end_at),
    ViewState: '1',
    Txt01: row.title,
    Txt02: '',
    Txt03: '',
    Txt04: '',
    Txt05: '',
    Alink01: row.link,
    Alink02: '',
    Alink03: '',
    Alink04: '',
    Alink05: '',
    AlinkV2: row.link,
    File01: image,
    File02: '',
    File03: image,
    File04: '',
    File05: '',
    Week: '',
  };
}

/**
 * The article code pads to five digits: notice 42 becomes "NT00042", and every other board gets
 * "EV".
 */
export function boardRecord(row: BoardRecordRow): Record<string, string> {
  return {
    articleId: String(row.id),
    articleCode: `${row.board === 'notice' ? 'NT' : 'EV'}${String(row.id).padStart(5, '0')}`,
    boardId: row.board,
    userId: 'kivo',
    viewState: '1',
    title: row.title,
    body: row.body,
    isHtml: '1',
    isChoice: '0',
    isNotice: flag(row.is_notice),
    writeName: '키보 운영팀',
    writeIP: '',
    firstImgPath: '',
    cntCmt: '0',
    cntAttach: '0',
    cntRead: String(row.read_count),
    cntRecom: '0',
    regDate: formatDateTime(row.reg_at),
    reserve1: '',
    reserve2: '',
  };
}

/**
 * A null `answer` alone decides `isAnswer` and `answerUser`, so an empty text still counts as
 * answered. `aDate` depends on `answered_at` separately, so the two columns should be set
 * together.
 */
export function inquiryRecord(row: InquiryRow, realName: string): Record<string, string> {
  return {
    qnaId: String(row.id),
    qUserId: row.user_id,
    realName,
    isAnswer: row.answer === null ? '0' : '1',
    isDel: '0',
    qCategory: '일반',
    qTitle: row.title,
    qBody: row.body,
    answer: row.answer ?? '',
    answerUser: row.answer === null ? '' : '키보 고객센터',
    qDate: formatDateTime(row.asked_at),
    aDate: row.answered_at === null ? '' : formatDateTime(row.answered_at),
  };
}

export function paymentRecord(row: PaymentItemRecord): Record<string, string> {
  return {
    PaymentItemId: String(row.id),
    EventId: row.event_id,
    ItemTitle: row.title,
    ItemDescription: row.description,
    ItemType: row.item_type,
    OriginalPrice: String(row.original_price),
    PayAmount: String(row.pay_amount),
    Cash: String(row.cash),
    CashForTicket: '0',
    Use: '1',
  };
}

/**
 * `content` must be the record of the title in `row.content_id`; nothing here compares them.
 * `RemainDays` rounds a started day up and stops at 0: one and a half days left give "2", a single
 * millisecond "1", and an expired purchase "0".
 */
export function purchaseRecord(
  row: { content_id: number; bought_at: number; expires_at: number },
  content: ContentRecord,
  now: number,
): Record<string, string> {
  return {
    ContentId: String(row.content_id),
    Title: content.Title,
    MainImageUrl: content.MainImageUrl,
    DteDown: formatDateTime(row.bought_at),
    DteExpire: formatDateTime(row.expires_at),
    RemainDays: String(Math.max(0, Math.ceil((row.expires_at - now) / dayMs))),
  };
}
