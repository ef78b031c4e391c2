/*
 * Checks the paging rules without any view: which page keys the controller asks for, how answers
 * and errors change its state, and which status follows from that state. The requestPage callback
 * only records keys, so each test decides when an answer arrives, in what order, and whether it
 * was asked for. An answer normally counts only while its page is awaited, which is why most tests
 * call loadMore before receivePage. Later groups cover a source shared with other screens, where
 * page 1 may arrive unasked or be there from the start.
 */
import { PagingController, pagingStatus, type Page, type PagingState } from './PagingController';

const page = (n: number, totalPage: number, items: string[]): Page<string> => ({ page: n, totalPage, items });

/**
 * With `restartOnFirstPage` set, a page 1 that arrives unasked replaces the items; it is off
 * unless a test turns it on.
 */
function makeController(restartOnFirstPage = false) {
  const asked: number[] = [];
  const controller = new PagingController<string>({
    requestPage: (key) => asked.push(key),
    restartOnFirstPage,
  });
  return { controller, asked };
}

describe('PagingController', () => {
  it('asks for page 1 first, each page once, and stops at the last page', () => {
    const { controller, asked } = makeController();
    controller.loadMore();
    // Page 1 is still under way, so this second call must not request it again.
    controller.loadMore();
    expect(asked).toEqual([1]);
    expect(controller.status).toBe('loadingFirstPage');

    controller.receivePage(page(1, 3, ['a', 'b']));
    controller.loadMore();
    controller.receivePage(page(2, 3, ['c']));
    controller.loadMore();
    controller.receivePage(page(3, 3, ['d']));
    controller.loadMore();
    // After page 3 of 3 the next key is null, so further calls find nothing to ask for.
    controller.loadMore();

    expect(asked).toEqual([1, 2, 3]);
    expect(controller.state.items).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.state.nextKey).toBeNull();
    expect(controller.status).toBe('completed');
  });

  it('takes a single page whose page equals totalPage as the last one', () => {
    const { controller, asked } = makeController();
    controller.loadMore();
    controller.receivePage(page(1, 1, ['a']));
    controller.loadMore();
    expect(asked).toEqual([1]);
    expect(controller.status).toBe('completed');
  });

  // The total is 1, 0 or 3, and the outcome is the same each time: an empty first page ends the
  // paging even when the total promises more.
  it.each([
    ['one empty page', 1],
    ['no pages at all', 0],
    ['more pages to come', 3],
  ])('shows an empty first page as no items found and asks no further (%s)', (_, totalPage) => {
    const { controller, asked } = makeController();
    controller.loadMore();
    controller.receivePage(page(1, totalPage, []));
    controller.loadMore();
    expect(controller.status).toBe('noItemsFound');
    expect(asked).toEqual([1]);
  });

  it('ends at a page past totalPage instead of asking on', () => {
    const { controller, asked } = makeController();
    controller.loadMore();
    // Page 1 of 0 is already past the end. A check for page === totalPage alone would miss this
    // and go on to ask for page 2.
    controller.receivePage(page(1, 0, ['a']));
    controller.loadMore();
    expect(controller.status).toBe('completed');
    expect(asked).toEqual([1]);
  });

  // Each row gives the answers received before the failure, the key that then fails and the
  // expected status. With no answers page 1 fails; after page 1 of 3 it is page 2.
  it.each([
    ['first page', [] as Page<string>[], 1, 'firstPageError'],
    ['further page', [page(1, 3, ['a'])], 2, 'subsequentPageError'],
  ])(
    'a failed %s shows its error, and retry asks for the same page again',
    (_, before, failedKey, status) => {
      const { controller, asked } = makeController();
      controller.loadMore();
      // Each answer is followed by loadMore, so when the loop ends the page meant to fail is the
      // one under way.
      for (const answer of before) {
        controller.receivePage(answer);
        controller.loadMore();
      }
      controller.receiveError('네트워크 오류');
      expect(controller.status).toBe(status);
      expect(controller.state.error).toBe('네트워크 오류');

      // After an error loadMore does nothing, so a list resting at its end does not repeat a
      // failing request. Only retry asks again.
      controller.loadMore();
      expect(asked.filter((key) => key === failedKey)).toHaveLength(1);

      controller.retry();
      expect(controller.state.error).toBeNull();
      expect(asked.at(-1)).toBe(failedKey);
      expect(asked.filter((key) => key === failedKey)).toHaveLength(2);
    },
  );

  it('refresh drops items and error and asks for page 1', () => {
    const { controller, asked } = makeController();
    controller.loadMore();
    controller.receivePage(page(1, 3, ['a']));
    controller.loadMore();
    controller.receiveError('x');
    controller.refresh();
    // The next key stays 1 although page 1 has just been requested: it moves on when the page
    // arrives, not when it is asked for.
    expect(controller.state).toMatchObject({ items: [], hasFirstPage: false, error: null, nextKey: 1 });
    expect(asked).toEqual([1, 2, 1]);
  });

  it('does not append a late answer for a page it no longer waits for', () => {
    const { controller } = makeController();
    controller.loadMore();
    controller.receivePage(page(1, 3, ['old1']));
    controller.loadMore();
    controller.refresh(); // a new sort while page 2 of the old one is under way
    // The refresh made page 1 the awaited page, so this page 2 is dropped. Appending it would mix
    // items of the old sort into the new list.
    controller.receivePage(page(2, 3, ['old2']));
    controller.receivePage(page(1, 3, ['new1']));
    expect(controller.state.items).toEqual(['new1']);
    expect(controller.state.nextKey).toBe(2);
  });

  describe('with a state holder shared with other screens', () => {
    it('starts over on a page 1 it did not ask for, without repeating items', () => {
      const { controller, asked } = makeController(true);
      controller.loadMore();
      controller.receivePage(page(1, 2, ['a']));
      controller.loadMore();
      controller.receivePage(page(2, 2, ['b']));
      // Nothing is awaited here, so this page 1 is taken as a fresh start made elsewhere: its
      // items replace both earlier pages, and the next key goes back from null to 2.
      controller.receivePage(page(1, 2, ['a2']));
      expect(controller.state.items).toEqual(['a2']);
      expect(controller.state.nextKey).toBe(2);
      controller.loadMore();
      // Page 2 is asked for a second time, because the one received before the restart belonged to
      // the old list.
      expect(asked).toEqual([1, 2, 2]);
    });

    it('keeps waiting for its own further page when page 1 arrives meanwhile', () => {
      const { controller } = makeController(true);
      controller.loadMore();
      controller.receivePage(page(1, 3, ['a']));
      controller.loadMore(); // page 2 under way
      // This page 1 must not cancel the wait for page 2; otherwise the answer below would be
      // ignored and the list would stay at one item.
      controller.receivePage(page(1, 3, ['a']));
      controller.receivePage(page(2, 3, ['b']));
      expect(controller.state.items).toEqual(['a', 'b']);
      expect(controller.state.nextKey).toBe(3);
    });

    it('ignores a further page it did not ask for', () => {
      const { controller } = makeController(true);
      controller.loadMore();
      controller.receivePage(page(1, 3, ['a']));
      // No loadMore came before this, so page 2 is not awaited. Only a page 1 may come in unasked.
      controller.receivePage(page(2, 3, ['b']));
      expect(controller.state.items).toEqual(['a']);
    });
  });

  describe('starting from what a shared holder holds', () => {
    // The parameter type is read from the constructor's own options, so it follows any change made
    // there.
    const start = (startFrom: ConstructorParameters<typeof PagingController<string>>[0]['startFrom']) => {
      const asked: number[] = [];
      const controller = new PagingController<string>({
        requestPage: (key) => asked.push(key),
        restartOnFirstPage: true,
        startFrom,
      });
      controller.start();
      return { controller, asked };
    };

    // Nothing is requested in any of these cases, since the holder already has an answer or is
    // waiting for one. The `as const` keeps `true` a literal type instead of letting the table
    // widen it to boolean.
    it.each([
      ['its first page', { page: page(1, 3, ['a', 'b']) }, 'ongoing', ['a', 'b']],
      ['its only page', { page: page(1, 1, ['a']) }, 'completed', ['a']],
      ['its failure', { error: 'Request failed with status code 500' }, 'firstPageError', []],
      ['its page 1 request under way', { pending: true as const }, 'loadingFirstPage', []],
    ])('shows %s at once and asks for nothing when it appears', (_, startFrom, status, items) => {
      const { controller, asked } = start(startFrom);
      expect(controller.status).toBe(status);
      expect(controller.state.items).toEqual(items);
      expect(asked).toEqual([]);
    });

    it('asks for page 1 when it appears, as without a start, when the holder holds nothing', () => {
      expect(start(null).asked).toEqual([1]);
      expect(start(undefined).asked).toEqual([1]);
    });

    it('goes on from a first page it started with, and retries a failure it started with', () => {
      const fromPage = start({ page: page(1, 3, ['a']) });
      fromPage.controller.loadMore();
      fromPage.controller.receivePage(page(2, 3, ['b']));
      // Page 1 came with the start and was never requested, so the first key asked for is 2.
      expect(fromPage.asked).toEqual([2]);
      expect(fromPage.controller.state.items).toEqual(['a', 'b']);

      const fromError = start({ error: 'down' });
      fromError.controller.retry();
      // The failed request was made by someone else, so the retry is this controller's first
      // request, and it is for page 1.
      expect(fromError.asked).toEqual([1]);
    });

    it('takes the answer of the request it waits for, or its failure', () => {
      const answered = start({ pending: true });
      // The answer is accepted although this controller sent no request: a pending start makes it
      // wait for page 1 as if it had asked.
      answered.controller.receivePage(page(1, 2, ['a']));
      expect(answered.controller.status).toBe('ongoing');
      answered.controller.loadMore();
      expect(answered.asked).toEqual([2]);

      const failed = start({ pending: true });
      failed.controller.receiveError('down');
      expect(failed.controller.status).toBe('firstPageError');
    });
  });

  it('tells listeners of each change until they unsubscribe', () => {
    const { controller } = makeController();
    const seen: number[] = [];
    const stop = controller.subscribe(() => seen.push(controller.state.items.length));
    controller.loadMore();
    controller.receivePage(page(1, 2, ['a', 'b']));
    stop();
    controller.refresh();
    // There is one call per change: loadMore reports with no items yet, and receivePage with two.
    // The refresh comes after unsubscribing and adds nothing.
    expect(seen).toEqual([0, 2]);
  });
});

