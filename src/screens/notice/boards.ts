/*
 * Holds what differs between two boards that otherwise work alike, as two constant records of one
 * shape. Code given a record looks up a holder by its key, sends it the event the record builds
 * for a page or an article, and reads back one of the shared list or detail states.
 */
import { EventBloc, EventEvent } from '@/blocs/event/EventBloc';
import { EventDetailBloc, EventDetailEvent } from '@/blocs/event/EventDetailBloc';
import { NoticeBloc, NoticeEvent } from '@/blocs/notice/NoticeBloc';
import { NoticeDetailBloc, NoticeDetailEvent } from '@/blocs/notice/NoticeDetailBloc';
import type { Bloc } from '@/core/bloc';
import type { Key } from '@/core/registry';
import type { Board, BoardResponse } from '@/models/board';
import { EventDetailRoute, NoticeDetailRoute, type PageRouteInfo } from '@/routers/routes';

/** The states both boards' list holders publish. */
export type BoardListState =
  | { readonly $case: 'initial' | 'loading' }
  | { readonly $case: 'loaded'; readonly response: BoardResponse }
  | { readonly $case: 'failure'; readonly error: string };

/** The states both boards' detail holders publish. */
export type BoardDetailState =
  | { readonly $case: 'initial' | 'loading' | 'failure' }
  | { readonly $case: 'loaded'; readonly item: Board };

/** What tells the notice board from the event board; the screens of both are one design. */
export interface BoardKind {
  readonly title: string;
  /**
   * The event type is `any` because each board has its own event class. The compiler therefore
   * doesn't tie this key to `pageEvent`: a record must pair a holder with events of that same
   * holder.
   */
  readonly listBloc: Key<Bloc<any, BoardListState>>;
  readonly pageEvent: (page: number) => unknown;
  readonly detailBloc: Key<Bloc<any, BoardDetailState>>;
  readonly articleEvent: (articleId: string) => unknown;
  /**
   * Takes the same article id as `articleEvent`.
   */
  readonly detailRoute: (articleId: string) => PageRouteInfo;
}

export const noticeBoard: BoardKind = {
  title: '공지사항',
  listBloc: NoticeBloc,
  pageEvent: (page) => NoticeEvent.fetch({ page }),
  detailBloc: NoticeDetailBloc,
  articleEvent: (articleId) => NoticeDetailEvent.fetch({ articleId }),
  detailRoute: (articleId) => NoticeDetailRoute({ articleId }),
};

export const eventBoard: BoardKind = {
  title: '이벤트',
  listBloc: EventBloc,
  pageEvent: (page) => EventEvent.fetch({ page }),
  detailBloc: EventDetailBloc,
  articleEvent: (articleId) => EventDetailEvent.fetch({ articleId }),
  detailRoute: (articleId) => EventDetailRoute({ articleId }),
};
