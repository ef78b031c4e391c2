import type { AxiosAdapter } from 'axios';

import { getConfig } from './config';
import type { Registry } from './core/registry';
import { deviceSecureStorage } from './platform/deviceSecureStorage';
import { SecureStorage } from './platform/SecureStorage';
import { TokenRepository } from './repositories/token/TokenRepository';
import { TokenRepositoryImpl } from './repositories/token/TokenRepositoryImpl';
import { ApiService } from './services/ApiService';
import { appendInterceptors, createHttpClient, HttpClient } from './services/httpClient';
import { TokenInterceptor } from './services/interceptors/TokenInterceptor';
import { createRequestLogger } from './services/requestLogger';

/** What the server-access objects are built with. */
export interface ServiceSettings {
  apiOrigin: string;
  clientSecret: string;
  /** The HTTP transport; absent means the platform's. */
  adapter?: AxiosAdapter;
}

/**
 * Replacements for tests and tools: a fresh `Registry` wired to an in-memory store and a local server,
 * e.g. `configureDependencies(new Registry(), { storage: new MemoryStorage(), apiOrigin, adapter })`.
 */
export interface DependencyOverrides extends Partial<ServiceSettings> {
  storage?: SecureStorage;
}

/** The two builders that are more than a constructor call. */
export const RegisterModule = {
  /** The shared client: the request logger first, then the token interceptor over its own repository. */
  httpClient(registry: Registry, settings: ServiceSettings): HttpClient {
    const client = createHttpClient({ baseURL: settings.apiOrigin, adapter: settings.adapter });
    const tokenInterceptor = new TokenInterceptor(client, registry.get(TokenRepository));
    appendInterceptors(client, [createRequestLogger(), tokenInterceptor]);
    return client;
  },

  /** The ApiService has no base URL of its own: it sends everything through the shared client. */
  apiService(registry: Registry): ApiService {
    return new ApiService(registry.get(HttpClient));
  },
};

/** Fills `registry` with every shared object and builder, in the order of the wiring table. */
export function configureDependencies(registry: Registry, overrides: DependencyOverrides = {}): Registry {
  const settings: ServiceSettings = {
    apiOrigin: overrides.apiOrigin ?? getConfig().apiOrigin,
    clientSecret: overrides.clientSecret ?? getConfig().clientSecret,
    adapter: overrides.adapter,
  };

  // 1. ChangeTabBloc (factory): TODO(state-holder engineer), once the class exists.

  // 2. The shared HTTP client, built at its first request (the first repository's ApiService).
  registry.registerLazySingleton(HttpClient, () => RegisterModule.httpClient(registry, settings));
  // 3. The device's secure storage.
  registry.registerSingleton(SecureStorage, overrides.storage ?? deviceSecureStorage);
  // 4. A fresh token repository per request; the token interceptor keeps the one it got.
  registry.registerFactory(
    TokenRepository,
    () => new TokenRepositoryImpl(registry.get(SecureStorage), settings),
  );
  // 5. The one ApiService, over the shared client.
  registry.registerLazySingleton(ApiService, () => RegisterModule.apiService(registry));

  // 6. AuthRepository, 7. BoardRepository, 8. ContentRepository (factories over the ApiService, the
  //    secure storage and `settings.clientSecret` for the current-user lookup): TODO(repository engineer).

  // 9–37. State holders and PaymentRepository (22), in the order of the wiring table:
  //    TODO(state-holder and repository engineers).

  return registry;
}
