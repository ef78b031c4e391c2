/*
 * Fetches new content page by page and publishes each response by itself, without joining it to
 * earlier pages. Page 1 alone is read from and written to the kept lists; page 2 and later get
 * null there, so they show loading and are not stored.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ContentResponse } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';
import type { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { keptAnswer } from '../keptAnswer';
import { RequestBloc } from '../RequestBloc';

export const NewContentEvent = defineUnion('NewContentEvent', {
  fetch: unionCase('Fetch', { page: field<number>() }),
});
export type NewContentEvent = UnionOf<typeof NewContentEvent>;

export const NewContentState = defineUnion('NewContentState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { response: field<ContentResponse>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type NewContentState = UnionOf<typeof NewContentState>;

export class NewContentBloc extends RequestBloc<NewContentEvent, NewContentState, ContentResponse> {
  constructor(repository: ContentRepository, kept?: KeptListRepository) {
    super(NewContentState.initial(), {
      loading: NewContentState.loading(),
      call: ({ page }) => repository.getNewContent(page),
      success: (response) => NewContentState.loaded({ response }),
      // A later page that fails always ends here with its message; page 1 does so only while
      // nothing is kept for it.
      failure: (error) => NewContentState.failure({ error }),
      kept: keptAnswer(kept, ({ page }) => (page === 1 ? 'newContent' : null)),
    });
  }
}
