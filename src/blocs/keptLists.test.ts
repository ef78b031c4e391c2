/*
 * Checks that lists kept through one repository are there for the next one over the same storage,
 * and how request holders use them. The first group drives the repository directly: reloading,
 * damaged text, the size bound, refused writes and stale reports. The second makes a holder over
 * preloaded lists, answers its calls by hand and compares the published states in order. An
 * outcome is looked at only after its deferred is resolved and settle has been awaited.
 */
import { deferred, settle, type Deferred } from '@/core/blocTesting';
import { captureLog } from '@/core/debugLog';
import { Result } from '@/core/Result';
import { Banner, ContentResponse } from '@/models/content';
import { Failure } from '@/models/failures';
import { MemoryStorage } from '@/platform/memoryStorage';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import { keptListLimit, KeptListRepositoryImpl } from '@/repositories/content/KeptListRepositoryImpl';

import { BannerBloc, BannerEvent, BannerState } from './content/BannerBloc';
import {
  CategoryContentBloc,
  CategoryContentEvent,
  CategoryContentState,
} from './content/CategoryContentBloc';
import { TopRatedBloc, TopRatedEvent, TopRatedState } from './content/TopRatedBloc';

/**
 * Ids follow the position, so two titles get ids 1 and 2, and pages made from the same titles
 * compare equal. The extra fields go into every row.
 */
const page = (titles: string[], extra: Record<string, string> = {}) =>
  ContentResponse.fromJson({
    result: true,
    list: titles.map((title, i) => ({ ContentId: String(i + 1), Title: title, ...extra })),
  });

/** Loads what an earlier run kept in `storage`, as the start sequence does. */
async function loaded(storage: MemoryStorage) {
  const lists = new KeptListRepositoryImpl(storage);
  await lists.load();
  return lists;
}

