/*
 * Generates the rows of a streaming service's catalogue: titles with their episodes, banners,
 * curated lists and board posts. One random generator made from the seed passes through all the
 * builders in a fixed order, titles first, because banners and curations choose from the finished
 * title rows. Each draw advances that shared generator, so adding, removing or moving one changes
 * what is drawn after it. Payment items and methods are fixed lists that do not depend on the
 * seed.
 */
import { withParticle } from './hangul';
import type { MediaManifest } from './media';
import { picturePath } from './pictures';
import { Prng } from './prng';
import { dayMs, formatDate } from './time';

/**
 * The seeded catalogue: the same seed and the same media give the same data, so tests and screenshots can name
 * titles and ids. Everything here is plain data; the store writes it into SQLite.
 */

export type CategoryKey = 'animation' | 'drama' | 'original' | 'adult' | 'free';

export interface Category {
  key: CategoryKey;
  /** The last segment of the category's path under "/index.php/content/". */
  path: string;
  name: string;
  /**
   * How many listed titles to make. A series counts once here, and its later episodes come on top.
   */
  titles: number;
  /**
   * Needs at least one entry after the "전체" tag, because titles are only given tags from index 1
   * on.
   */
  tags: { name: string; slug: string }[];
}

/** The first tag of every category chooses nothing, so the tag list shows it when no tag is chosen. */
const allTag = { name: '전체', slug: '' };

/**
 * The order is part of the data: ids, the order of draws and tagId all follow it. The 24 names
 * chosen by hand also go to the first category, which has room for 40 titles.
 */
export const categories: readonly Category[] = [
  {
    key: 'animation',
    path: 'animation',
    name: '애니메이션',
    titles: 40,
    tags: [
      allTag,
      { name: '액션', slug: 'action' },
      { name: '판타지', slug: 'fantasy' },
      { name: '로맨스', slug: 'romance' },
      { name: '코미디', slug: 'comedy' },
      { name: 'SF', slug: 'sf' },
      { name: '스포츠', slug: 'sports' },
    ],
  },
  {
    key: 'drama',
    path: 'japaneseDrama',
    name: '드라마',
    titles: 30,
    tags: [
      allTag,
      { name: '로맨스', slug: 'romance' },
      { name: '미스터리', slug: 'mystery' },
      { name: '코미디', slug: 'comedy' },
      { name: '가족', slug: 'family' },
      { name: '의학', slug: 'medical' },
    ],
  },
  {
    key: 'original',
    path: 'original',
    name: '오리지널',
    titles: 30,
    tags: [
      allTag,
      { name: '스릴러', slug: 'thriller' },
      { name: '다큐멘터리', slug: 'documentary' },
      { name: '예능', slug: 'variety' },
      { name: '드라마', slug: 'drama' },
    ],
  },
  {
    key: 'adult',
    path: 'adult',
    name: '성인',
    titles: 25,
    tags: [
      allTag,
      { name: '로맨스', slug: 'romance' },
      { name: '드라마', slug: 'drama' },
      { name: '스릴러', slug: 'thriller' },
    ],
  },
  {
    key: 'free',
    path: 'free',
    name: '무료',
    titles: 25,
    tags: [
      allTag,
      { name: '애니메이션', slug: 'animation' },
      { name: '드라마', slug: 'drama' },
      { name: '예능', slug: 'variety' },
      { name: '키즈', slug: 'kids' },
    ],
  },
];

/**
 * One playable item: a single title is one row, and a series is one row per episode, linked
 * through parentId and nextId.
 */
export interface TitleRow {
  id: number;
  category: CategoryKey;
  /**
   * "KV", the first two letters of the category key and the id padded to six digits: animation
   * title 1001 gets "KVAN001001".
   */
  code: string;
  type: string;
  title: string;
  body: string;
  poster: string;
  still: string;
  price: number;
  isAdult: boolean;
  /** The streaming pass applies to the title. */
  passApplies: boolean;
  readCount: number;
  tagSlug: string;
  /**
   * 100 times the category's position counted from 1, plus tagOrder: the third tag after "전체" in
   * drama, the second category, is 203. This stays unique while a category has at most 100 tags.
   */
  tagId: number;
  tagOrder: number;
  episodeNumber: number;
  /** 0 for a title shown in the lists; the first episode's id for the later episodes of a series. */
  parentId: number;
  /**
   * The id of the following episode; null on the last episode and on a single title.
   */
  nextId: number | null;
  /** Release time in ms; the lists sort by it. */
  releasedAt: number;
  /**
   * Labelled fields separated by slashes. Their order varies between titles, so a reader must look
   * for the label and not for a position.
   */
  meta: string;
  evalPoint: string;
  commentCount: number;
  topCount: number;
}

