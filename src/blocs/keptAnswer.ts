import type { KeptListName, KeptListRepository, KeptLists } from '@/repositories/content/KeptListRepository';

import type { KeptAnswer } from './RequestBloc';

/** The kept lists whose value is a `V`. */
type ListsOf<V> = { [N in KeptListName]: [KeptLists[N]] extends [V] ? N : never }[KeptListName];

/**
 * A holder's kept answer from the device's kept lists: `listOf` names the list an event's request
 * keeps (null for a request that keeps none: a later page, another sort or tag). Without the kept
 * lists (tests of the plain pattern) the holder keeps nothing.
 */
export function keptAnswer<Event, V>(
  lists: KeptListRepository | undefined,
  listOf: (event: Event) => ListsOf<V> | null,
): KeptAnswer<Event, V> | undefined {
  if (!lists) return undefined;
  return {
    read: (event) => {
      const name = listOf(event);
      return name === null ? undefined : (lists.read(name) as V | undefined);
    },
    keep: (event, value) => {
      const name = listOf(event);
      if (name !== null) void lists.keep(name, value as KeptLists[typeof name]);
    },
    stale: () => lists.reportStale(),
  };
}