describe('the kept lists on the device', () => {
  it('keep the last answer of each list for the next start, with nobody’s positions', async () => {
    const storage = new MemoryStorage();
    const first = await loaded(storage);
    await first.keep('topRated', page(['하나', '둘'], { SeekTime: '120', TotalTime: '1440' }));
    await first.keep('banner', [Banner.fromJson({ BannerId: '3', File03: 'a.jpg' })]);

    // A second repository over the same storage plays the next start: it can know only what was
    // written.
    const next = await loaded(storage);
    expect(next.read('topRated')).toEqual(page(['하나', '둘']));
    expect(next.read('banner')).toEqual([Banner.fromJson({ BannerId: '3', File03: 'a.jpg' })]);
    expect(next.read('newContent')).toBeUndefined();
    // The raw text is checked too, because stripping the positions on reading alone would also
    // satisfy the comparison above.
    expect(storage.snapshot()['keptList.topRated']).not.toContain('120');
  });

  // The rows fail at different steps: parsing the JSON, reading the record, and finding an object
  // where a list belongs.
  it.each([
    ['text that is not JSON', 'keptList.newContent', '{"result": tru'],
    ['a record that does not read', 'keptList.newContent', '{"result": "yes"}'],
    ['a list kept as something else', 'keptList.banner', '{"list": []}'],
  ])('drop %s, and it is gone from the store', async (_case, key, text) => {
    // The readable topRated entry beside the damaged one shows that dropping one list leaves the
    // others alone.
    const storage = new MemoryStorage({
      [key]: text,
      'keptList.topRated': JSON.stringify(page(['남는 것']).toJson()),
    });
    const { result: lists, lines } = await captureLog(() => loaded(storage));
    // One of these two names holds the damaged text and the other was never written, so both read
    // undefined in every row.
    expect(lists.read('banner')).toBeUndefined();
    expect(lists.read('newContent')).toBeUndefined();
    expect(lists.read('topRated')).toEqual(page(['남는 것']));
    expect(storage.snapshot()[key]).toBeUndefined();
    expect(lines.join('\n')).toContain('is dropped');
  });

  it('keep no answer larger than the bound, and drop the older one then', async () => {
    const storage = new MemoryStorage();
    const lists = await loaded(storage);
    await lists.keep('category1', page(['작은 목록']));
    // The repeated title is four characters long, so a quarter of the limit in repeats fills the
    // bound by itself and the JSON around it goes past.
    await lists.keep('category1', page(['긴 제목'.repeat(keptListLimit / 4)]));
    expect(lists.read('category1')).toBeUndefined();
    expect(storage.snapshot()['keptList.category1']).toBeUndefined();
  });

  it('carry on when the store refuses to write: the failure is logged only', async () => {
    const storage = new MemoryStorage();
    storage.write = () => Promise.reject(new Error('quota exceeded'));
    const lists = await loaded(storage);
    // A rejection from keep would fail the test here, before the log is looked at.
    const { lines } = await captureLog(() => lists.keep('curation', []));
    expect(lines.join('\n')).toContain('quota exceeded');
  });

  it('hand a stale report made before anyone listened to the first listener, once', async () => {
    const lists = await loaded(new MemoryStorage());
    lists.reportStale();
    const heard = jest.fn();
    // The returned function is called at once, so the waiting report must be handed over during
    // onStale itself; the second registration then finds none left.
    lists.onStale(heard)();
    lists.onStale(heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

type Call = { args: unknown[]; answer: Deferred<Result<Failure, unknown>> };

/** A content repository whose answers the test hands out. */
function answeringRepository() {
  const calls: Call[] = [];
  // Each call stays pending until the test resolves its deferred, and calls holds them in the
  // order they were made.
  const answer = (...args: unknown[]) => {
    const call: Call = { args, answer: deferred() };
    calls.push(call);
    return call.answer.promise;
  };
  // All three methods share one recorder, so requests are told apart by their place in calls, not
  // by method.
  const repository = { getTopRated: answer, getBanner: answer, getCategory: answer };
  return { calls, repository: repository as unknown as ContentRepository };
}

/** A holder over kept lists holding `kept` for the list `name`, recording what it publishes. */
async function holderWithKept<B extends { subscribe(l: (s: unknown) => void): () => void }>(
  make: (repository: ContentRepository, lists: KeptListRepositoryImpl) => B,
  kept: Partial<{ topRated: ContentResponse; category2: ContentResponse; banner: readonly Banner[] }>,
) {
  const storage = new MemoryStorage();
  const before = await loaded(storage);
  // The casts only satisfy the signature of keep; at run time each value goes under its own name.
  for (const [name, value] of Object.entries(kept))
    await before.keep(name as 'topRated', value as ContentResponse);
  const lists = await loaded(storage);
  const stale = jest.fn();
  lists.onStale(stale);
  const { calls, repository } = answeringRepository();
  const bloc = make(repository, lists);
  const states: unknown[] = [];
  // Subscribing comes after construction, so the starting state is not recorded; tests that need
  // it read bloc.state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, calls, states, stale, lists };
}

describe('a list holder with a kept first page', () => {
  const kept = page(['어제의 1위']);

  it('shows the kept page at once, and the fresh one when it differs', async () => {
    const { bloc, calls, states } = await holderWithKept((r, l) => new TopRatedBloc(r, l), {
      topRated: kept,
    });
    bloc.add(TopRatedEvent.fetch({ page: 1 }));
    // Checked before the call is answered and without awaiting: the handler publishes the kept
    // page before its first await.
    expect(states).toEqual([TopRatedState.loaded({ response: kept })]);
    calls[0].answer.resolve(Result.right(page(['오늘의 1위'])));
    await settle();
    expect(states).toEqual([
      TopRatedState.loaded({ response: kept }),
      TopRatedState.loaded({ response: page(['오늘의 1위']) }),
    ]);
  });

  it('drops a fresh page equal to the kept one', async () => {
    const banners = [Banner.fromJson({ BannerId: '1' })];
    const { bloc, calls, states } = await holderWithKept((r, l) => new BannerBloc(r, l), { banner: banners });
    bloc.add(BannerEvent.fetch());
    calls[0].answer.resolve(Result.right([Banner.fromJson({ BannerId: '1' })]));
    await settle();
    // The fresh banner is a separate object with the same content, so the single entry shows that
    // states are compared by value.
    expect(states).toEqual([BannerState.loaded({ items: banners })]);
  });

  it('starts in the kept banners, so that the first frame draws them; without any it starts as described', async () => {
    const banners = [Banner.fromJson({ BannerId: '1' })];
    const withKept = await holderWithKept((r, l) => new BannerBloc(r, l), { banner: banners });
    expect(withKept.bloc.state).toEqual(BannerState.loaded({ items: banners }));
    // Starting in the kept list sends no request; that waits for the fetch event.
    expect(withKept.calls).toHaveLength(0);
    const without = await holderWithKept((r, l) => new BannerBloc(r, l), {});
    expect(without.bloc.state).toEqual(BannerState.initial());
  });

  it('keeps the kept page up when the fresh one fails, and says so', async () => {
    const { bloc, calls, states, stale } = await holderWithKept((r, l) => new TopRatedBloc(r, l), {
      topRated: kept,
    });
    bloc.add(TopRatedEvent.fetch({ page: 1 }));
    calls[0].answer.resolve(Result.left(Failure.from('연결 실패')));
    await settle();
    // The failure publishes the kept page again, which equals the current state and so adds no
    // second entry.
    expect(states).toEqual([TopRatedState.loaded({ response: kept })]);
    expect(stale).toHaveBeenCalledTimes(1);
  });

  it('asks as described for later pages, and once a fresh page is in, for the first page too', async () => {
    const { bloc, calls, states, lists } = await holderWithKept((r, l) => new TopRatedBloc(r, l), {
      topRated: kept,
    });
    bloc.add(TopRatedEvent.fetch({ page: 2 }));
    // Page 2 has no kept list, so the page kept for topRated must not appear in its place.
    expect(states).toEqual([TopRatedState.loading()]);
    calls[0].answer.resolve(Result.left(Failure.from('연결 실패')));
    await settle();
    expect(states.at(-1)).toEqual(TopRatedState.failure({ error: '연결 실패' }));

    // The failed page 2 did not count as a fresh answer, so this request may still show the kept
    // page first.
    bloc.add(TopRatedEvent.fetch({ page: 1 }));
    calls[1].answer.resolve(Result.right(page(['새 1위'], { SeekTime: '5' })));
    await settle();
    expect(lists.read('topRated')).toEqual(page(['새 1위']));
    bloc.add(TopRatedEvent.fetch({ page: 1 }));
    // The list now holds a newer page 1, yet loading is published, because a fresh answer has
    // already been shown.
    expect(states.at(-1)).toEqual(TopRatedState.loading());
  });

  it('fails as described when nothing is kept', async () => {
    const { bloc, calls, states, stale } = await holderWithKept((r, l) => new TopRatedBloc(r, l), {});
    bloc.add(TopRatedEvent.fetch({ page: 1 }));
    calls[0].answer.resolve(Result.left(Failure.from('연결 실패')));
    await settle();
    expect(states).toEqual([TopRatedState.loading(), TopRatedState.failure({ error: '연결 실패' })]);
    expect(stale).not.toHaveBeenCalled();
  });

  // Only the first row matches the page a category opens with; the others change one setting each,
  // the sort or the tag.
  it.each([
    ['the first page as the category starts', { order: 2, slug: '' }, true],
    ['another sort', { order: 4, slug: '' }, false],
    ['a tag', { order: 2, slug: 'action' }, false],
  ])('of a category: %s is shown at once and kept: %s', async (_case, settings, isKept) => {
    const { bloc, calls, states, lists } = await holderWithKept((r, l) => new CategoryContentBloc(r, l), {
      category2: kept,
    });
    bloc.add(CategoryContentEvent.fetch({ index: 2, page: 1, pageSize: 20, ...settings }));
    expect(states[0]).toEqual(
      isKept ? CategoryContentState.loaded({ response: kept }) : CategoryContentState.loading(),
    );
    calls[0].answer.resolve(Result.right(page(['새 목록'])));
    await settle();
    // An answer in another sort or with a tag must leave the page kept for category2 as it was.
    expect(lists.read('category2')).toEqual(isKept ? page(['새 목록']) : kept);
  });
});