export interface BannerRow {
  id: number;
  kind: 'main' | 'sub';
  title: string;
  body: string;
  image: string;
  /**
   * Either a path inside the app, "/v3/content/detail/" and an id, or a full https address.
   */
  link: string;
  startAt: number;
  endAt: number;
}

export interface CurationRow {
  seq: number;
  name: string;
  displayOrder: number;
  /**
   * Ids of listed, non-adult titles without repeats, in the order they were drawn.
   */
  contentIds: number[];
}

export interface BoardRow {
  id: number;
  board: 'notice' | 'event';
  title: string;
  body: string;
  regAt: number;
  readCount: number;
  /**
   * True only for the two newest posts of the notice board; events never have it.
   */
  isNotice: boolean;
}

export interface PaymentItemRow {
  id: number;
  kind: 'kmoney' | 'streaming';
  title: string;
  description: string;
  itemType: string;
  originalPrice: number;
  /**
   * The amount charged. It is below originalPrice where an item is discounted, as with the 90-day
   * pass: 26900 instead of 29700.
   */
  payAmount: number;
  /** Won credited to the K MONEY balance (K MONEY items). */
  cash: number;
  /** Days of streaming granted (passes). */
  passDays: number;
  eventId: string;
}

export interface PaymentMethodRow {
  kind: 'kmoney' | 'streaming';
  payCode: string;
  payName: string;
  /**
   * Place within its own kind, counted from 0, so both kinds have a position 0.
   */
  position: number;
}

export interface Catalogue {
  categories: readonly Category[];
  titles: TitleRow[];
  banners: BannerRow[];
  curations: CurationRow[];
  boards: BoardRow[];
  paymentItems: PaymentItemRow[];
  paymentMethods: PaymentMethodRow[];
}

export interface CatalogueOptions {
  seed: number;
  media: MediaManifest;
  /** How many sub-banners the home page gets (the app draws one alone without a page indicator). */
  subBannerCount?: number;
}

/** Day one of the seeded calendar: every seeded date is counted from it, never from the clock. */
const epoch = Date.UTC(2024, 0, 1, 1, 0, 0);

/** The first titles of the catalogue, named by hand; the rest are made from the word lists below. */
const namedTitles = [
  '별빛 항구',
  '마지막 정류장',
  '여름의 끝',
  '푸른 고래',
  '달의 정원',
  '비밀 요원',
  '새벽 기차',
  '하늘 도시',
  '검은 숲',
  '소년 탐정',
  '유리 심장',
  '바람의 노래',
  '붉은 여우',
  '시간 여행자',
  '골목 식당',
  '은하 학교',
  '겨울 왕자',
  '불꽃 축구',
  '작은 마법사',
  '서울 야경',
  '해적 선장',
  '로봇 친구',
  '안개 섬',
  '첫사랑 일기',
];

const adjectives = [
  '푸른',
  '붉은',
  '고요한',
  '잊혀진',
  '마지막',
  '작은',
  '빛나는',
  '어두운',
  '비밀의',
  '달빛',
  '새벽의',
  '영원한',
  '끝없는',
  '하얀',
  '검은',
  '황금빛',
  '은빛',
  '바람의',
  '눈부신',
  '낯선',
];
const nouns = [
  '기사',
  '정원',
  '도시',
  '약속',
  '여름',
  '항해',
  '마법사',
  '탐정',
  '고양이',
  '식당',
  '편지',
  '요리사',
  '학교',
  '왕국',
  '여행',
  '섬',
  '노래',
  '전사',
  '비행사',
  '시계탑',
  '등대',
  '초상화',
  '골목',
  '별',
  '숲',
  '바다',
  '소녀',
  '소년',
  '열차',
  '카페',
];
/**
 * Each pattern gets an adjective and two different nouns and may ignore some of them. "숲" and "골목"
 * give "숲과 골목" in the fourth, while "바다" would take "와".
 */