describe('pagingStatus', () => {
  // The state before anything has happened; each row below overrides only the fields it is about.
  // Even with no request pending it counts as loading the first page.
  const base: PagingState<string> = {
    items: [],
    hasFirstPage: false,
    nextKey: 1,
    error: null,
    pendingKey: null,
  };
  // An error is a further-page error only when there are items to keep on screen. Without an
  // error, a null next key means completed or, with no items, nothing found.
  it.each<[Partial<PagingState<string>>, string]>([
    [{}, 'loadingFirstPage'],
    [{ error: 'e' }, 'firstPageError'],
    [{ hasFirstPage: true, nextKey: null }, 'noItemsFound'],
    [{ hasFirstPage: true, items: ['a'], nextKey: 2 }, 'ongoing'],
    [{ hasFirstPage: true, items: ['a'], nextKey: 2, error: 'e' }, 'subsequentPageError'],
    [{ hasFirstPage: true, items: ['a'], nextKey: null }, 'completed'],
    // an empty page that is not the last still counts as a first-page error when it then fails
    [{ hasFirstPage: true, items: [], nextKey: 2, error: 'e' }, 'firstPageError'],
  ])('%o is %s', (change, status) => {
    expect(pagingStatus({ ...base, ...change })).toBe(status);
  });
});
