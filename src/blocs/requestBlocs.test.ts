/*
 * Runs one shared set of tests over a table of request blocs. A row names the bloc, its event, the
 * repository call it must cause and the states that must follow. Each test builds its own bloc on
 * a fake repository, adds events and then answers the recorded calls in an order it chooses, so
 * overlapping and late answers need no timers. Further suites cover list payloads, for the rows
 * that supply a second equal list, and the text form of one event.
 */
import type { Bloc } from '@/core/bloc';
import { deferred, settle, type Deferred } from '@/core/blocTesting';
import { Result } from '@/core/Result';
import type { UnionRecord } from '@/core/union';
import { ForgotPasswordResponse, MyInfoResponse, RealNameResponse } from '@/models/auth';
import { Board, BoardResponse, InquiryResponse } from '@/models/board';
import {
  Banner,
  BuyContentResponse,
  Content,
  ContentResponse,
  Curation,
  Purchase,
  SubBanner,
} from '@/models/content';
import { Failure } from '@/models/failures';
import { Payment, PaymentMethod } from '@/models/payment';
import { BaseResponse } from '@/models/response';

import { ForgotPasswordBloc, ForgotPasswordEvent, ForgotPasswordState } from './auth/ForgotPasswordBloc';
import { RealnameBloc, RealnameEvent, RealnameState } from './auth/RealnameBloc';
import { SetUserInfoBloc, SetUserInfoEvent, SetUserInfoState } from './auth/SetUserInfoBloc';
import { BannerBloc, BannerEvent, BannerState } from './content/BannerBloc';
import { BuyContentBloc, BuyContentEvent, BuyContentState } from './content/BuyContentBloc';
import {
  CategoryContentBloc,
  CategoryContentEvent,
  CategoryContentState,
} from './content/CategoryContentBloc';
import { ContentBloc, ContentEvent, ContentState } from './content/ContentBloc';
import { ContentSeekBloc, ContentSeekEvent, ContentSeekState } from './content/ContentSeekBloc';
import { CurationBloc, CurationEvent, CurationState } from './content/CurationBloc';
import { EpisodeBloc, EpisodeEvent, EpisodeState } from './content/EpisodeBloc';
import { FavoriteBloc, FavoriteEvent, FavoriteState } from './content/FavoriteBloc';
import { GetFavoriteBloc, GetFavoriteEvent, GetFavoriteState } from './content/GetFavoriteBloc';
import { NewContentBloc, NewContentEvent, NewContentState } from './content/NewContentBloc';
import { PurchaseBloc, PurchaseEvent, PurchaseState } from './content/PurchaseBloc';
import { SearchBloc, SearchEvent, SearchState } from './content/SearchBloc';
import { SetFavoriteBloc, SetFavoriteEvent, SetFavoriteState } from './content/SetFavoriteBloc';
import { SubBannerBloc, SubBannerEvent, SubBannerState } from './content/SubBannerBloc';
import { TopRatedBloc, TopRatedEvent, TopRatedState } from './content/TopRatedBloc';
import { EventBloc, EventEvent, EventState } from './event/EventBloc';
import { EventDetailBloc, EventDetailEvent, EventDetailState } from './event/EventDetailBloc';
import { InquiryBloc, InquiryEvent, InquiryState } from './inquiry/InquiryBloc';
import { InquiryWriteBloc, InquiryWriteEvent, InquiryWriteState } from './inquiry/InquiryWriteBloc';
import { NoticeBloc, NoticeEvent, NoticeState } from './notice/NoticeBloc';
import { NoticeDetailBloc, NoticeDetailEvent, NoticeDetailState } from './notice/NoticeDetailBloc';
import { MyInfoBloc, MyInfoEvent, MyInfoState } from './payment/MyInfoBloc';
import { PaymentBloc, PaymentEvent, PaymentState } from './payment/PaymentBloc';
import { PaymentMethodBloc, PaymentMethodEvent, PaymentMethodState } from './payment/PaymentMethodBloc';

