/*
 * Checks how the loader reads the shared chunks' names from a page and how it orders loads around
 * them. The loads are fakes that record each path, and in the ordering test they finish only when
 * told to, so a chunk can arrive before the shared one it depends on.
 */
import { sharedChunksOf, withSharedChunks } from './asyncRequireWeb';

function pageNaming(text: string | null): Pick<Document, 'getElementById'> {
  return { getElementById: (id) => (id === 'shared-chunks' && text !== null ? ({ textContent: text } as HTMLElement) : null) };
}

describe('the lazy chunks loader of the web build', () => {
  it.each([
    ['the chunks named', '["/a/__common-1.js"]', ['/a/__common-1.js']],
    ['no element', null, []],
    ['not JSON', '[/a.js', []],
    ['not a list', '{"a":1}', []],
    ['other values left out', '["/a.js", 3, null]', ['/a.js']],
  ])('reads the shared chunks from the page: %s', (_, text, chunks) => {
    expect(sharedChunksOf(pageNaming(text))).toEqual(chunks);
  });

  it('loads the shared chunk once, and a lazy chunk is in only once the shared chunk is', async () => {
    const pending = new Map<string, () => void>();
    const asked: string[] = [];
    const load = (path: string) => {
      asked.push(path);
      return new Promise<void>((resolve) => pending.set(path, resolve));
    };
    const loader = withSharedChunks(load, () => ['/common.js']);
    let aIn = false;
    void loader('/a.js').then(() => (aIn = true));
    const b = loader('/b.js');
    pending.get('/a.js')!();
    // Lets the waiting promise callbacks run first; without this pause `aIn` would be false even
    // if the loader did not wait for the shared chunk.
    await new Promise((resolve) => setImmediate(resolve));
    expect(aIn).toBe(false);
    pending.get('/common.js')!();
    pending.get('/b.js')!();
    await b;
    expect(aIn).toBe(true);
    // `/common.js` appears once for two lazy chunks because both wait on the same promise.
    expect(asked).toEqual(['/common.js', '/a.js', '/b.js']);
  });

  it('tries the shared chunk again with the next chunk after it failed, and fails the chunk asked for', async () => {
    let fail = true;
    const loaded: string[] = [];
    const loader = withSharedChunks(async (path) => {
      if (path === '/common.js' && fail) throw new Error('offline');
      loaded.push(path);
    }, () => ['/common.js']);
    // `/a.js` itself loads here; the call rejects because the shared chunk failed, which also
    // clears the kept promise so the next call starts it again.
    await expect(loader('/a.js')).rejects.toThrow('offline');
    fail = false;
    await loader('/a.js');
    // (Expo's loader keeps a chunk once in; this one loads it again.)
    expect(loaded).toEqual(['/a.js', '/common.js', '/a.js']);
  });
});
