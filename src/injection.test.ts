import { Registry, type Key } from '@/core/registry';
import { configureDependencies } from '@/injection';
import { MemoryStorage } from '@/platform/memoryStorage';
import { SecureStorage } from '@/platform/SecureStorage';
import { TokenRepository } from '@/repositories/token/TokenRepository';
import { ApiService } from '@/services/ApiService';
import { HttpClient } from '@/services/httpClient';

/** Counts the requests for each key, to see what a build obtains. */
class CountingRegistry extends Registry {
  readonly requests = new Map<string, number>();

  override get<T>(key: Key<T>): T {
    this.requests.set(key.name, (this.requests.get(key.name) ?? 0) + 1);
    return super.get(key);
  }
}

const fresh = () => {
  const storage = new MemoryStorage();
  const registry = configureDependencies(new CountingRegistry(), {
    storage,
    apiOrigin: 'http://127.0.0.1:9',
  });
  return { registry: registry as CountingRegistry, storage };
};

describe('configureDependencies', () => {
  it('registers the server-access entries in order', () => {
    expect(fresh().registry.keys()).toEqual(['HttpClient', 'SecureStorage', 'TokenRepository', 'ApiService']);
  });

  it('gives one ApiService and one HTTP client, and the given storage', () => {
    const { registry, storage } = fresh();
    const api = registry.get(ApiService);
    expect(registry.get(ApiService)).toBe(api);
    expect(registry.get(HttpClient)).toBe(registry.get(HttpClient));
    expect(registry.get(SecureStorage)).toBe(storage);
  });

  it('gives a new TokenRepository at every request', () => {
    const { registry } = fresh();
    expect(registry.get(TokenRepository)).not.toBe(registry.get(TokenRepository));
  });

  it('builds the HTTP client only at its first request, obtaining exactly one TokenRepository', () => {
    const { registry } = fresh();
    expect(registry.requests.get('TokenRepository')).toBeUndefined();
    registry.get(ApiService);
    expect(registry.requests.get('HttpClient')).toBe(1);
    expect(registry.requests.get('TokenRepository')).toBe(1);
    registry.get(ApiService);
    registry.get(HttpClient);
    expect(registry.requests.get('TokenRepository')).toBe(1);
  });
});
