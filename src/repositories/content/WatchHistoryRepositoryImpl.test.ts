/*
 * Covers the viewing history in two layers: the pure rules `historyAfter` and `isWatchedToEnd`,
 * then the repository working against a local test server that answers title lookups. `historyOf`
 * builds a repository for one member, with the session in one storage and the history in another.
 * Passing the same `kept` storage to a second call imitates a later run or another member on the
 * same device. The clock is a counter, so the expected times are exact.
 */
import { getConfig } from '@/config';
import { captureLog, setLogSink } from '@/core/debugLog';
import { WatchRecord } from '@/models/content';
import { MemoryStorage } from '@/platform/memoryStorage';
import { ApiService } from '@/services/ApiService';
import { json, startTestServer, type TestServer } from '@/services/testing/testServer';

import { sessionToken, wire } from '../repositoryTesting';
import { historyAfter, isWatchedToEnd, watchHistoryLimit } from './WatchHistoryRepository';
import { WatchHistoryRepositoryImpl } from './WatchHistoryRepositoryImpl';
import { StorageKeys } from '../token/TokenRepository';

/**
 * The default position, 10 of 100, lies well before the end, so such a record counts as still
 * being watched.
 */
const record = (contentId: string, seek = 10, total = 100, watchedAt = 1) =>
  new WatchRecord({ contentId, title: `제목 ${contentId}`, mainImageUrl: '', seek, total, watchedAt });
const ids = (records: readonly WatchRecord[]) => records.map((item) => item.contentId);

describe('the order of the viewing history', () => {
  const twenty = Array.from({ length: watchHistoryLimit }, (_, i) => record(String(i + 1)));
  // Position 97 of 100 already counts as the end, since the margin is 3 seconds. In the last case
  // title 5 stood at 40; its old record goes along with title 1, so that 5 appears once, as the
  // new record.
  it.each([
    ['a new title comes first', [record('1'), record('2')], record('3'), undefined, ['3', '1', '2']],
    [
      'a title watched again moves to the top, once',
      [record('1'), record('2')],
      record('2'),
      undefined,
      ['2', '1'],
    ],
    [
      'the twenty-first drops the oldest',
      twenty,
      record('99'),
      undefined,
      ['99', ...ids(twenty).slice(0, 19)],
    ],
    ['a title watched to its end leaves', [record('1'), record('2')], record('2', 97, 100), undefined, ['1']],
    [
      'its next episode takes its place at the top',
      [record('1'), record('2')],
      record('1', 100, 100),
      record('5', 0, 100),
      ['5', '2'],
    ],
    [
      'a next episode already in the history comes first, once',
      [record('1'), record('5', 40), record('2')],
      record('1', 100, 100),
      record('5', 0, 100),
      ['5', '2'],
    ],
  ])('%s', (_case, before, watched, next, after) => {
    expect(ids(historyAfter(before, watched, next))).toEqual(after);
  });

  // With a total of 100 the end begins at 97, so 96 is still short of it. A total of 0 never
  // counts as watched to the end, whatever the position.
  it.each([
    [97, 100, true],
    [100, 100, true],
    [96, 100, false],
    [0, 0, false],
    [5, 0, false],
  ])('a position of %i of %i is watched to the end: %s', (seek, total, end) => {
    expect(isWatchedToEnd(seek, total)).toBe(end);
  });
});

