/*
 * Fetches one page of the user's favorite content and publishes it as a plain list.
 */
import { defineUnion, field, list, unionCase, type UnionOf } from '@/core/union';
import type { Content } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const FavoriteEvent = defineUnion('FavoriteEvent', {
  fetch: unionCase('Fetch', { page: field<number>(), pageSize: field<number>() }),
});
export type FavoriteEvent = UnionOf<typeof FavoriteEvent>;

export const FavoriteState = defineUnion('FavoriteState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Content>() }),
  failure: unionCase('FailureState'),
});
export type FavoriteState = UnionOf<typeof FavoriteState>;

export class FavoriteBloc extends RequestBloc<FavoriteEvent, FavoriteState, readonly Content[]> {
  constructor(repository: ContentRepository) {
    super(FavoriteState.initial(), {
      loading: FavoriteState.loading(),
      // Page 2 with pageSize 20 goes out as getFavorite(2, 20); both are numbers, so their order
      // matters.
      call: ({ page, pageSize }) => repository.getFavorite(page, pageSize),
      // The state holds the items of this one answer and no page number or total, so a view that
      // joins several pages must do the joining and remember which page it asked for.
      success: (items) => FavoriteState.loaded({ items }),
      failure: () => FavoriteState.failure(),
    });
  }
}