/**
 * An answer is a promise the test settles by hand. Failures travel inside the `Result` as its left
 * side, so the promise itself is resolved in both cases.
 */
type Answer = Deferred<Result<Failure, unknown>>;

/** Stands for any of the four repositories: every call is recorded and answers when the test says so. */
class FakeRepository {
  /**
   * Calls are kept in the order they were made, and `succeed` and `fail` pick one by its
   * zero-based index here.
   */
  readonly calls: { method: string; args: unknown[]; answer: Answer }[] = [];

  /**
   * Typed `any` so that one fake fits whichever repository type a constructor asks for.
   */
  readonly repository: any = new Proxy(
    {},
    {
      // Any property that is read yields a recording function, so a wrong operation name raises no
      // error here; it shows up when the test compares the recorded name with its row.
      get: (_target, method) => {
        return (...args: unknown[]) => {
          const answer: Answer = deferred();
          // `String()` is needed because a property key may be a symbol. The call is recorded
          // before the promise is returned, so a test can inspect it as soon as the event was
          // added.
          this.calls.push({ method: String(method), args, answer });
          return answer.promise;
        };
      },
    },
  );

  /**
   * Answers the given call with a right value. An index with no recorded call rejects with a
   * TypeError, because there is no entry to read `answer` from.
   */
  async succeed(call: number, value: unknown): Promise<void> {
    this.calls[call].answer.resolve(Result.right(value));
    // Resolving the promise does not run its continuations at once. Waiting here lets the bloc
    // handle the answer, so the caller can check the published states right after the await.
    await settle();
  }

  async fail(call: number, message: string): Promise<void> {
    // Resolved with a left value instead of rejected: the tests exercise the failure path of a
    // `Result`, not a thrown error.
    this.calls[call].answer.resolve(Result.left(Failure.from(message)));
    await settle();
  }
}

type AnyState = UnionRecord;
// Each row has its own event and state unions.
type AnyBloc = Bloc<any, any>;

/**
 * One scenario for one bloc. A bloc may have several rows, as `SetFavoriteBloc` does for its
 * different events and answers.
 */
interface Row {
  /**
   * Serves as the title of the suite and as the source of the expected union name, so it must
   * begin with the real class name; a remark in parentheses may follow.
   */
  holder: string;
  /**
   * A factory instead of an instance, so each test gets a new bloc on its own fake and no state
   * carries over.
   */
  make: (repository: any) => AnyBloc;
  /** The holder's state union. */
  states: unknown;
  event: UnionRecord;
  /** The repository operation and the arguments it must get. */
  call: [string, ...unknown[]];
  /** Whether `loading()` comes before the outcome. */
  loading: boolean;
  /** What the repository hands back on success, and the state that must follow. */
  value: unknown;
  success: AnyState;
  /** The state a failure with the message "실패" must give. */
  failure: AnyState;
  /** A second success value equal to `value` but not the same object (e.g. another list), when it matters. */
  equalValue?: unknown;
}

/**
 * Used by several rows both as the repository's answer and inside the expected state, so there the
 * same object is expected to come through.
 */
const contents = ContentResponse.fromJson({
  result: true,
  page: 2,
  totalPage: 5,
  list: [{ ContentId: '7' }],
});
const boards = BoardResponse.fromJson({ result: true, list: [{ articleId: '3', title: '공지' }] });
const content = Content.fromJson({ ContentId: '7', Title: '제목' });
const board = Board.fromJson({ articleId: '3', title: '공지' });
const ok = BaseResponse.fromJson({ result: true });
/**
 * Both this and `ok` are handed back as right values. A `result` of false is therefore an answer
 * and not a failure, and each row states what its bloc makes of it.
 */
const no = BaseResponse.fromJson({ result: false, msg: '거절' });
/**
 * The text goes into the failure through `Failure.from` and must come out again as the `error`
 * field of those failure cases that have one.
 */
