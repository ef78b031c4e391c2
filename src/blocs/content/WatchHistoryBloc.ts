/*
 * Publishes the viewing records and fetches them again whenever the repository reports a change.
 * Removal answers with the remaining records through the same success state. No loading state is
 * given, so the row does not flicker to a placeholder on each refresh.
 */
import { defineUnion, field, list, match, unionCase, type UnionOf } from '@/core/union';
import type { WatchRecord } from '@/models/content';
import type { WatchHistoryRepository } from '@/repositories/content/WatchHistoryRepository';

import { RequestBloc } from '../RequestBloc';

export const WatchHistoryEvent = defineUnion('WatchHistoryEvent', {
  fetch: unionCase('Fetch'),
  remove: unionCase('Remove', { contentId: field<string>() }),
});
export type WatchHistoryEvent = UnionOf<typeof WatchHistoryEvent>;

export const WatchHistoryState = defineUnion('WatchHistoryState', {
  initial: unionCase('InitialState'),
  loaded: unionCase('LoadedState', { items: list<WatchRecord>() }),
  failure: unionCase('FailureState', { error: field<string>() }),
});
export type WatchHistoryState = UnionOf<typeof WatchHistoryState>;

/**
 * The signed-in member's viewing history on this device; each change publishes it as it is afterwards,
 * whoever made it (a position reported on the title screen reaches the home row this way).
 */
export class WatchHistoryBloc extends RequestBloc<
  WatchHistoryEvent,
  WatchHistoryState,
  readonly WatchRecord[]
> {
  constructor(repository: WatchHistoryRepository) {
    super(WatchHistoryState.initial(), {
      call: (event) =>
        match(event, {
          fetch: () => repository.records(),
          remove: ({ contentId }) => repository.remove(contentId),
        }),
      success: (items) => WatchHistoryState.loaded({ items }),
      failure: (error) => WatchHistoryState.failure({ error }),
    });
    // A change is turned into an ordinary fetch event, so its records and failures take the same
    // path as a view's own request.
    this.stopFollowing = repository.onChange(() => {
      if (!this.isClosed) this.add(WatchHistoryEvent.fetch());
    });
  }

  private readonly stopFollowing: () => void;

  /**
   * Following ends before the holder closes, so no later change calls back into a closed holder.
   */
  override close(): void {
    this.stopFollowing();
    super.close();
  }
}
