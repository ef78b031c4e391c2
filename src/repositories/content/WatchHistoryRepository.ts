import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { WatchRecord } from '@/models/content';
import type { Failure } from '@/models/failures';

/** How many titles a member's history keeps; the oldest go first. */
export const watchHistoryLimit = 20;

/**
 * The titles the signed-in member watched on this device, newest first (the "이어보기" row). Each
 * member has a history of their own; with nobody signed in the history is empty.
 */
export interface WatchHistoryRepository {
  records(): Promise<Result<Failure, readonly WatchRecord[]>>;
  /**
   * Records a position the player reported (whole seconds). A title watched to its end leaves the
   * history and its next episode, if it has one, comes first at position 0.
   */
  recordPosition(
    contentId: string,
    seek: number,
    total: number,
  ): Promise<Result<Failure, readonly WatchRecord[]>>;
  remove(contentId: string): Promise<Result<Failure, readonly WatchRecord[]>>;
  /** Calls `listener` after each change of a history; returns the unsubscription. */
  onChange(listener: () => void): () => void;
}

export const WatchHistoryRepository = token<WatchHistoryRepository>('WatchHistoryRepository');

/**
 * Within the last seconds of a title the player starts it over when it is opened again: a position
 * there (or past the end) is one of a title watched to its end.
 */
const endMarginSeconds = 3;

export function isWatchedToEnd(seek: number, total: number): boolean {
  return total > 0 && seek >= total - endMarginSeconds;
}

/**
 * The history after a position of `watched`: the title first, once; or, watched to its end, gone, with
 * `next` (its next episode at position 0) first instead, when there is one. At most the limit.
 */
export function historyAfter(
  records: readonly WatchRecord[],
  watched: WatchRecord,
  next?: WatchRecord,
): readonly WatchRecord[] {
  const others = records.filter(
    (record) => record.contentId !== watched.contentId && record.contentId !== next?.contentId,
  );
  const first = isWatchedToEnd(watched.seek, watched.total) ? next : watched;
  return (first ? [first, ...others] : others).slice(0, watchHistoryLimit);
}
