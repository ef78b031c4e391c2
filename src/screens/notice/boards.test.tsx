/*
 * Runs the notice and event screens against a local test service and compares what they show with
 * what the same service returns to a direct client. The list tests run once for each board and
 * cover paging, failures, retry and refresh; the article tests cover loading, failure and the
 * moves to and from the list. One service serves the whole file, so faults are cleared after each
 * test, and tests that record events stop the recording in a finally block.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { boardDay } from '@/utils/formatting';

import { NoticeDetailScreen } from './NoticeDetailScreen';
import { NoticeScreen } from './NoticeScreen';
import type { RunningService } from '../../../server/service';
import { ApiClient } from '../../../server/testing';
import { EventDetailScreen } from '../event/EventDetailScreen';
import { EventScreen } from '../event/EventScreen';
import { recordEvents, startTestService } from '../home/screenTesting';
import { renderAsMember } from '../mypage/myPageTesting';

// The test renderer does no layout, so the list gets fixed measurements. An item is 328 by 33: the
// 360 width less 16 of padding on each side, and the height of a board row. The helper is required
// inside the factory because jest lifts this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 360, height: 200 }, { width: 328, height: 33 }),
);

let service: RunningService;
let api: ApiClient;
beforeAll(async () => {
  service = await startTestService();
  api = new ApiClient(service.origin);
});
// A fault set without a count would otherwise carry over into the next test.
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

interface Article {
  articleId: string;
  title: string;
  regDate: string;
  body: string;
}

/**
 * `op` is the call the direct client makes, while `path` is the address at which faults are set;
 * both must belong to the same board.
 */
const boards = [
  { name: 'notices', List: NoticeScreen, Detail: NoticeDetailScreen, op: 'getNotice', path: '/index.php/board/notice', title: '공지사항' },
  { name: 'events', List: EventScreen, Detail: EventDetailScreen, op: 'getEvent', path: '/index.php/board/event', title: '이벤트' },
] as const;

/**
 * Reads the board page by page until the page number reaches totalPage, so 3 pages take 3 calls.
 * The page size of 10 has to match what the screens ask for, as the tests compare page by page. An
 * empty board still gives one page, with an empty list.
 */
async function boardPages(op: 'getNotice' | 'getEvent'): Promise<Article[][]> {
  const pages: Article[][] = [];
  for (let page = 1; ; page++) {
    const { json } = await api.call(op, { page: String(page), pageSize: '10' });
    pages.push(json.list);
    if (json.page >= json.totalPage) return pages;
  }
}

/**
 * Reads the list's data instead of the drawn texts, because the list mounts only the rows near its
 * window. Before the list is there the result is empty, so waitFor can keep trying.
 */
const rows = (): string[] =>
  screen.UNSAFE_queryByType(FlashList)?.props.data.map((article: { title: string }) => article.title) ?? [];
/**
 * Calls the handler directly, as nothing really scrolls here. It throws if the list is not
 * mounted, so wait for rows first.
 */
const scrollToEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