const message = '실패';

/**
 * The list makers are functions so that each call builds new objects. The answer, the equal answer
 * and the expected state then share no list, and comparing them succeeds just by content.
 */
const banners = () => [Banner.fromJson({ BannerId: '1' }), Banner.fromJson({ BannerId: '2' })];
const subBanners = () => [SubBanner.fromJson({ BannerId: '9' })];
const curations = () => [Curation.fromJson({ seq: '1', name: '추천', displayOrder: '1', contents_list: [] })];
const items = () => [Content.fromJson({ ContentId: '7' }), Content.fromJson({ ContentId: '8' })];
const purchases = () => [Purchase.fromJson({ ContentId: '7', Title: '제목' })];
const payments = () => [Payment.fromJson({ PaymentItemId: '1', PayAmount: '10000' })];
const methods = () => [PaymentMethod.fromJson({ payCode: 'card', payName: '카드' })];

/**
 * Each entry gets the whole shared suite, so a new bloc is covered by adding a row. Setting
 * `equalValue` also enters the row in the list payload suite further down.
 */
const rows: Row[] = [
  {
    holder: 'BannerBloc',
    make: (r) => new BannerBloc(r),
    states: BannerState,
    event: BannerEvent.fetch(),
    call: ['getBanner'],
    loading: true,
    value: banners(),
    equalValue: banners(),
    success: BannerState.loaded({ items: banners() }),
    failure: BannerState.failure(),
  },
  {
    holder: 'SubBannerBloc',
    make: (r) => new SubBannerBloc(r),
    states: SubBannerState,
    event: SubBannerEvent.fetch(),
    call: ['getSubBanner'],
    loading: true,
    value: subBanners(),
    equalValue: subBanners(),
    success: SubBannerState.loaded({ items: subBanners() }),
    failure: SubBannerState.failure(),
  },
  {
    holder: 'CurationBloc',
    make: (r) => new CurationBloc(r),
    states: CurationState,
    event: CurationEvent.fetch(),
    call: ['getCuration'],
    loading: true,
    value: curations(),
    equalValue: curations(),
    success: CurationState.loaded({ items: curations() }),
    failure: CurationState.failure(),
  },
  {
    holder: 'NewContentBloc',
    make: (r) => new NewContentBloc(r),
    states: NewContentState,
    event: NewContentEvent.fetch({ page: 2 }),
    call: ['getNewContent', 2],
    loading: true,
    value: contents,
    success: NewContentState.loaded({ response: contents }),
    failure: NewContentState.failure({ error: message }),
  },
  {
    holder: 'TopRatedBloc',
    make: (r) => new TopRatedBloc(r),
    states: TopRatedState,
    event: TopRatedEvent.fetch({ page: 3 }),
    call: ['getTopRated', 3],
    loading: true,
    value: contents,
    success: TopRatedState.loaded({ response: contents }),
    failure: TopRatedState.failure({ error: message }),
  },
  {
    holder: 'CategoryContentBloc',
    // The arguments do not follow the order of the event's fields: the page size 20 is named third
    // in the event but comes fourth in the call, just before the slug.
    make: (r) => new CategoryContentBloc(r),
    states: CategoryContentState,
    event: CategoryContentEvent.fetch({ index: 2, page: 4, pageSize: 20, order: 4, slug: 'action' }),
    call: ['getCategory', 2, 4, 4, 20, 'action'],
    loading: true,
    value: contents,
    success: CategoryContentState.loaded({ response: contents }),
    failure: CategoryContentState.failure({ error: message }),
  },
  {
    holder: 'SearchBloc',
    make: (r) => new SearchBloc(r),
    states: SearchState,
    event: SearchEvent.search({ keyword: '검색 어' }),
    call: ['search', '검색 어'],
    loading: true,
    value: items(),
    equalValue: items(),
    success: SearchState.loaded({ items: items() }),
    failure: SearchState.failure({ error: message }),
  },
  {
    holder: 'ContentBloc',
    make: (r) => new ContentBloc(r),
    states: ContentState,
    event: ContentEvent.getDetails({ id: '7' }),
    call: ['getDetails', '7'],
    loading: true,
    value: content,
    success: ContentState.loaded({ content }),
    failure: ContentState.failure({ error: message }),
  },
  {
    holder: 'BuyContentBloc',
    // The answer and the expected payload are built separately from the same fields, so this row
    // passes only if the state compares its response by value.
    make: (r) => new BuyContentBloc(r),
    states: BuyContentState,
    event: BuyContentEvent.buyContent({ contentId: '7' }),
    call: ['buyContent', '7'],
    loading: true,
    value: BuyContentResponse.fromJson({
      result: true,
      contentId: '7',
      userId: 'u',
      isRealNameConfirm: true,
    }),
    success: BuyContentState.loaded({
      response: BuyContentResponse.fromJson({
        result: true,
        contentId: '7',
        userId: 'u',
        isRealNameConfirm: true,
      }),
    }),
    failure: BuyContentState.failure({ error: message }),
  },
  {
    holder: 'GetFavoriteBloc',
    // This bloc has no loading case. The answer `no` still leads to success, with its false flag
    // as `isFavorite`.
    make: (r) => new GetFavoriteBloc(r),
    states: GetFavoriteState,
    event: GetFavoriteEvent.isFavorite({ contentId: '7' }),
    call: ['isFavorite', '7'],
    loading: false,
    value: no,
    success: GetFavoriteState.success({ isFavorite: false }),
    failure: GetFavoriteState.failure({ error: message }),
  },
  {
    holder: 'SetFavoriteBloc (add)',
    // Both events of this bloc end in the one operation `setFavorite`; the second argument tells
    // them apart, 'd' for adding and 'r' for removing.
    make: (r) => new SetFavoriteBloc(r),
    states: SetFavoriteState,
    event: SetFavoriteEvent.addFavorite({ contentId: '7' }),
    call: ['setFavorite', '7', 'd'],
    loading: true,
    value: ok,
    success: SetFavoriteState.success({ isFavorite: true }),
    failure: SetFavoriteState.failure({ error: message }),
  },
  {
    holder: 'SetFavoriteBloc (add, answered false)',
    make: (r) => new SetFavoriteBloc(r),
    states: SetFavoriteState,
    event: SetFavoriteEvent.addFavorite({ contentId: '9' }),
    call: ['setFavorite', '9', 'd'],
    loading: true,
    // An answer of false is still an answer: the mark follows it, not the request.
    value: no,
    success: SetFavoriteState.success({ isFavorite: false }),
    failure: SetFavoriteState.failure({ error: message }),
  },
  {
    holder: 'SetFavoriteBloc (remove)',
    make: (r) => new SetFavoriteBloc(r),
    states: SetFavoriteState,
    event: SetFavoriteEvent.removeFavorite({ contentId: '8' }),
    call: ['setFavorite', '8', 'r'],
    loading: true,
    // The flag is the server's, whichever way the request went.
    value: ok,
    success: SetFavoriteState.success({ isFavorite: true }),
    failure: SetFavoriteState.failure({ error: message }),
  },
  {
    holder: 'EpisodeBloc',
    // The order comes before the paging in the call: page 2, page size 20 and order 1 become `'7',
    // 1, 2, 20`. The numbers differ, so a swapped pair is noticed.
    make: (r) => new EpisodeBloc(r),
    states: EpisodeState,
    event: EpisodeEvent.fetch({ contentId: '7', page: 2, pageSize: 20, order: 1 }),
    call: ['getEpisode', '7', 1, 2, 20],
    loading: true,
    value: contents,
    success: EpisodeState.loaded({ response: contents }),
    failure: EpisodeState.failure({ error: message }),
  },
  {
    holder: 'ContentSeekBloc',
    // The answer's flag is false and the loaded state is expected all the same: it has no payload,
    // and an answer without a failure is enough to reach it.
    make: (r) => new ContentSeekBloc(r),
    states: ContentSeekState,
    event: ContentSeekEvent.updateSeek({ contentId: '7', seek: 95, total: 1440 }),
    call: ['updateSeek', '7', 95, 1440],
    loading: true,
    value: no,
    success: ContentSeekState.loaded(),
    failure: ContentSeekState.failure({ error: message }),
  },
  {
    holder: 'FavoriteBloc',
    make: (r) => new FavoriteBloc(r),
    states: FavoriteState,
    event: FavoriteEvent.fetch({ page: 1, pageSize: 20 }),
    call: ['getFavorite', 1, 20],
    loading: true,
    value: items(),
    equalValue: items(),
    success: FavoriteState.loaded({ items: items() }),
    failure: FavoriteState.failure(),
  },
  {
    holder: 'PurchaseBloc',
    make: (r) => new PurchaseBloc(r),
    states: PurchaseState,
    event: PurchaseEvent.fetch(),
    call: ['getPurchase'],
    loading: true,
    value: purchases(),
    equalValue: purchases(),
    success: PurchaseState.loaded({ items: purchases() }),
    failure: PurchaseState.failure({ error: message }),
  },
  {
    holder: 'NoticeBloc',
    make: (r) => new NoticeBloc(r),
    states: NoticeState,
    event: NoticeEvent.fetch({ page: 2 }),
    call: ['getNotice', 2],
    loading: true,
    value: boards,
    success: NoticeState.loaded({ response: boards }),
    failure: NoticeState.failure({ error: message }),
  },
  {
    holder: 'NoticeDetailBloc',
    make: (r) => new NoticeDetailBloc(r),
    states: NoticeDetailState,
    event: NoticeDetailEvent.fetch({ articleId: '3' }),
    call: ['getNoticeDetail', '3'],
    loading: true,
    value: board,
    success: NoticeDetailState.loaded({ item: board }),
    failure: NoticeDetailState.failure(),
  },
  {
    holder: 'EventBloc',
    make: (r) => new EventBloc(r),
    states: EventState,
    event: EventEvent.fetch({ page: 1 }),
    call: ['getEvent', 1],
    loading: true,
    value: boards,
    success: EventState.loaded({ response: boards }),
    failure: EventState.failure({ error: message }),
  },
  {
    holder: 'EventDetailBloc',
    make: (r) => new EventDetailBloc(r),
    states: EventDetailState,
    event: EventDetailEvent.fetch({ articleId: '4' }),
    call: ['getEventDetail', '4'],
    loading: true,
    value: board,
    success: EventDetailState.loaded({ item: board }),
    failure: EventDetailState.failure(),
  },
  {
    holder: 'InquiryBloc',
    make: (r) => new InquiryBloc(r),
    states: InquiryState,
    event: InquiryEvent.fetch({ page: 1 }),
    call: ['getInquiry', 1],
    loading: true,
    value: InquiryResponse.fromJson({ result: true, list: [{ qnaId: '5' }] }),
    success: InquiryState.loaded({
      response: InquiryResponse.fromJson({ result: true, list: [{ qnaId: '5' }] }),
    }),
    failure: InquiryState.failure({ error: message }),
  },
  {
    holder: 'InquiryWriteBloc',
    // There is no loading case here, so the success or failure is the first state that a listener
    // sees.
    make: (r) => new InquiryWriteBloc(r),
    states: InquiryWriteState,
    event: InquiryWriteEvent.write({ title: '제목', body: '본문' }),
    call: ['writeInquiry', '제목', '본문'],
    loading: false,
    value: true,
    success: InquiryWriteState.success({ result: true }),
    failure: InquiryWriteState.failure({ error: message }),
  },
  {
    holder: 'PaymentBloc',
    make: (r) => new PaymentBloc(r),
    states: PaymentState,
    event: PaymentEvent.fetch({ type: 5 }),
    call: ['getPayment', 5],
    loading: true,
    value: payments(),
    equalValue: payments(),
    success: PaymentState.loaded({ items: payments() }),
    failure: PaymentState.failure(),
  },
  {
    holder: 'PaymentMethodBloc',
    // Type 0 is used on purpose as an edge: it has to reach the repository as 0 and must not be
    // taken for an absent value.
    make: (r) => new PaymentMethodBloc(r),
    states: PaymentMethodState,
    event: PaymentMethodEvent.fetch({ type: 0 }),
    call: ['getPaymentMethod', 0],
    loading: true,
    value: methods(),
    equalValue: methods(),
    success: PaymentMethodState.loaded({ items: methods() }),
    failure: PaymentMethodState.failure(),
  },
  {
    holder: 'MyInfoBloc',
    // A response with `result` false still counts as loaded; the failure state is kept for a call
    // that gives a left value.
    make: (r) => new MyInfoBloc(r),
    states: MyInfoState,
    event: MyInfoEvent.fetch(),
    call: ['getMyInfo'],
    loading: true,
    value: MyInfoResponse.fromJson({ result: false }),
    success: MyInfoState.loaded({ response: MyInfoResponse.fromJson({ result: false }) }),
    failure: MyInfoState.failure(),
  },
  {
    holder: 'RealnameBloc',
    // The token reaches the operation inside an object, not as a bare string. The recorded
    // arguments are compared by content, so the bloc may build a new object for it.
    make: (r) => new RealnameBloc(r),
    states: RealnameState,
    event: RealnameEvent.getRealName({ token: 'tk' }),
    call: ['getRealName', { token: 'tk' }],
    loading: true,
    value: RealNameResponse.fromJson({ result: true, code: '0000', msg: '', RealName: '홍길동' }),
    success: RealnameState.success({
      response: RealNameResponse.fromJson({ result: true, code: '0000', msg: '', RealName: '홍길동' }),
    }),
    failure: RealnameState.failure({ error: message }),
  },
  {
    holder: 'SetUserInfoBloc',
    // The four fields go to the repository as one object, and the success state carries nothing of
    // the answer.
    make: (r) => new SetUserInfoBloc(r),
    states: SetUserInfoState,
    event: SetUserInfoEvent.setUserInfo({
      realName: '홍길동',
      telNo: '01012345678',
      birthDay: '19900101',
      sex: 'M',
    }),
    call: ['setUserInfo', { realName: '홍길동', telNo: '01012345678', birthDay: '19900101', sex: 'M' }],
    loading: true,
    value: ok,
    success: SetUserInfoState.success(),
    failure: SetUserInfoState.failure({ error: message }),
  },
  {
    holder: 'ForgotPasswordBloc',
    make: (r) => new ForgotPasswordBloc(r),
    states: ForgotPasswordState,
    event: ForgotPasswordEvent.forgotPassword({ email: 'a@b.kr' }),
    call: ['forgotPassword', { email: 'a@b.kr' }],
    loading: true,
    // Any answer the repository accepts counts, a refusal included.
    value: ForgotPasswordResponse.fromJson({ result: false, code: '9', msg: '없는 계정' }),
    success: ForgotPasswordState.success(),
    failure: ForgotPasswordState.failure({ error: message }),
  },
];

