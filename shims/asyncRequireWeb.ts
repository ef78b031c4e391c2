/** The element of the page that names the chunks every lazy chunk needs first (written by scripts/sharedChunks.ts). */
export const SHARED_CHUNKS_ID = 'shared-chunks';

type AsyncRequire = (path: string) => Promise<void>;

// Expo's own loader, from its source (which the type check leaves to Expo: it reads development globals).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildAsyncRequire: buildExpoAsyncRequire } = require('expo/src/async-require/buildAsyncRequire') as {
  buildAsyncRequire: () => AsyncRequire;
};

/** The shared chunks the page names; none when it names none (a development build, say). */
export function sharedChunksOf(page: Pick<Document, 'getElementById'> | undefined): string[] {
  const text = page?.getElementById(SHARED_CHUNKS_ID)?.textContent;
  if (!text) return [];
  try {
    const paths: unknown = JSON.parse(text);
    return Array.isArray(paths) ? paths.filter((each): each is string => typeof each === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The web build's loader of lazy chunks. Metro puts the modules that several lazy chunks share into a
 * chunk of their own, which the first page would load with the entry although none of its code runs
 * there (about 60 KB compressed, a quarter of what the first page loads). The page names that chunk
 * instead; the first lazy chunk asked for brings it along, once (a lazy chunk counts as in when both are), and a
 * failed load of it is tried again with the next chunk asked for.
 */
export function withSharedChunks(load: AsyncRequire, shared: () => string[]): AsyncRequire {
  let first: Promise<void> | null = null;
  return (path) => {
    first ??= Promise.all(shared().map(load)).then(
      () => undefined,
      (error: unknown) => {
        first = null;
        throw error;
      },
    );
    // A chunk only defines its modules, which run once it is in: the two load side by side.
    return Promise.all([first, load(path)]).then(() => undefined);
  };
}

export function buildAsyncRequire(): AsyncRequire {
  return withSharedChunks(buildExpoAsyncRequire(), () =>
    sharedChunksOf(typeof document === 'undefined' ? undefined : document),
  );
}
