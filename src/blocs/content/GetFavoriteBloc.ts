/*
 * Asks the repository whether one piece of content is a favorite and publishes the answer as a
 * boolean.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BaseResponse } from '@/models/response';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const GetFavoriteEvent = defineUnion('GetFavoriteEvent', {
  isFavorite: unionCase('IsFavorite', { contentId: field<string>() }),
});
export type GetFavoriteEvent = UnionOf<typeof GetFavoriteEvent>;

/**
 * There is no loading case, and the class passes none to RequestBloc, so views have no separate
 * state to show while the question is open.
 */
export const GetFavoriteState = defineUnion('GetFavoriteState', {
  initial: unionCase('InitialState'),
  success: unionCase('SuccessState', { isFavorite: field<boolean>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type GetFavoriteState = UnionOf<typeof GetFavoriteState>;

export class GetFavoriteBloc extends RequestBloc<GetFavoriteEvent, GetFavoriteState, BaseResponse> {
  constructor(repository: ContentRepository) {
    super(GetFavoriteState.initial(), {
      call: ({ contentId }) => repository.isFavorite(contentId),
      // A false result is still a success: it means "not a favorite" and gives success with
      // isFavorite false. The failure case is kept for requests that went wrong.
      success: (answer) => GetFavoriteState.success({ isFavorite: answer.result }),
      failure: (error) => GetFavoriteState.failure({ error }),
    });
  }
}
