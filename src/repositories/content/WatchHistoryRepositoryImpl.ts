/*
 * Keeps each user's viewing history as one JSON text in the kept storage and tells listeners when
 * it changes. Reads and changes both pass through a single queue, so a read waits for the changes
 * asked for before it. A change loads the stored text, applies a function to the parsed records
 * and writes the outcome back if the text differs. A reported position first needs the title's
 * facts, taken from memory, the service or an existing record, in that order.
 */
import { debugLog } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import { SerialQueue } from '@/core/serialQueue';
import { WatchRecord, type Content } from '@/models/content';
import type { Failure } from '@/models/failures';
import type { KeptStorage } from '@/platform/KeptStorage';
import type { SecureStorage } from '@/platform/SecureStorage';
import type { ApiService } from '@/services/ApiService';

import { ApiRepository, attempt } from '../attempt';
import {
  historyAfter,
  isWatchedToEnd,
  watchHistoryLimit,
  type WatchHistoryRepository,
} from './WatchHistoryRepository';

const keyOf = (userId: string) => `watchHistory.${userId}`;

/** How many titles' card facts are remembered for the process, so a position needs no request. */
const titleMemory = 50;

/** A member's kept history as far as it reads: records that do not read are dropped, one by one. */
function readHistory(text: string | undefined, userId: string): readonly WatchRecord[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    debugLog(`The viewing history of ${userId} is dropped: ${String(error)}`);
    return [];
  }
  if (!Array.isArray(value)) return [];
  const records: WatchRecord[] = [];
  for (const item of value) {
    try {
      const record = WatchRecord.fromJson(item);
      // The first record of a title wins and later ones with the same id are dropped, whatever
      // their times, because this runs before the sort.
      if (!records.some((kept) => kept.contentId === record.contentId)) records.push(record);
    } catch (error) {
      debugLog(`A viewing record of ${userId} is dropped: ${String(error)}`);
    }
  }
  // Newest first, then cut: in the other order the limit could drop recent records and keep old
  // ones.
  return records.sort((a, b) => b.watchedAt - a.watchedAt).slice(0, watchHistoryLimit);
}

export class WatchHistoryRepositoryImpl extends ApiRepository implements WatchHistoryRepository {
  /** Every change reads, changes and writes a history before the next one starts. */
  private readonly queue = new SerialQueue();
  private readonly titles = new Map<string, Content>();
  private readonly listeners = new Set<() => void>();

  constructor(
    api: ApiService,
    storage: SecureStorage,
    clientSecret: string,
    private readonly kept: KeptStorage,
    private readonly now: () => number = Date.now,
  ) {
    super(api, storage, clientSecret);
  }

  records(): Promise<Result<Failure, readonly WatchRecord[]>> {
    return attempt(async () => {
      const userId = await this.user.orEmpty();
      // With an empty user id the answer is an empty history, and the storage is not touched.
      if (userId === '') return [];
      return this.queue.run(async () => readHistory(await this.kept.read(keyOf(userId)), userId));
    }, 'Viewing history');
  }

  recordPosition(contentId: string, seek: number, total: number) {
    return this.change(async (records, userId) => {
      const title = await this.titleOf(contentId, userId, records);
      // A title known from neither the service nor the history leaves the records as they were, so
      // no record without card facts is stored.
      if (!title) return records;
      const watched = this.record(title, seek, total);
      if (!isWatchedToEnd(seek, total)) return historyAfter(records, watched);
      const nextId = title.nextContentId;
      const next = nextId === '' ? undefined : await this.titleOf(nextId, userId, records);
      // A title watched to its end also hands over the following episode, at position 0. If that
      // episode cannot be found, `next` is undefined and just the watched title goes in.
      return historyAfter(records, watched, next && this.record(next, 0, wholeSeconds(next.totalTime)));
    });
  }

  remove(contentId: string) {
    return this.change(async (records) => records.filter((record) => record.contentId !== contentId));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(
    next: (records: readonly WatchRecord[], userId: string) => Promise<readonly WatchRecord[]>,
  ): Promise<Result<Failure, readonly WatchRecord[]>> {
    return attempt(async () => {
      const userId = await this.user.required();
      return this.queue.run(async () => {
        const text = await this.kept.read(keyOf(userId));
        const after = await next(readHistory(text, userId), userId);
        // An empty history is written as undefined rather than as "[]", which matches what the
        // read gives for a user without one, so removing from nothing writes nothing.
        const written = after.length > 0 ? JSON.stringify(after.map((record) => record.toJson())) : undefined;
        // The comparison is with the raw text, so a change that alters no record still rewrites
        // the text if reading dropped a broken or duplicate one.
        if (written !== text) {
          await this.kept.write(keyOf(userId), written);
          // Listeners run after the write but inside the queued task: a listener that asks for the
          // records is served once this task has ended, and sees the new history.
          this.listeners.forEach((listener) => listener());
        }
        return after;
      });
    }, 'Viewing history');
  }

  private record(title: Pick<Content, 'contentId' | 'title' | 'mainImageUrl'>, seek: number, total: number) {
    const { contentId, mainImageUrl } = title;
    return new WatchRecord({
      contentId,
      title: title.title,
      mainImageUrl,
      seek,
      total,
      watchedAt: this.now(),
    });
  }

  /**
   * What a title's card shows and which episode follows it, from its detail (asked once a process), or,
   * without a connection, from its record already in the history (no next episode then).
   */
  private async titleOf(contentId: string, userId: string, records: readonly WatchRecord[]) {
    const known = this.titles.get(contentId);
    if (known) return known;
    try {
      const { content } = await this.api.getContentDetail(contentId, userId);
      // A Map keeps insertion order, so its first key is the title remembered longest; a lookup
      // does not move a title back. At 50 titles, adding one more drops that first one.
      if (this.titles.size >= titleMemory) this.titles.delete(this.titles.keys().next().value!);
      this.titles.set(contentId, content);
      return content;
    } catch (error) {
      debugLog(`The title ${contentId} of a viewing record is not known: ${String(error)}`);
      const kept = records.find((record) => record.contentId === contentId);
      // This substitute is not put in the memory, so the next position asks the service again. The
      // total becomes text because a service title carries `totalTime` as text.
      return kept && { ...kept, nextContentId: '', totalTime: String(kept.total) };
    }
  }
}

/**
 * Turns a service's duration text into whole seconds: "1425.9" gives 1425, while "abc" and "-5"
 * both give 0.
 */
function wholeSeconds(text: string): number {
  const seconds = Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}
