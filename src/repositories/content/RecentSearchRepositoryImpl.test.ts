/*
 * Covers the recent searches in two layers: the pure ordering rule of `recentAfterSearch`, then
 * the repository that applies it to a kept JSON text. The repository cases use in-memory storage,
 * either handed to a second instance to imitate the next run or filled beforehand with damaged
 * text. The last case makes the store fail.
 */
import { captureLog } from '@/core/debugLog';
import { MemoryStorage } from '@/platform/memoryStorage';

import { recentAfterSearch } from './RecentSearchRepository';
import { RecentSearchRepositoryImpl } from './RecentSearchRepositoryImpl';

/**
 * Unwraps the outcome; a failure becomes null, which equals no expected list and so fails the
 * test.
 */
const value = async (
  outcome: Promise<{ fold: <T>(l: (f: unknown) => T, r: (v: readonly string[]) => T) => T }>,
) =>
  (await outcome).fold(
    () => null,
    (keywords) => keywords,
  );

describe('recentAfterSearch', () => {
  // Newest first, so 검색9 is the oldest: adding an eleventh keyword keeps 검색0 to 검색8 behind it.
  const ten = Array.from({ length: 10 }, (_, i) => `검색${i}`);
  it.each([
    ['a new keyword comes first', ['기차'], '바다', ['바다', '기차']],
    ['the same keyword again moves to the top, once', ['바다', '기차', '숲'], '기차', ['기차', '바다', '숲']],
    ['the outer blanks are not kept', ['기차'], '  바다 ', ['바다', '기차']],
    ['an empty keyword is not kept', ['기차'], '', ['기차']],
    ['a keyword of blanks is not kept', ['기차'], ' \t ', ['기차']],
    ['the eleventh drops the oldest', ten, '새것', ['새것', ...ten.slice(0, 9)]],
  ])('%s', (_case, before, keyword, after) => {
    expect(recentAfterSearch(before, keyword)).toEqual(after);
  });
});

describe('RecentSearchRepositoryImpl', () => {
  it('keeps the keywords for the next run, removes one, and clears them all', async () => {
    const storage = new MemoryStorage();
    const first = new RecentSearchRepositoryImpl(storage);
    await first.add('기차');
    await first.add('바다');
    const next = new RecentSearchRepositoryImpl(storage);
    expect(await value(next.keywords())).toEqual(['바다', '기차']);
    expect(await value(next.remove('바다'))).toEqual(['기차']);
    expect(await value(next.clear())).toEqual([]);
    // An emptied list leaves no key behind, not a kept "[]".
    expect(storage.snapshot()).toEqual({});
  });

  it('takes changes sent at once one after the other', async () => {
    const repository = new RecentSearchRepositoryImpl(new MemoryStorage());
    // The three adds start without waiting for each other. If their reads and writes overlapped,
    // each could start from the same empty list and the last write would leave a single keyword.
    await Promise.all(['하나', '둘', '셋'].map((keyword) => repository.add(keyword)));
    expect(await value(repository.keywords())).toEqual(['셋', '둘', '하나']);
  });

  // Text that is no list gives an empty list. In a real list only the bad entries go: the third
  // case loses 3, null, the blank and the second 기차, and fourteen keywords are cut to the first
  // ten.
  it.each([
    ['text that is not JSON', '["기차"', []],
    ['something other than a list', '{"0": "기차"}', []],
    ['entries that are not keywords', '["기차", 3, null, "", "기차", "숲"]', ['기차', '숲']],
    [
      'more than ten',
      JSON.stringify(Array.from({ length: 14 }, (_, i) => `k${i}`)),
      Array.from({ length: 10 }, (_, i) => `k${i}`),
    ],
  ])('reads a kept list of %s as far as it reads', async (_case, text, keywords) => {
    const repository = new RecentSearchRepositoryImpl(new MemoryStorage({ recentSearches: text }));
    const { result } = await captureLog(() => value(repository.keywords()));
    expect(result).toEqual(keywords);
  });

  it('completes with a failure, not an error, when the store fails', async () => {
    const storage = new MemoryStorage();
    // Only reading fails here; that is enough for `add`, which reads the list before changing it.
    storage.read = () => Promise.reject(new Error('store gone'));
    const { result } = await captureLog(() => new RecentSearchRepositoryImpl(storage).add('기차'));
    expect(result.isLeft()).toBe(true);
  });
});