/**
 * The part of a state union that the tests use. `loading` is optional because the favourite lookup
 * and the inquiry writer define no such case.
 */
interface StateUnion {
  readonly unionName: string;
  readonly initial: () => AnyState;
  readonly loading?: () => AnyState;
}

/**
 * The rows keep their unions as `unknown`, since each has its own type. This cast checks nothing
 * at run time; the first test of each suite verifies the name and the cases.
 */
function unionOf(row: Row): StateUnion {
  return row.states as StateUnion;
}

/**
 * Builds a new fake and bloc and records what the bloc publishes from then on. The initial state
 * does not appear in `states`, because subscribing does not replay it; tests read it from
 * `bloc.state`.
 */
function start(row: Row) {
  const fake = new FakeRepository();
  const bloc = row.make(fake.repository);
  const states: AnyState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { fake, bloc, states };
}

/** Value equality of union records, with their text forms in the failure output. */
function expectStates(actual: readonly AnyState[], expected: readonly AnyState[]): void {
  // The text comparison comes first for its readable diff, and it also proves that both lists have
  // the same length. Without it, the check below would accept an `actual` that is too short, even
  // an empty one.
  expect(actual.map(String)).toEqual(expected.map(String));
  // Equal text does not prove equal records, so each pair is also compared with the records' own
  // `equals`.
  expect(actual.every((state, i) => state.equals(expected[i]))).toBe(true);
}

