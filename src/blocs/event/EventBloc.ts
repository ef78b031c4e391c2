/*
 * Fetches one page of the event board and publishes the BoardResponse, or an error text, as the
 * state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BoardResponse } from '@/models/board';
import type { BoardRepository } from '@/repositories/board/BoardRepository';

import { RequestBloc } from '../RequestBloc';

/**
 * The doubled name is deliberate in form: the first "Event" is the board's subject, the second
 * marks the input of a bloc, as in the other blocs. EventState follows the same pattern for the
 * output.
 */
export const EventEvent = defineUnion('EventEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type EventEvent = UnionOf<typeof EventEvent>;

export const EventState = defineUnion('EventState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<BoardResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type EventState = UnionOf<typeof EventState>;

export class EventBloc extends RequestBloc<EventEvent, EventState, BoardResponse> {
  constructor(repository: BoardRepository) {
    super(EventState.initial(), {
      loading: EventState.loading(),
      call: ({ page }) => repository.getEvent(page),
      success: (response) => EventState.loaded({ response }),
      failure: (error) => EventState.failure({ error }),
    });
  }
}
