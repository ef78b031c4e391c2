import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { StateSource } from '../bloc';
import { useBlocListener } from '../blocHooks';
import {
  PagingController,
  type FirstPageStart,
  type Page,
  type PagingOptions,
  type PagingState,
} from './PagingController';

/** What one published state means to a paged list: a page, a failure, or nothing. */
export type PageOutcome<Item> = { page: Page<Item> } | { error: string } | null;

/**
 * The states of the paged request holders: `loaded(response)` carries a page and `failure(error)` its
 * message; every other case changes nothing.
 */
export type PagedRequestState<Item> =
  | { readonly $case: 'loaded'; readonly response: Page<Item> }
  | { readonly $case: 'failure'; readonly error: string }
  | { readonly $case: string };

export function readPagedState<Item>(state: PagedRequestState<Item>): PageOutcome<Item> {
  if (state.$case === 'loaded' && 'response' in state) return { page: state.response };
  if (state.$case === 'failure' && 'error' in state) return { error: state.error };
  return null;
}

/**
 * Where a list on a shared root holder starts: from what the holder holds for page 1 when the list is
 * first drawn (its answer or failure, or its request under way), so that a first page asked for before
 * the list was drawn shows in the list's first frame and is not asked for twice.
 */
export function firstPageStart<Item>(state: PagedRequestState<Item>): FirstPageStart<Item> {
  if (state.$case === 'loading') return { pending: true };
  const outcome = readPagedState(state);
  if (outcome !== null && 'page' in outcome && outcome.page.page !== 1) return null;
  return outcome;
}

/**
 * The view's own controller, made on the first render and kept for the life of the view. `requestPage` is
 * read at each request, so it may close over the view's latest settings (a sort, a filter).
 */
export function usePagingController<Item>(options: PagingOptions<Item>): PagingController<Item> {
  const [controller] = useState(() => new PagingController<Item>(options));
  useLayoutEffect(() => controller.setPageRequester(options.requestPage));
  return controller;
}

/** Feeds the controller with the answers a state holder publishes while the view is mounted. */
export function usePagedSource<State, Item>(
  source: StateSource<State>,
  controller: PagingController<Item>,
  read: (state: State) => PageOutcome<Item>,
): void {
  useBlocListener(source, (state) => {
    const outcome = read(state);
    if (outcome === null) return;
    if ('page' in outcome) controller.receivePage(outcome.page);
    else controller.receiveError(outcome.error);
  });
}

export function usePagingState<Item>(controller: PagingController<Item>): PagingState<Item> {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}