/**
 * Gives the loading state as a list of one or none, so expected sequences can spread it in without
 * a branch. The `!` holds because a row with `loading` set must have that case, which the first
 * test checks.
 */
const loadingOf = (row: Row): AnyState[] => (row.loading ? [unionOf(row).loading!()] : []);

describe.each(rows)('$holder', (row) => {
  it('has the cases and record classes of its table row', () => {
    const union = unionOf(row);
    // These three holders name their record classes without the `State` ending, for example
    // `Failure` instead of `FailureState`.
    const short = ['RealnameBloc', 'SetUserInfoBloc', 'ForgotPasswordBloc'].includes(row.holder);
    // The class name comes from the text given to `unionCase`, not from the key of the case: the
    // key `initial` goes with the class `InitialState`.
    const name = (state: AnyState) => state.constructor.name;
    // The pattern removes everything from `Bloc` on, remark included, so 'SetFavoriteBloc (add)'
    // becomes 'SetFavoriteState'.
    expect(union.unionName).toBe(row.holder.replace(/Bloc.*$/, 'State'));
    // Tests for the key itself, so a row without loading fails if its union gains that case.
    expect('loading' in union).toBe(row.loading);
    expect([union.initial(), ...loadingOf(row), row.failure].map(name)).toEqual(
      short
        ? ['Initial', ...(row.loading ? ['Loading'] : []), 'Failure']
        : ['InitialState', ...(row.loading ? ['LoadingState'] : []), 'FailureState'],
    );
    // Outside the three short-named holders, the class name follows from the case key: `loaded`
    // needs `LoadedState`, and the remaining rows need `SuccessState`.
    expect(name(row.success)).toBe(
      short ? 'Success' : row.success.$case === 'loaded' ? 'LoadedState' : 'SuccessState',
    );
    // The group is optional because some failure cases have no field. The text must end in
    // `.failure(error: 실패)` or in `.failure()`, so another message or an extra field does not
    // match.
    expect(String(row.failure)).toMatch(/\.failure\((error: 실패)?\)$/);
  });

  it('starts initial, calls its operation with the event fields and publishes the outcome', async () => {
    const { fake, bloc, states } = start(row);
    expectStates([bloc.state], [unionOf(row).initial()]);
    bloc.add(row.event);
    // There is no await before this check, so the call must have been made by the time `add`
    // returns. Comparing the whole list also rules out a second call.
    expect(fake.calls.map(({ method, args }) => [method, ...args])).toEqual([row.call]);
    // Loading must be published just as promptly, while the answer is still open. For a row
    // without loading, this requires that nothing was published yet.
    expectStates(states, loadingOf(row));
    await fake.succeed(0, row.value);
    expectStates(states, [...loadingOf(row), row.success]);
  });

  it('publishes its failure case, with the message where the case has the field', async () => {
    const { fake, bloc, states } = start(row);
    bloc.add(row.event);
    await fake.fail(0, message);
    expectStates(states, [...loadingOf(row), row.failure]);
  });

  // Three requests are open together and are answered in the order 2, 0, 1. The failure of the
  // last one comes first, the success of the first one follows, and the remaining success equals
  // the current state and adds nothing.
  it('publishes overlapping outcomes in completion order, an equal outcome only once', async () => {
    const { fake, bloc, states } = start(row);
    bloc.add(row.event);
    bloc.add(row.event);
    bloc.add(row.event);
    // All three calls exist before any answer, so a bloc that queued its events or ignored them
    // while busy would fail here.
    expect(fake.calls).toHaveLength(3);
    await fake.fail(2, message);
    await fake.succeed(0, row.value);
    // For list rows this is a different list with equal contents, so dropping the repeat depends
    // on comparison by value and not by identity.
    await fake.succeed(1, row.equalValue ?? row.value);
    // Loading appears once although three events were added, since the second and third loading
    // states equal the current one.
    expectStates(states, [...loadingOf(row), row.failure, row.success]);
  });

  it('drops an outcome that arrives after close()', async () => {
    const { fake, bloc, states } = start(row);
    bloc.add(row.event);
    bloc.close();
    // The request is not cancelled by closing: its answer still arrives, and the bloc has to
    // ignore it.
    await fake.succeed(0, row.value);
    expectStates(states, loadingOf(row));
    // The state stays readable after closing and is the last one published before it: loading, or
    // the initial state where there is no loading case.
    expectStates([bloc.state], loadingOf(row).length ? loadingOf(row) : [unionOf(row).initial()]);
  });

  // Decided while the tests are being collected, when the row is already known, so each row
  // registers just the variant that fits it.
  if (row.loading) {
    it('publishes the same failure twice, with loading() between', async () => {
      const { fake, bloc, states } = start(row);
      bloc.add(row.event);
      await fake.fail(0, message);
      bloc.add(row.event);
      await fake.fail(1, message);
      // The second failure equals the first, but loading was published in between, so it differs
      // from the state it replaces and is published again.
      expectStates(states, [...loadingOf(row), row.failure, ...loadingOf(row), row.failure]);
    });
  } else {
    it('publishes a repeated outcome once', async () => {
      const { fake, bloc, states } = start(row);
      bloc.add(row.event);
      await fake.succeed(0, row.value);
      bloc.add(row.event);
      await fake.succeed(1, row.value);
      // With no loading state in between, the second success equals the current state. Two
      // requests therefore leave a single entry.
      expectStates(states, [row.success]);
    });
  }
});

