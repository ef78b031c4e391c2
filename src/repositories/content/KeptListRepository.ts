import { token } from '@/core/registry';
import type { Banner, ContentResponse, Curation, SubBanner } from '@/models/content';

/** The lists whose first page is kept on the device, with the value each one's state holder shows. */
export interface KeptLists {
  banner: readonly Banner[];
  subBanner: readonly SubBanner[];
  curation: readonly Curation[];
  topRated: ContentResponse;
  newContent: ContentResponse;
  category1: ContentResponse;
  category2: ContentResponse;
  category3: ContentResponse;
  category4: ContentResponse;
  category5: ContentResponse;
}

export type KeptListName = keyof KeptLists;

type CategoryListName = Extract<KeptListName, `category${number}`>;

/** The kept list of a category page (index 1 to 5); null for any other index. */
export function categoryListName(index: number): CategoryListName | null {
  return Number.isInteger(index) && index >= 1 && index <= 5
    ? (`category${index}` as CategoryListName)
    : null;
}

/**
 * The last good answer of each home list's first page and of each category's first page (as the page
 * first shows it: by release date, no tag), kept on the device so that the app can show its catalogue at
 * once at the next start, and with no connection at all. Only catalogue data is kept: the member's own
 * playback positions are written as "0". Each list is at most `keptListLimit` characters of JSON; a
 * larger answer is not kept, and a kept one that does not read is dropped.
 */
export interface KeptListRepository {
  /** Reads every kept list into memory, once, before the first page is drawn. Never fails. */
  load(): Promise<void>;
  /** The kept answer, read from memory: at once, so that the first frame can show it. */
  read<N extends KeptListName>(name: N): KeptLists[N] | undefined;
  /** Keeps a fresh answer in place of the earlier one. Never fails; a store that refuses is logged. */
  keep<N extends KeptListName>(name: N, value: KeptLists[N]): Promise<void>;
  /** Says that a list shows its kept answer because the fresh request failed. */
  reportStale(): void;
  /**
   * Calls `listener` at each `reportStale` (and at once for a report that nobody has heard yet);
   * returns the unsubscription.
   */
  onStale(listener: () => void): () => void;
}

export const KeptListRepository = token<KeptListRepository>('KeptListRepository');
