/*
 * Loads a single notice: the article id of the fetch event goes to `getNoticeDetail`, and the
 * `Board` that comes back becomes the item of the loaded state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { Board } from '@/models/board';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

export const NoticeDetailEvent = defineUnion('NoticeDetailEvent', {
  fetch: unionCase('Fetch', { articleId: field<string>() }),
});
export type NoticeDetailEvent = UnionOf<typeof NoticeDetailEvent>;

export const NoticeDetailState = defineUnion('NoticeDetailState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { item: field<Board>() }),
  failure: unionCase('FailureState'),
});
export type NoticeDetailState = UnionOf<typeof NoticeDetailState>;

export class NoticeDetailBloc extends RequestBloc<NoticeDetailEvent, NoticeDetailState, Board> {
  constructor(repository: BoardRepository) {
    super(NoticeDetailState.initial(), {
      loading: NoticeDetailState.loading(),
      call: ({ articleId }) => repository.getNoticeDetail(articleId),
      success: (item) => NoticeDetailState.loaded({ item }),
      // The error is dropped because this failure case has no field for it, so a listener learns
      // that the request failed but not why.
      failure: () => NoticeDetailState.failure(),
    });
  }
}