describe.each(boards)('the $name board', ({ List, op, path, title }) => {
  it('pages to the end, one request a page, and shows each row with its day', async () => {
    const pages = await boardPages(op);
    expect(pages.length).toBeGreaterThan(1);
    const recording = recordEvents();
    try {
      renderAsMember(<List />, service);
      // Once in the bar and once as the heading.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText('내용')).toBeOnTheScreen();
      expect(screen.getByText('등록일')).toBeOnTheScreen();
      // Grows by one page each round, so the check also proves that earlier rows stay and keep
      // their order.
      let shown: Article[] = [];
      for (const page of pages) {
        shown = [...shown, ...page];
        await waitFor(() => expect(rows()).toEqual(shown.map((article) => article.title)));
        scrollToEnd();
        // The second call must not lead to a second request for the same page, and after the last
        // page neither call may ask for more. The event list below would show either as an extra
        // entry.
        scrollToEnd();
      }
      const first = pages[0][0];
      expect(screen.getByText(first.title)).toBeOnTheScreen();
      expect(screen.getAllByText(boardDay(first.regDate)).length).toBeGreaterThan(0);
      expect(boardDay(first.regDate)).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(recording.events.map(String)).toEqual(
        pages.map((_page, index) => expect.stringContaining(`fetch(page: ${index + 1})`)),
      );
    } finally {
      recording.stop();
    }
  });

  it('shows a failed first page with its message and a retry from page 1, and pulls to refresh', async () => {
    const [firstPage] = await boardPages(op);
    // The fault is used up by the first request, so the retry gets through.
    service.control.setFaults({ faults: [{ path, status: 500, times: 1 }] });
    const recording = recordEvents();
    try {
      renderAsMember(<List />, service);
      expect(await screen.findByText('Request failed with status code 500')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try Again'));
      await waitFor(() => expect(rows()).toEqual(firstPage.map((article) => article.title)));
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(rows()).toEqual(firstPage.map((article) => article.title)));
      // One for the failed load, one for the retry and one for the refresh, each for page 1.
      expect(recording.events.map(String)).toEqual([
        expect.stringContaining('fetch(page: 1)'),
        expect.stringContaining('fetch(page: 1)'),
        expect.stringContaining('fetch(page: 1)'),
      ]);
    } finally {
      recording.stop();
    }
  });

  it('shows a failed further page at the end, and its retry asks for that page again', async () => {
    const [firstPage, secondPage] = await boardPages(op);
    renderAsMember(<List />, service);
    await waitFor(() => expect(rows()).toHaveLength(firstPage.length));
    // Set only after the first page has arrived, so that the fault meets the request for page 2.
    service.control.setFaults({ faults: [{ path, status: 503, times: 1 }] });
    scrollToEnd();
    // The message itself is pressed here: the press passes up to the indicator's handler.
    fireEvent.press(await screen.findByText('Request failed with status code 503'));
    await waitFor(() => expect(rows()).toHaveLength(firstPage.length + secondPage.length));
  });
});

describe('a board article', () => {
  it('shows the title, the date as received, the body, the fixed neighbours and the way back', async () => {
    const [[first]] = await boardPages('getNotice');
    const { json } = await api.call('getNoticeDetail', { articleId: first.articleId });
    const { moves } = renderAsMember(<NoticeDetailScreen articleId={first.articleId} />, service);
    // Checked straight after rendering, before the answer can have arrived.
    expect(screen.getByTestId('article-waiting')).toBeOnTheScreen();
    // The title may also occur elsewhere on the page, so one match or more will do.
    expect((await screen.findAllByText(json.item.title))[0]).toBeOnTheScreen();
    expect(screen.getByText(json.item.regDate)).toBeOnTheScreen();
    for (const text of ['다음글', '서비스 재개 이벤트', '이전글', '다음 글이 없습니다']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The body's HTML is drawn as text: its first paragraph is there without its tags.
    const lead = /<p>([^<]+)<\/p>/.exec(json.item.body)![1];
    // Waited for separately, since the body may be drawn later than the title.
    expect(await screen.findByText(lead)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('목록'));
    expect(moves.map((move) => move.operation)).toEqual(['pop']);
  });

  it('shows nothing below the bar when the article cannot be had', async () => {
    const [[first]] = await boardPages('getEvent');
    // No count is given, so the fault is not limited to a single request.
    service.control.setFaults({ faults: [{ path: '/index.php/board/eventDetail', status: 500 }] });
    const recording = recordEvents();
    try {
      renderAsMember(<EventDetailScreen articleId={first.articleId} />, service);
      // A failure draws nothing that could be waited for, so the recorded state tells when it has
      // happened.
      await waitFor(() => expect(recording.states.map(String)).toContain('EventDetailState.failure()'));
      expect(screen.queryByTestId('article-waiting')).toBeNull();
      expect(screen.queryByTestId('article')).toBeNull();
      expect(screen.getByText('이벤트')).toBeOnTheScreen();
    } finally {
      recording.stop();
    }
  });

  // Pressing the title is enough, as the press passes up to the row around it. The route must
  // carry the id of the article pressed, and a single push must be the only move.
  it('opens from its row of the list', async () => {
    const [[first]] = await boardPages('getEvent');
    const { moves } = renderAsMember(<EventScreen />, service);
    fireEvent.press(await screen.findByText(first.title));
    expect(moves).toEqual([expect.objectContaining({ operation: 'push' })]);
    expect(moves[0].route?.routeName).toBe('EventDetailRoute');
    expect(moves[0].route?.args).toEqual(expect.objectContaining({ articleId: first.articleId }));
  });
});