describe('WatchHistoryRepositoryImpl', () => {
  let server: TestServer;
  /** Title 1 is followed by 2; 3 stands alone. */
  const titles: Record<
    string,
    { Title: string; MainImageUrl: string; NextContentId: string; TotalTime: string }
  > = {
    '1': { Title: '1화', MainImageUrl: 'https://img/1.jpg', NextContentId: '2', TotalTime: '0' },
    '2': { Title: '2화', MainImageUrl: 'https://img/2.jpg', NextContentId: '', TotalTime: '1440' },
    '3': { Title: '영화', MainImageUrl: 'https://img/3.jpg', NextContentId: '', TotalTime: '0' },
  };
  beforeAll(async () => {
    setLogSink(null);
    server = await startTestServer((request) => {
      // The title id is the run of digits after `/detail/`; an id not in `titles` gets a 404,
      // which the last test relies on.
      const id = /\/detail\/(\d+)/.exec(request.url)?.[1] ?? '';
      return titles[id] ? json({ result: true, content: { ContentId: id, ...titles[id] } }) : json({}, 404);
    });
  });
  afterAll(() => server.close());

  function historyOf(userId: string | null, kept = new MemoryStorage(), clock = { now: 1000 }) {
    const { registry, storage } = wire(server.origin);
    // With a null user no session token is written, which stands for nobody being signed in.
    if (userId !== null)
      void storage.write(StorageKeys.authToken, sessionToken({ userId, userName: userId }));
    const history = new WatchHistoryRepositoryImpl(
      registry.get(ApiService),
      storage,
      getConfig().clientSecret,
      kept,
      () => clock.now++,
    );
    return { history, kept, clock };
  }

  // A failure is returned as it is, so a failed comparison shows what went wrong.
  const value = async <T>(outcome: Promise<{ fold: <O>(l: (f: unknown) => O, r: (v: T) => O) => O }>) =>
    (await outcome).fold(
      (failure) => failure,
      (items) => items,
    );

  it('records what a card shows, newest first, for the next run', async () => {
    const { history, kept } = historyOf('member01');
    await history.recordPosition('3', 60, 5400);
    await history.recordPosition('1', 125, 1440);
    // The second repository has a session of its own and shares only `kept`, so what it returns
    // must have been written there.
    const again = historyOf('member01', kept).history;
    expect(await value(again.records())).toEqual([
      new WatchRecord({
        contentId: '1',
        title: '1화',
        mainImageUrl: 'https://img/1.jpg',
        seek: 125,
        total: 1440,
        watchedAt: 1001,
      }),
      new WatchRecord({
        contentId: '3',
        title: '영화',
        mainImageUrl: 'https://img/3.jpg',
        seek: 60,
        total: 5400,
        watchedAt: 1000,
      }),
    ]);
  });

  it('puts the next episode at position 0 in place of one watched to its end', async () => {
    const { history } = historyOf('member01');
    await history.recordPosition('3', 60, 5400);
    // 1437 is exactly 1440 minus the 3-second margin, the earliest position that counts as the
    // end. Title 1 therefore leaves, and title 2, its `NextContentId`, comes in with the 1440
    // seconds the server gives as its length.
    await history.recordPosition('1', 1437, 1440);
    const records = (await value(history.records())) as WatchRecord[];
    expect(records.map(({ contentId, seek, total }) => [contentId, seek, total])).toEqual([
      ['2', 0, 1440],
      ['3', 60, 5400],
    ]);
  });

  it('keeps members apart, and has nothing for nobody', async () => {
    // One storage serves all three users, so the separation has to come from the repository and
    // not from separate stores. The last line checks that the first member's history is still
    // there after the others have looked.
    const kept = new MemoryStorage();
    await historyOf('member01', kept).history.recordPosition('3', 60, 5400);
    expect(await value(historyOf('member02', kept).history.records())).toEqual([]);
    expect(await value(historyOf(null, kept).history.records())).toEqual([]);
    expect(ids((await value(historyOf('member01', kept).history.records())) as WatchRecord[])).toEqual(['3']);
  });

  it('keeps at most twenty titles a member', async () => {
    // The seeded text exceeds the limit and runs from oldest to newest: title 100 has `watchedAt`
    // 0 and title 124 has 24. Title 124 is still expected right behind the newly recorded one,
    // although it stands last in the text.
    const many = Array.from({ length: 25 }, (_, i) => record(String(100 + i), 1, 10, i).toJson());
    const kept = new MemoryStorage({ 'watchHistory.member01': JSON.stringify(many) });
    const { history } = historyOf('member01', kept);
    await history.recordPosition('3', 60, 5400);
    const records = (await value(history.records())) as WatchRecord[];
    expect(records).toHaveLength(watchHistoryLimit);
    expect(ids(records).slice(0, 2)).toEqual(['3', '124']);
  });

  // In the last case only title 8 is whole: the first record has a number as its id, the second is
  // null, and title 9 has its position as text. One bad record must not cost the good ones.
  it.each([
    ['text that is not JSON', '[{"contentId": "3"', []],
    ['something other than a list', '{"contentId": "3"}', []],
    [
      'records that do not read among ones that do',
      JSON.stringify([{ contentId: 7 }, null, record('8').toJson(), { ...record('9').toJson(), seek: '10' }]),
      ['8'],
    ],
  ])('drops %s, and goes on', async (_case, text, left) => {
    const kept = new MemoryStorage({ 'watchHistory.member01': text });
    const { result } = await captureLog(async () => value(historyOf('member01', kept).history.records()));
    expect(ids(result as WatchRecord[])).toEqual(left);
  });

  it('removes a title on request, and tells its listeners', async () => {
    const { history } = historyOf('member01');
    const changed = jest.fn();
    history.onChange(changed);
    await history.recordPosition('3', 60, 5400);
    await history.recordPosition('2', 60, 1440);
    expect(ids((await value(history.remove('3'))) as WatchRecord[])).toEqual(['2']);
    // Two recorded positions and one removal make three calls, one for each change.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('records a title it cannot look up only when the history knows it already', async () => {
    const { history } = historyOf('member01');
    await history.recordPosition('3', 60, 5400);
    const { result } = await captureLog(async () => {
      // The server knows no title 404 and the history has no record of it, so there is nothing to
      // take a card's title and image from; the list stays as it was.
      await history.recordPosition('404', 10, 100);
      return value(history.records());
    });
    expect(ids(result as WatchRecord[])).toEqual(['3']);
  });
});
