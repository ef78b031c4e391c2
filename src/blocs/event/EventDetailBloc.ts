/*
 * Loads a single event article by its id and publishes it as a Board item.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { Board } from '@/models/board';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

export const EventDetailEvent = defineUnion('EventDetailEvent', {
  fetch: unionCase('Fetch', { articleId: field<string>() }),
});
export type EventDetailEvent = UnionOf<typeof EventDetailEvent>;

/**
 * The failure case carries no text, unlike the one for the event list, so a view has to supply its
 * own message. The article is available only while the state is loaded.
 */
export const EventDetailState = defineUnion('EventDetailState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { item: field<Board>() }),
  failure: unionCase('FailureState'),
});
export type EventDetailState = UnionOf<typeof EventDetailState>;

export class EventDetailBloc extends RequestBloc<EventDetailEvent, EventDetailState, Board> {
  constructor(repository: BoardRepository) {
    super(EventDetailState.initial(), {
      loading: EventDetailState.loading(),
      // The id is a string and is handed on unchanged; nothing is checked before the request.
      call: ({ articleId }) => repository.getEventDetail(articleId),
      success: (item) => EventDetailState.loaded({ item }),
      failure: () => EventDetailState.failure(),
    });
  }
}