describe.each(rows.filter((row) => row.equalValue !== undefined))('$holder list payload', (row) => {
  it('is read-only, apart from the list given, and equal to one built from another list', async () => {
    const { fake, bloc, states } = start(row);
    bloc.add(row.event);
    // A copy is handed out because the test shortens the list later, and `row.value` is shared
    // with the other tests of this row.
    const given = [...(row.value as unknown[])];
    await fake.succeed(0, given);
    const loaded = states[states.length - 1] as AnyState & { items: unknown[] };
    // Changes the caller's list after the state was published, to show that the state does not
    // share it.
    given.pop();
    // After the pop, `given` is one shorter than it was. With two banners its length is now 1, and
    // the state must still hold 1 + 1 = 2 items.
    expect(loaded.items).toHaveLength(given.length + 1);
    // A frozen array throws a TypeError on `push`, whereas an ordinary one would accept the new
    // element.
    expect(() => loaded.items.push(undefined)).toThrow(TypeError);
    expectStates([loaded], [row.success]);
    // Equal records must have equal hash codes, even though their payloads were built from
    // different lists.
    expect(loaded.hashCode()).toBe(row.success.hashCode());
  });
});

describe('RealnameEvent', () => {
  it('keeps the verification token out of its text form', () => {
    // The masking concerns the text form alone: the table row for this event expects the real
    // token to reach the repository.
    expect(String(RealnameEvent.getRealName({ token: 'rn-secret' }))).toBe(
      'RealnameEvent.getRealName(token: ***)',
    );
  });
});
