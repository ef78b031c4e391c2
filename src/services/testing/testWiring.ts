import { Registry } from '@/core/registry';
import { configureDependencies } from '@/injection';
import { MemoryStorage } from '@/platform/memoryStorage';
import { ApiService } from '@/services/ApiService';
import type { EarlyAnswers } from '@/services/earlyAnswers';

import { nodeHttpAdapter } from './nodeHttpAdapter';

/** A client secret for tests, other than the development one, so that nothing passes by accident. */
export const TEST_SECRET = '0123456789ABCDEF0123456789ABCDEF';

/**
 * A fresh registry wired to `apiOrigin` over Node's sockets and in-memory stores; `earlyAnswers`, when
 * given, stand in front of the client as the web build's do.
 */
export function wireForTest(
  apiOrigin: string,
  storage = new MemoryStorage(),
  clientSecret = TEST_SECRET,
  earlyAnswers?: EarlyAnswers,
  keptStorage = new MemoryStorage(),
) {
  const registry = configureDependencies(new Registry(), {
    storage,
    keptStorage,
    apiOrigin,
    clientSecret,
    adapter: nodeHttpAdapter,
    earlyAnswers,
  });
  return { registry, storage, api: registry.get(ApiService) };
}