const patterns: ((a: string, n: string, m: string) => string)[] = [
  (a, n) => `${a} ${n}`,
  (a, n) => `${a} ${n}의 전설`,
  (_a, n) => `${n} 이야기`,
  (_a, n, m) => `${withParticle(n, '과')} ${m}`,
  (a, n) => `${a} ${n} 시즌2`,
  (_a, n, m) => `${n}의 ${m}`,
];
const places = [
  '작은 바닷가 마을',
  '미래의 서울',
  '눈 덮인 산골',
  '낡은 아파트 단지',
  '하늘 위 도시',
  '오래된 시장',
];
const heroes = ['평범한 고등학생', '은퇴한 형사', '신입 요리사', '떠돌이 마법사', '쌍둥이 자매', '무명 밴드'];
const plots = [
  '잃어버린 기억을 되찾기 위한 여정',
  '뜻밖의 사건에 휘말리며 시작되는 모험',
  '서로 다른 두 사람이 가까워지는 이야기',
  '정체를 숨긴 채 살아가는 비밀스러운 나날',
  '꿈을 향해 한 걸음씩 나아가는 성장기',
  '작은 오해에서 시작된 소동',
];
const closers = [
  '매 화 예상치 못한 반전이 기다립니다.',
  '웃음과 눈물이 함께하는 작품입니다.',
  '온 가족이 함께 즐길 수 있습니다.',
  '섬세한 연출과 음악이 돋보입니다.',
  '원작 팬들의 사랑을 받은 화제작입니다.',
];
const countries = ['한국', '일본', '미국', '프랑스'];

/**
 * Returns a function that gives a new name on each call: first the ones chosen by hand, in order,
 * then random combinations. The set of used names lives in the closure, so names are unique per
 * maker.
 */
function titleMaker(prng: Prng) {
  const used = new Set<string>();
  let named = 0;
  return (): string => {
    while (named < namedTitles.length) {
      const t = namedTitles[named++];
      if (!used.has(t)) {
        used.add(t);
        return t;
      }
    }
    // Ends only while unused names remain. The lists allow 3,570 combinations and the categories
    // need 126 beyond the named ones. Repeats do occur, since "검은 숲" is both a named title and a
    // possible combination.
    for (;;) {
      const n = prng.pick(nouns);
      let m = prng.pick(nouns);
      // Prevents names such as "숲과 숲". The second noun is drawn even when the pattern then ignores
      // it.
      while (m === n) m = prng.pick(nouns);
      // The pattern is drawn before the adjective, because the function expression is evaluated
      // before its arguments.
      const t = prng.pick(patterns)(prng.pick(adjectives), n, m);
      if (!used.has(t)) {
        used.add(t);
        return t;
      }
    }
  };
}

/**
 * The particle follows the closing bracket but depends on the title's last syllable: "《검은 숲》은",
 * but "《푸른 고래》는".
 */
function description(prng: Prng, title: string): string {
  return (
    `${prng.pick(places)}에서 ${prng.pick(heroes)}의 ${prng.pick(plots)}. ` +
    `${withParticle(`《${title}》`, '은')} ${prng.pick(closers)}`
  );
}

/**
 * A value listed twice is twice as likely to be picked. Adult titles return before any draw, so
 * they use one random number fewer than the others.
 */
function ageOf(prng: Prng, category: CategoryKey): string {
  if (category === 'adult') return '19';
  if (category === 'free') return prng.pick(['ALL', 'ALL', '12']);
  return prng.pick(['ALL', '12', '15', '15']);
}

/**
 * Only the free category contains 0, which keeps "costs nothing" and "is in the free category" the
 * same thing.
 */
const priceChoices: Record<CategoryKey, number[]> = {
  animation: [500, 1000, 1200, 1500, 2000],
  drama: [1000, 1500, 2000, 3000],
  original: [1000, 1500, 2000, 2500],
  adult: [1500, 2000, 3000, 5000],
  free: [0],
};

/**
 * Draws what belongs to a title once, before its episode loop, so all its episodes share tag,
 * rating, price and pass. Only the comment and top counts are drawn per row.
 */
