/*
 * Keeps the recent keywords as one JSON list under a single storage key. Every operation, even
 * plain reading, goes through `change`, which queues a read of the text, applies a function to the
 * parsed list and writes the result back if it differs. No copy is held in memory, so the storage
 * is what each operation starts from.
 */
import { debugLog } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import { SerialQueue } from '@/core/serialQueue';
import type { Failure } from '@/models/failures';
import type { KeptStorage } from '@/platform/KeptStorage';

import { attempt } from '../attempt';
import { recentAfterSearch, recentSearchLimit, type RecentSearchRepository } from './RecentSearchRepository';

const KEY = 'recentSearches';

/** The kept list as far as it reads: texts only, each once, at most the limit; anything else is dropped. */
function readKeywords(text: string | undefined): readonly string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    const texts = value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
    // Duplicates go before the cut, so they take up no places; a `Set` keeps the first occurrence,
    // which is the newest.
    return [...new Set(texts)].slice(0, recentSearchLimit);
  } catch (error) {
    // Unreadable text counts as an empty list instead of failing, so that the user can go on
    // adding keywords.
    debugLog(`The recent searches are dropped: ${String(error)}`);
    return [];
  }
}

export class RecentSearchRepositoryImpl implements RecentSearchRepository {
  /** Each change reads, changes and writes the list before the next one starts. */
  private readonly queue = new SerialQueue();

  constructor(private readonly storage: KeptStorage) {}

  keywords(): Promise<Result<Failure, readonly string[]>> {
    return this.change((keywords) => keywords);
  }

  add(keyword: string): Promise<Result<Failure, readonly string[]>> {
    return this.change((keywords) => recentAfterSearch(keywords, keyword));
  }

  remove(keyword: string): Promise<Result<Failure, readonly string[]>> {
    // The match is exact, without trimming, so callers should pass the keyword as it is listed.
    return this.change((keywords) => keywords.filter((item) => item !== keyword));
  }

  clear(): Promise<Result<Failure, readonly string[]>> {
    return this.change(() => []);
  }

  private change(next: (keywords: readonly string[]) => readonly string[]) {
    return attempt(
      () =>
        this.queue.run(async () => {
          // Reading must happen inside the queued task: read earlier, the list could miss a change
          // still waiting in the queue.
          const text = await this.storage.read(KEY);
          const before = readKeywords(text);
          const after = next(before);
          const written = after.length > 0 ? JSON.stringify(after) : undefined;
          // An unchanged list costs no write. A text that had to be repaired does differ, so even
          // `keywords()` writes the repaired form: `["기차",3]` becomes `["기차"]`.
          if (written !== text) await this.storage.write(KEY, written);
          return after;
        }),
      'Recent searches',
    );
  }
}
