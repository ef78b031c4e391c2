/*
 * Adds or removes a favorite and publishes the resulting flag. Both events lead to the same
 * repository method and share one set of states, so views follow a single result whichever way the
 * change went.
 */
import { defineUnion, field, match, unionCase, type UnionOf } from '@/core/union';
import type { BaseResponse } from '@/models/response';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const SetFavoriteEvent = defineUnion('SetFavoriteEvent', {
  addFavorite: unionCase('AddFavorite', { contentId: field<string>() }),
  removeFavorite: unionCase('RemoveFavorite', { contentId: field<string>() }),
});
export type SetFavoriteEvent = UnionOf<typeof SetFavoriteEvent>;

export const SetFavoriteState = defineUnion('SetFavoriteState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  success: unionCase('SuccessState', { isFavorite: field<boolean>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type SetFavoriteState = UnionOf<typeof SetFavoriteState>;

export class SetFavoriteBloc extends RequestBloc<SetFavoriteEvent, SetFavoriteState, BaseResponse> {
  constructor(repository: ContentRepository) {
    super(SetFavoriteState.initial(), {
      loading: SetFavoriteState.loading(),
      // Unlike a bloc with a single event, this one must choose by case; a further event case
      // needs its own branch here.
      call: (event) =>
        match(event, {
          // The second argument is all that tells the two requests apart: 'd' for adding, 'r' for
          // removing.
          addFavorite: ({ contentId }) => repository.setFavorite(contentId, 'd'),
          removeFavorite: ({ contentId }) => repository.setFavorite(contentId, 'r'),
        }),
      // The flag is taken from the answer, not from the event: a result of true gives isFavorite
      // true after either event.
      success: (answer) => SetFavoriteState.success({ isFavorite: answer.result }),
      failure: (error) => SetFavoriteState.failure({ error }),
    });
  }
}
