/**
 * The state of a paged list: the items so far, the key of the page to ask for next (null once the last
 * page is in), the error of the latest failed request, and the key of the request under way.
 * Page keys are page numbers starting at 1.
 */
export interface PagingState<Item> {
  readonly items: readonly Item[];
  /** False until a first page has arrived, so an empty list can be told from one not yet loaded. */
  readonly hasFirstPage: boolean;
  readonly nextKey: number | null;
  readonly error: string | null;
  readonly pendingKey: number | null;
}

/** What the list shows, decided from its state alone. */
export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'subsequentPageError' | 'completed';

/** The parts of a paged answer the list needs; the server's `ContentResponse`, `BoardResponse`... fit. */
export interface Page<Item> {
  readonly page: number;
  readonly totalPage: number;
  readonly items: readonly Item[];
}

const FIRST_PAGE_KEY = 1;

export type PageRequester = (key: number) => void;

export interface PagingOptions<Item = unknown> {
  /** Asks the owner's state holder for a page; the answer comes back through `receivePage`/`receiveError`. */
  requestPage: PageRequester;
  /**
   * For lists whose state holder is shared with other screens: an answer for page 1 that someone else
   * asked for starts the list over with it.
   */
  restartOnFirstPage?: boolean;
  /**
   * Where the list starts, for lists on a shared holder that may already hold the first page's
   * outcome, or have its request under way, when the list is first drawn: the page, the failure, or
   * the page 1 request to wait for. By default the list starts empty and asks for page 1.
   */
  startFrom?: FirstPageStart<Item>;
}

export type FirstPageStart<Item> = { page: Page<Item> } | { error: string } | { pending: true } | null;

export function pagingStatus<Item>(state: PagingState<Item>): PagingStatus {
  if (!state.hasFirstPage) return state.error === null ? 'loadingFirstPage' : 'firstPageError';
  if (state.error !== null) return state.items.length === 0 ? 'firstPageError' : 'subsequentPageError';
  if (state.nextKey === null) return state.items.length === 0 ? 'noItemsFound' : 'completed';
  return 'ongoing';
}

const initialState: PagingState<never> = Object.freeze({
  items: Object.freeze([]),
  hasFirstPage: false,
  nextKey: FIRST_PAGE_KEY,
  error: null,
  pendingKey: null,
});

/**
 * The one paging controller of the app's paged lists and grids. It asks for each page once, however
 * often the view reports that the end is near, and keeps to the page it asked for: an answer for any
 * other page (a late answer from before a restart) is not appended.
 */
export class PagingController<Item> {
  private current: PagingState<Item> = initialState;
  private listeners: (() => void)[] = [];
  private requestPage: PageRequester;
  private readonly restartOnFirstPage: boolean;

  constructor(options: PagingOptions<Item>) {
    this.requestPage = options.requestPage;
    this.restartOnFirstPage = options.restartOnFirstPage ?? false;
    const start = options.startFrom ?? null;
    if (start === null) return;
    if ('page' in start) {
      this.current = { ...initialState, pendingKey: FIRST_PAGE_KEY };
      this.receivePage(start.page);
    } else if ('error' in start) this.current = { ...initialState, error: start.error };
    else this.current = { ...initialState, pendingKey: FIRST_PAGE_KEY };
  }

  /** For a view whose requests depend on settings that change (a sort, a filter). */
  setPageRequester(requestPage: PageRequester): void {
    this.requestPage = requestPage;
  }

  get state(): PagingState<Item> {
    return this.current;
  }

  get status(): PagingStatus {
    return pagingStatus(this.current);
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  }

  /** What the view asks for when it appears: the first page, unless it is in, under way or has failed. */
  start(): void {
    if (!this.current.hasFirstPage) this.loadMore();
  }

  /** Asks for the next page unless one is under way, the last page is in, or the latest request failed. */
  loadMore(): void {
    const { nextKey, pendingKey, error } = this.current;
    if (nextKey === null || pendingKey !== null || error !== null) return;
    this.request(nextKey);
  }

  /**
   * Applies an answer: the last page when `page` is `totalPage`, otherwise the next key is `page` + 1.
   * An empty first page is the whole list (some servers count an empty list as 0 pages), and so is
   * a page past `totalPage`: asking on would only bring more empty pages.
   */
  receivePage(answer: Page<Item>): void {
    const { pendingKey } = this.current;
    const restart = this.restartOnFirstPage && answer.page === FIRST_PAGE_KEY;
    if (answer.page !== pendingKey && !restart) return;
    const kept = restart ? [] : this.current.items;
    const emptyList = kept.length === 0 && answer.items.length === 0;
    const last = answer.page >= answer.totalPage || emptyList;
    const nextKey = last ? null : answer.page + 1;
    this.set({
      items: [...kept, ...answer.items],
      hasFirstPage: true,
      nextKey,
      error: null,
      pendingKey: pendingKey === answer.page ? null : pendingKey,
    });
  }

  /** The failure of the request under way becomes the list's error, shown with a retry. */
  receiveError(message: string): void {
    this.set({ ...this.current, error: message, pendingKey: null });
  }

  /** Clears the error and asks again for the page that failed. */
  retry(): void {
    this.set({ ...this.current, error: null });
    this.loadMore();
  }

  /** Starts over: drops items and error and asks for page 1. */
  refresh(): void {
    this.set(initialState);
    this.loadMore();
  }

  private request(key: number): void {
    this.set({ ...this.current, pendingKey: key });
    this.requestPage(key);
  }

  private set(next: PagingState<Item>): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
