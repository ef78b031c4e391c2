/*
 * Loads one page of notices per fetch event: the page number goes to `getNotice`, and the loading
 * state is followed by the whole `BoardResponse` or by a failure with the error text.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BoardResponse } from '@/models/board';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

export const NoticeEvent = defineUnion('NoticeEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type NoticeEvent = UnionOf<typeof NoticeEvent>;

export const NoticeState = defineUnion('NoticeState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<BoardResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type NoticeState = UnionOf<typeof NoticeState>;

export class NoticeBloc extends RequestBloc<NoticeEvent, NoticeState, BoardResponse> {
  constructor(repository: BoardRepository) {
    super(NoticeState.initial(), {
      loading: NoticeState.loading(),
      call: ({ page }) => repository.getNotice(page),
      // Pages are not merged here: each loaded state holds just the response of its own request,
      // so page 2 replaces page 1.
      success: (response) => NoticeState.loaded({ response }),
      failure: (error) => NoticeState.failure({ error }),
    });
  }
}