function buildTitles(prng: Prng): TitleRow[] {
  const rows: TitleRow[] = [];
  const nextTitle = titleMaker(prng);
  let id = 1001;
  for (const category of categories) {
    for (let i = 0; i < category.titles; i++) {
      const title = nextTitle();
      // The added 1 steps over "전체" at index 0, and the upper bound allows for it: with 7 tags, a
      // draw from 0 to 5 becomes index 1 to 6.
      const tag = category.tags[1 + prng.int(0, category.tags.length - 2)];
      const tagOrder = category.tags.indexOf(tag);
      const age = ageOf(prng, category.key);
      const year = 2015 + prng.int(0, 10);
      const meta = prng.chance(0.5)
        ? `연령: ${age}/장르: ${tag.name}/제작: ${year}/국가: ${prng.pick(countries)}`
        : `장르: ${tag.name}/제작: ${year}/연령: ${age}/국가: ${prng.pick(countries)}`;
      const episodes = prng.chance(0.55) ? prng.int(3, 12) : 1;
      // The first episode's release; each later episode comes a week after the one before it.
      const releasedAt = epoch + prng.int(0, 700) * dayMs + prng.int(0, 23) * 3600_000;
      const price = prng.pick(priceChoices[category.key]);
      const passApplies = category.key === 'free' || prng.chance(0.7);
      // The first episode keeps this count. Episode n gets it divided by n + 1, rounded down and
      // never below 10: from 900, episode 2 gets 300 and episode 3 gets 225.
      const readCount = prng.int(100, 200_000);
      const body = description(prng, title);
      // A score from 3.0 to 5.0, kept as text with one decimal: a draw of 17 gives "4.7".
      const evalPoint = (3 + prng.int(0, 20) / 10).toFixed(1);
      // Saved before the loop moves id on, for the later episodes' parentId. Three episodes from
      // 1001 have the parents 0, 1001, 1001 and the next ids 1002, 1003, null; the next title then
      // starts at 1004.
      const firstId = id;
      for (let n = 1; n <= episodes; n++, id++) {
        const single = episodes === 1;
        rows.push({
          id,
          category: category.key,
          code: `KV${category.key.slice(0, 2).toUpperCase()}${String(id).padStart(6, '0')}`,
          type: single ? 'single' : 'series',
          title: single ? title : n === 1 ? title : `${title} ${n}화`,
          body: n === 1 ? body : `${body} (${n}화)`,
          // Drawn from the row itself, so every title's pictures carry its own name.
          poster: picturePath(id, 'poster'),
          still: picturePath(id, 'still'),
          price,
          isAdult: category.key === 'adult',
          passApplies,
          readCount: n === 1 ? readCount : Math.max(10, Math.floor(readCount / (n + 1))),
          tagSlug: tag.slug,
          tagId: 100 * (categories.indexOf(category) + 1) + tagOrder,
          tagOrder,
          episodeNumber: n,
          parentId: n === 1 ? 0 : firstId,
          nextId: n < episodes ? id + 1 : null,
          releasedAt: releasedAt + (n - 1) * 7 * dayMs,
          meta,
          evalPoint,
          commentCount: prng.int(0, 300),
          topCount: prng.int(0, 50),
        });
      }
    }
  }
  return rows;
}

function buildBanners(
  prng: Prng,
  media: MediaManifest,
  titles: TitleRow[],
  subBannerCount: number,
): BannerRow[] {
  // Later episodes and adult titles are left out, so no banner links to one.
  const listed = titles.filter((t) => t.parentId === 0 && !t.isAdult);
  const banners: BannerRow[] = [];
  const outside = ['https://example.com/kivo/event/spring', 'https://example.com/kivo/notice/app'];
  // The first three banners link to titles and the last two use the fixed texts and links at index
  // i - 3. Changing either number means changing both two-entry lists as well.
  for (let i = 0; i < 5; i++) {
    // Picks are independent, so two banners may show the same title.
    const linked = i < 3 ? prng.pick(listed) : undefined;
    banners.push({
      id: i + 1,
      kind: 'main',
      title: linked
        ? `지금 만나는 《${linked.title}》`
        : ['봄맞이 K머니 이벤트', '키보 앱 새 단장 안내'][i - 3],
      body: linked ? linked.body : '자세한 내용은 이벤트 페이지에서 확인하세요.',
      image: media.banners[i % media.banners.length],
      link: linked ? `/v3/content/detail/${linked.id}` : outside[i - 3],
      startAt: epoch,
      endAt: epoch + 3650 * dayMs,
    });
  }
  // Sub-banner ids start at 101, clear of the main ones. Nothing is drawn here, so changing
  // subBannerCount leaves the curations and boards as they were.
  for (let i = 0; i < subBannerCount; i++) {
    banners.push({
      id: 101 + i,
      kind: 'sub',
      title: ['스트리밍권 할인', '친구 초대 이벤트', '고객센터 운영 안내', '신작 알림 받기'][i % 4],
      body: '키보에서 준비한 소식입니다.',
      image: media.subBanners[i % media.subBanners.length],
      link: `https://example.com/kivo/promotion/${i + 1}`,
      startAt: epoch,
      endAt: epoch + 3650 * dayMs,
    });
  }
  return banners;
}

