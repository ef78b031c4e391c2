/*
 * Looks up a single piece of content by its id and publishes it, or an error text, as the state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { Content } from '@/models/content';
import type { ContentRepository } from '@/repositories/content/ContentRepository';

import { RequestBloc } from '../RequestBloc';

export const ContentEvent = defineUnion('ContentEvent', {
  getDetails: unionCase('GetDetails', { id: field<string>() }),
});
export type ContentEvent = UnionOf<typeof ContentEvent>;

/**
 * Just the loaded case has a content field, so a view must narrow the state to loaded before
 * reading it. During a new lookup the loading state no longer offers the previous content.
 */
export const ContentState = defineUnion('ContentState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { content: field<Content>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type ContentState = UnionOf<typeof ContentState>;

export class ContentBloc extends RequestBloc<ContentEvent, ContentState, Content> {
  constructor(repository: ContentRepository) {
    super(ContentState.initial(), {
      loading: ContentState.loading(),
      call: ({ id }) => repository.getDetails(id),
      success: (content) => ContentState.loaded({ content }),
      failure: (error) => ContentState.failure({ error }),
    });
  }
}
