import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';

/** How many recent keywords the device keeps. */
export const recentSearchLimit = 10;

/**
 * The keywords last searched on this device, newest first, at most `recentSearchLimit`. Each
 * operation completes with the list as it is afterwards.
 */
export interface RecentSearchRepository {
  keywords(): Promise<Result<Failure, readonly string[]>>;
  /** Puts the keyword (without its outer blanks) first; an empty or blank keyword is not kept. */
  add(keyword: string): Promise<Result<Failure, readonly string[]>>;
  remove(keyword: string): Promise<Result<Failure, readonly string[]>>;
  clear(): Promise<Result<Failure, readonly string[]>>;
}

export const RecentSearchRepository = token<RecentSearchRepository>('RecentSearchRepository');

/** The list after searching `keyword`: it comes first, once; the oldest beyond the limit go. */
export function recentAfterSearch(keywords: readonly string[], keyword: string): readonly string[] {
  const kept = keyword.trim();
  if (kept === '') return keywords;
  return [kept, ...keywords.filter((item) => item !== kept)].slice(0, recentSearchLimit);
}