function buildCurations(prng: Prng, titles: TitleRow[]): CurationRow[] {
  const listed = titles.filter((t) => t.parentId === 0 && !t.isAdult);
  const groups: { name: string; from: CategoryKey[] }[] = [
    { name: '지금 뜨는 애니메이션', from: ['animation'] },
    { name: '주말에 몰아보기 좋은 드라마', from: ['drama'] },
    { name: '키보 오리지널', from: ['original'] },
    { name: '무료로 즐기는 명작', from: ['free'] },
    { name: '에디터 추천', from: ['animation', 'drama', 'original'] },
  ];
  return groups.map((group, i) => {
    const pool = listed.filter((t) => group.from.includes(t.category));
    const chosen = new Set<number>();
    // Capped at the pool's size, because the loop below collects distinct ids and would never end
    // if asked for more than exist.
    const size = Math.min(pool.length, prng.int(8, 12));
    // The set ignores a title picked twice, so drawing goes on until enough different ones are in
    // it.
    while (chosen.size < size) chosen.add(prng.pick(pool).id);
    return { seq: i + 1, name: group.name, displayOrder: i + 1, contentIds: [...chosen] };
  });
}

function buildBoards(prng: Prng): BoardRow[] {
  const noticeTopics = [
    ['서비스 점검 안내', '보다 안정적인 서비스를 위해 정기 점검을 진행합니다.'],
    ['개인정보 처리방침 개정 안내', '개인정보 처리방침이 일부 개정되어 안내드립니다.'],
    ['신규 콘텐츠 업데이트', '이번 주 새롭게 추가된 작품을 소개합니다.'],
    ['앱 업데이트 안내', '새 버전에서 재생 품질과 안정성이 개선되었습니다.'],
    ['결제 수단 추가 안내', '새로운 결제 수단을 이용하실 수 있습니다.'],
    ['고객센터 운영 시간 변경', '고객센터 운영 시간이 변경되었습니다.'],
  ];
  const eventTopics = [
    ['K머니 충전 보너스 이벤트', '기간 중 K머니를 충전하시면 보너스를 드립니다.'],
    ['스트리밍권 첫 달 할인', '처음 이용하시는 분께 첫 달 요금을 할인해 드립니다.'],
    ['출석 체크 이벤트', '매일 출석하시고 K머니를 받아가세요.'],
    ['신작 감상평 이벤트', '신작 감상평을 남겨주신 분께 추첨으로 선물을 드립니다.'],
  ];
  const rows: BoardRow[] = [];
  // Shared by both boards, so ids never collide: notices get 1 to 24 and events 25 to 36.
  let id = 1;
  const make = (board: 'notice' | 'event', count: number, topics: string[][]) => {
    // Each board starts at day 720 and steps back at least two days per post, so its posts run
    // from newest to oldest as their ids rise.
    let at = epoch + 720 * dayMs;
    for (let i = 0; i < count; i++) {
      const [topic, lead] = topics[i % topics.length];
      // Counts how often the topics have been used up. With six topics, post 7 reuses topic 1 in
      // round 2, and its title gets "(2차)" so that it differs from the first.
      const round = Math.floor(i / topics.length) + 1;
      at -= prng.int(2, 12) * dayMs + prng.int(0, 86_399) * 1000;
      const title = round === 1 ? topic : `${topic} (${round}차)`;
      rows.push({
        id: id++,
        board,
        title,
        body:
          `<h3>${title}</h3><p>${lead}</p>` +
          `<ul><li>기간: ${formatDate(at)} ~ ${formatDate(at + 14 * dayMs)}</li>` +
          `<li>대상: 키보 회원 전체</li></ul>` +
          `<p>자세한 사항은 <b>고객센터</b>로 문의해 주세요. 감사합니다.</p>`,
        regAt: at,
        readCount: prng.int(10, 5000),
        isNotice: board === 'notice' && i < 2,
      });
    }
  };
  make('notice', 24, noticeTopics);
  make('event', 12, eventTopics);
  return rows;
}

