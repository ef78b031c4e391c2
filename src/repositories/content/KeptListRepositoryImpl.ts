import { debugLog } from '@/core/debugLog';
import type { JsonValue } from '@/core/record';
import { Banner, ContentResponse, Curation, SubBanner } from '@/models/content';
import type { KeptStorage } from '@/platform/KeptStorage';

import type { KeptListName, KeptListRepository, KeptLists } from './KeptListRepository';

/** The largest kept list, in characters of its JSON text: a first page is far smaller. */
export const keptListLimit = 256 * 1024;

const keyPrefix = 'keptList.';

interface Codec<V> {
  toJson(value: V): JsonValue;
  /** Throws when the kept text is not a value of the list. */
  fromJson(json: unknown): V;
}

function itemsOf<R extends { toJson(): JsonValue }>(read: (json: unknown) => R): Codec<readonly R[]> {
  return {
    toJson: (items) => items.map((item) => item.toJson()),
    fromJson: (json) => {
      if (!Array.isArray(json)) throw new Error('a kept list must be a JSON list');
      return json.map(read);
    },
  };
}

const contentPage: Codec<ContentResponse> = {
  toJson: (answer) => answer.toJson(),
  fromJson: (json) => ContentResponse.fromJson(json),
};

const codecs: { [N in KeptListName]: Codec<KeptLists[N]> } = {
  banner: itemsOf((json) => Banner.fromJson(json)),
  subBanner: itemsOf((json) => SubBanner.fromJson(json)),
  curation: itemsOf((json) => Curation.fromJson(json)),
  topRated: contentPage,
  newContent: contentPage,
  category1: contentPage,
  category2: contentPage,
  category3: contentPage,
  category4: contentPage,
  category5: contentPage,
};

const names = Object.keys(codecs) as KeptListName[];

/** A title's position is the member's own: the kept text has the positions of nobody. */
const memberFields = new Set(['SeekTime', 'TotalTime']);
const withoutPositions = (key: string, value: unknown) => (memberFields.has(key) ? '0' : value);

interface Kept {
  value: unknown;
  text: string;
}

export class KeptListRepositoryImpl implements KeptListRepository {
  private readonly lists = new Map<KeptListName, Kept>();
  private readonly staleListeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private staleUnheard = false;

  constructor(private readonly storage: KeptStorage) {}

  load(): Promise<void> {
    this.loading ??= Promise.all(names.map((name) => this.loadOne(name))).then(() => undefined);
    return this.loading;
  }

  read<N extends KeptListName>(name: N): KeptLists[N] | undefined {
    return this.lists.get(name)?.value as KeptLists[N] | undefined;
  }

  async keep<N extends KeptListName>(name: N, value: KeptLists[N]): Promise<void> {
    const text = JSON.stringify(codecs[name].toJson(value), withoutPositions);
    if (this.lists.get(name)?.text === text) return;
    try {
      if (text.length > keptListLimit) {
        this.lists.delete(name);
        await this.storage.delete(keyPrefix + name);
        return;
      }
      // What is shown from now on is what a later start reads: the text, read back.
      this.lists.set(name, { value: codecs[name].fromJson(JSON.parse(text)), text });
      await this.storage.write(keyPrefix + name, text);
    } catch (error) {
      debugLog(`The list ${name} could not be kept: ${String(error)}`);
    }
  }

  reportStale(): void {
    // A report made before anyone listens (a request failing before the first page is up) waits for
    // the first listener.
    this.staleUnheard = this.staleListeners.size === 0;
    this.staleListeners.forEach((listener) => listener());
  }

  onStale(listener: () => void): () => void {
    this.staleListeners.add(listener);
    if (this.staleUnheard) {
      this.staleUnheard = false;
      listener();
    }
    return () => this.staleListeners.delete(listener);
  }

  private async loadOne(name: KeptListName): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.storage.read(keyPrefix + name);
      if (text === undefined) return;
      this.lists.set(name, { value: codecs[name].fromJson(JSON.parse(text)), text });
    } catch (error) {
      debugLog(`The kept list ${name} is dropped: ${String(error)}`);
      if (text !== undefined) await this.storage.delete(keyPrefix + name).catch(() => undefined);
    }
  }
}