/**
 * The cash of a K머니 item includes its bonus, at 100 won per K머니: item 3 charges 50000 and credits
 * 525 K머니, which is 52500. Passes credit no cash and grant days instead.
 */
export const paymentItems: readonly PaymentItemRow[] = [
  {
    id: 1,
    kind: 'kmoney',
    title: '100 K머니',
    description: '100 K머니 충전',
    itemType: 'KMoney',
    originalPrice: 10000,
    payAmount: 10000,
    cash: 10000,
    passDays: 0,
    eventId: '',
  },
  {
    id: 2,
    kind: 'kmoney',
    title: '300 K머니',
    description: '300 K머니 충전',
    itemType: 'KMoney',
    originalPrice: 30000,
    payAmount: 30000,
    cash: 30000,
    passDays: 0,
    eventId: '',
  },
  {
    id: 3,
    kind: 'kmoney',
    title: '500 K머니 + 보너스 25 K머니',
    description: '5% 보너스',
    itemType: 'KMoney',
    originalPrice: 50000,
    payAmount: 50000,
    cash: 52500,
    passDays: 0,
    eventId: '1',
  },
  {
    id: 4,
    kind: 'kmoney',
    title: '1,000 K머니 + 보너스 100 K머니',
    description: '10% 보너스',
    itemType: 'KMoney',
    originalPrice: 100000,
    payAmount: 100000,
    cash: 110000,
    passDays: 0,
    eventId: '1',
  },
  {
    id: 11,
    kind: 'streaming',
    title: '스트리밍 30일 이용권',
    description: '30일 동안 무제한 스트리밍',
    itemType: 'Ticket',
    originalPrice: 9900,
    payAmount: 9900,
    cash: 0,
    passDays: 30,
    eventId: '',
  },
  {
    id: 12,
    kind: 'streaming',
    title: '스트리밍 90일 이용권',
    description: '90일 동안 무제한 스트리밍',
    itemType: 'Ticket',
    originalPrice: 29700,
    payAmount: 26900,
    cash: 0,
    passDays: 90,
    eventId: '2',
  },
  {
    id: 13,
    kind: 'streaming',
    title: '스트리밍 정기결제 (매월)',
    description: '매월 자동 결제되는 무제한 스트리밍',
    itemType: 'TicketAuto',
    originalPrice: 9900,
    payAmount: 8900,
    cash: 0,
    passDays: 30,
    eventId: '',
  },
];

/**
 * The order matters: the streaming methods below take the first entry and those from index 3 on.
 */
const giftCertificates = [
  ['CULTURE', '문화상품권'],
  ['BOOK', '도서문화상품권'],
  ['GAME', '게임상품권'],
  ['HAPPY', '해피머니상품권'],
];

/**
 * K머니 can be paid for with all seven methods, at positions 0 to 6. Streaming passes accept four:
 * CARD, HP, CULTURE and HAPPY, at positions 0 to 3.
 */
export const paymentMethods: readonly PaymentMethodRow[] = [
  ...[['CARD', '신용카드'], ['HP', '휴대폰'], ['BANK', '계좌이체'], ...giftCertificates].map(
    ([payCode, payName], i) => ({
      kind: 'kmoney' as const,
      payCode,
      payName,
      position: i,
    }),
  ),
  ...[
    ['CARD', '신용카드'],
    ['HP', '휴대폰'],
    ...giftCertificates.slice(0, 1),
    ...giftCertificates.slice(3),
  ].map(([payCode, payName], i) => ({ kind: 'streaming' as const, payCode, payName, position: i })),
];

/**
 * The payment arrays are copied but their rows are not, and categories is passed on as it is. A
 * caller that changes one of those rows changes it for every later catalogue too.
 */
export function buildCatalogue(options: CatalogueOptions): Catalogue {
  const prng = new Prng(options.seed);
  const titles = buildTitles(prng);
  return {
    categories,
    titles,
    banners: buildBanners(prng, options.media, titles, options.subBannerCount ?? 3),
    curations: buildCurations(prng, titles),
    boards: buildBoards(prng),
    paymentItems: [...paymentItems],
    paymentMethods: [...paymentMethods],
  };
}
