import type { AxiosAdapter } from 'axios';

import { AuthBloc } from './blocs/auth/AuthBloc';
import { ForgotPasswordBloc } from './blocs/auth/ForgotPasswordBloc';
import { RealnameBloc } from './blocs/auth/RealnameBloc';
import { SetUserInfoBloc } from './blocs/auth/SetUserInfoBloc';
import { ChangeTabBloc } from './blocs/ChangeTabBloc';
import { BannerBloc } from './blocs/content/BannerBloc';
import { BuyContentBloc } from './blocs/content/BuyContentBloc';
import { CategoryContentBloc } from './blocs/content/CategoryContentBloc';
import { ContentBloc } from './blocs/content/ContentBloc';
import { ContentSeekBloc } from './blocs/content/ContentSeekBloc';
import { CurationBloc } from './blocs/content/CurationBloc';
import { EpisodeBloc } from './blocs/content/EpisodeBloc';
import { FavoriteBloc } from './blocs/content/FavoriteBloc';
import { GetFavoriteBloc } from './blocs/content/GetFavoriteBloc';
import { NewContentBloc } from './blocs/content/NewContentBloc';
import { PurchaseBloc } from './blocs/content/PurchaseBloc';
import { RecentSearchBloc } from './blocs/content/RecentSearchBloc';
import { SearchBloc } from './blocs/content/SearchBloc';
import { SetFavoriteBloc } from './blocs/content/SetFavoriteBloc';
import { SubBannerBloc } from './blocs/content/SubBannerBloc';
import { TopRatedBloc } from './blocs/content/TopRatedBloc';
import { WatchHistoryBloc } from './blocs/content/WatchHistoryBloc';
import { EventBloc } from './blocs/event/EventBloc';
import { EventDetailBloc } from './blocs/event/EventDetailBloc';
import { InquiryBloc } from './blocs/inquiry/InquiryBloc';
import { InquiryWriteBloc } from './blocs/inquiry/InquiryWriteBloc';
import { NoticeBloc } from './blocs/notice/NoticeBloc';
import { NoticeDetailBloc } from './blocs/notice/NoticeDetailBloc';
import { MyInfoBloc } from './blocs/payment/MyInfoBloc';
import { PaymentBloc } from './blocs/payment/PaymentBloc';
import { PaymentMethodBloc } from './blocs/payment/PaymentMethodBloc';
import { RefusedPaymentBloc } from './blocs/payment/RefusedPaymentBloc';
import { getConfig } from './config';
import type { Registry } from './core/registry';
import { deviceKeptStorage } from './platform/deviceKeptStorage';
import { deviceSecureStorage } from './platform/deviceSecureStorage';
import { KeptStorage } from './platform/KeptStorage';
import { SecureStorage } from './platform/SecureStorage';
import { AuthRepository } from './repositories/auth/AuthRepository';
import { AuthRepositoryImpl } from './repositories/auth/AuthRepositoryImpl';
import { BoardRepository } from './repositories/board/BoardRepository';
import { BoardRepositoryImpl } from './repositories/board/BoardRepositoryImpl';
import { ContentRepository } from './repositories/content/ContentRepository';
import { ContentRepositoryImpl } from './repositories/content/ContentRepositoryImpl';
import { KeptListRepository } from './repositories/content/KeptListRepository';
import { KeptListRepositoryImpl } from './repositories/content/KeptListRepositoryImpl';
import { PlayerSettingsRepository } from './repositories/content/PlayerSettingsRepository';
import { PlayerSettingsRepositoryImpl } from './repositories/content/PlayerSettingsRepositoryImpl';
import { RecentSearchRepository } from './repositories/content/RecentSearchRepository';
import { RecentSearchRepositoryImpl } from './repositories/content/RecentSearchRepositoryImpl';
import { WatchHistoryRepository } from './repositories/content/WatchHistoryRepository';
import { WatchHistoryRepositoryImpl } from './repositories/content/WatchHistoryRepositoryImpl';
import { PaymentReportOutbox } from './repositories/payment/PaymentReportOutbox';
import { PaymentReportOutboxImpl } from './repositories/payment/PaymentReportOutboxImpl';
import { PaymentRepository } from './repositories/payment/PaymentRepository';
import { PaymentRepositoryImpl } from './repositories/payment/PaymentRepositoryImpl';
import { RefusedPayments } from './repositories/payment/RefusedPayments';
import { RefusedPaymentsImpl } from './repositories/payment/RefusedPaymentsImpl';
import { TokenRepository } from './repositories/token/TokenRepository';
import { TokenRepositoryImpl } from './repositories/token/TokenRepositoryImpl';
import { ApiService } from './services/ApiService';
import { earlyAnswers, type EarlyAnswers } from './services/earlyAnswers';
import { appendInterceptors, createHttpClient, HttpClient } from './services/httpClient';
import { TokenInterceptor } from './services/interceptors/TokenInterceptor';
import { createRequestLogger } from './services/requestLogger';

/** What the server-access objects are built with. */
export interface ServiceSettings {
  apiOrigin: string;
  clientSecret: string;
  /** The HTTP transport; absent means the platform's. */
  adapter?: AxiosAdapter;
  /** Answers fetched before the app asked (see `earlyStart`); absent means the app's one set. */
  earlyAnswers?: EarlyAnswers;
}

/**
 * Replacements for tests and tools: a fresh `Registry` wired to an in-memory store and a local server,
 * e.g. `configureDependencies(new Registry(), { storage: new MemoryStorage(), apiOrigin, adapter })`.
 */
export interface DependencyOverrides extends Partial<ServiceSettings> {
  storage?: SecureStorage;
  /** The device's plain store of kept data (history, recent searches, kept lists). */
  keptStorage?: KeptStorage;
}

/** The two builders that are more than a constructor call. */
export const RegisterModule = {
  /** The shared client: the request logger first, then the token interceptor over its own repository. */
  httpClient(registry: Registry, settings: ServiceSettings): HttpClient {
    const early = settings.earlyAnswers ?? earlyAnswers;
    const client = createHttpClient({
      baseURL: settings.apiOrigin,
      adapter: early.adapter(settings.adapter),
    });
    const tokenInterceptor = new TokenInterceptor(client, registry.get(TokenRepository));
    appendInterceptors(client, [createRequestLogger(), tokenInterceptor]);
    return client;
  },

  /** The token repository's own client: bare, so that the token request is neither logged nor refreshed. */
  tokenClient(settings: ServiceSettings): HttpClient {
    return createHttpClient({ baseURL: settings.apiOrigin, adapter: settings.adapter });
  },

  /** The ApiService has no base URL of its own: it sends everything through the shared client. */
  apiService(registry: Registry): ApiService {
    return new ApiService(registry.get(HttpClient));
  },
};

/**
 * Reads what the first page shows of the kept data into memory, so that it is drawn in the first frame:
 * the start sequence waits for it (a few reads of the device's store; never a failure).
 */
export function loadKeptData(registry: Registry): Promise<void> {
  return registry.get(KeptListRepository).load();
}

/** Fills `registry` with every shared object and builder, in the order of the wiring table. */
export function configureDependencies(registry: Registry, overrides: DependencyOverrides = {}): Registry {
  const settings: ServiceSettings = {
    apiOrigin: overrides.apiOrigin ?? getConfig().apiOrigin,
    clientSecret: overrides.clientSecret ?? getConfig().clientSecret,
    adapter: overrides.adapter,
    earlyAnswers: overrides.earlyAnswers,
  };

  // 1. The tab channel, with no dependencies.
  registry.registerFactory(ChangeTabBloc, () => new ChangeTabBloc());

  // 2. The shared HTTP client, built at its first request (the first repository's ApiService).
  registry.registerLazySingleton(HttpClient, () => RegisterModule.httpClient(registry, settings));
  // 3. The device's secure storage.
  registry.registerSingleton(SecureStorage, overrides.storage ?? deviceSecureStorage);
  // 4. A fresh token repository per request; the token interceptor keeps the one it got.
  registry.registerFactory(
    TokenRepository,
    () =>
      new TokenRepositoryImpl(
        registry.get(SecureStorage),
        RegisterModule.tokenClient(settings),
        settings.clientSecret,
      ),
  );
  // 5. The one ApiService, over the shared client.
  registry.registerLazySingleton(ApiService, () => RegisterModule.apiService(registry));

  // 6–40. Repositories and state holders: a new one at every request. Each repository shares the one
  // ApiService and the storage; each state holder gets a new repository of its kind.
  const api = () => registry.get(ApiService);
  const storage = () => registry.get(SecureStorage);
  const { clientSecret } = settings;
  const auth = () => registry.get(AuthRepository);
  const board = () => registry.get(BoardRepository);
  const content = () => registry.get(ContentRepository);
  const payment = () => registry.get(PaymentRepository);
  const keptLists = () => registry.get(KeptListRepository);
  const history = () => registry.get(WatchHistoryRepository);

  registry.registerFactory(AuthRepository, () => new AuthRepositoryImpl(api(), storage(), clientSecret));
  registry.registerFactory(BoardRepository, () => new BoardRepositoryImpl(api(), storage(), clientSecret));
  registry.registerFactory(
    ContentRepository,
    () => new ContentRepositoryImpl(api(), storage(), clientSecret),
  );
  registry.registerFactory(ContentSeekBloc, () => new ContentSeekBloc(content(), history()));
  registry.registerFactory(CurationBloc, () => new CurationBloc(content(), keptLists()));
  registry.registerFactory(EpisodeBloc, () => new EpisodeBloc(content()));
  registry.registerFactory(EventBloc, () => new EventBloc(board()));
  registry.registerFactory(EventDetailBloc, () => new EventDetailBloc(board()));
  registry.registerFactory(FavoriteBloc, () => new FavoriteBloc(content()));
  registry.registerFactory(ForgotPasswordBloc, () => new ForgotPasswordBloc(auth()));
  registry.registerFactory(GetFavoriteBloc, () => new GetFavoriteBloc(content()));
  registry.registerFactory(InquiryBloc, () => new InquiryBloc(board()));
  registry.registerFactory(InquiryWriteBloc, () => new InquiryWriteBloc(board()));
  registry.registerFactory(NewContentBloc, () => new NewContentBloc(content(), keptLists()));
  registry.registerFactory(NoticeBloc, () => new NoticeBloc(board()));
  registry.registerFactory(NoticeDetailBloc, () => new NoticeDetailBloc(board()));
  registry.registerFactory(
    PaymentRepository,
    () => new PaymentRepositoryImpl(api(), storage(), clientSecret),
  );
  // One outbox and one store of refused payments for the process: their sends under way, their updates
  // and the refused payments' listeners are shared by every caller.
  registry.registerLazySingleton(RefusedPayments, () => new RefusedPaymentsImpl(storage()));
  registry.registerLazySingleton(
    PaymentReportOutbox,
    () => new PaymentReportOutboxImpl(payment(), storage(), registry.get(RefusedPayments)),
  );
  registry.registerFactory(PurchaseBloc, () => new PurchaseBloc(content()));
  registry.registerFactory(RealnameBloc, () => new RealnameBloc(auth()));
  registry.registerFactory(SearchBloc, () => new SearchBloc(content()));
  registry.registerFactory(SetFavoriteBloc, () => new SetFavoriteBloc(content()));
  registry.registerFactory(SetUserInfoBloc, () => new SetUserInfoBloc(auth()));
  registry.registerFactory(SubBannerBloc, () => new SubBannerBloc(content(), keptLists()));
  registry.registerFactory(TopRatedBloc, () => new TopRatedBloc(content(), keptLists()));
  registry.registerFactory(AuthBloc, () => new AuthBloc(auth()));
  registry.registerFactory(BannerBloc, () => new BannerBloc(content(), keptLists()));
  registry.registerFactory(BuyContentBloc, () => new BuyContentBloc(content()));
  registry.registerFactory(CategoryContentBloc, () => new CategoryContentBloc(content(), keptLists()));
  registry.registerFactory(ContentBloc, () => new ContentBloc(content()));
  registry.registerFactory(MyInfoBloc, () => new MyInfoBloc(payment()));
  registry.registerFactory(PaymentBloc, () => new PaymentBloc(payment()));
  registry.registerFactory(PaymentMethodBloc, () => new PaymentMethodBloc(payment()));
  registry.registerFactory(
    RefusedPaymentBloc,
    () => new RefusedPaymentBloc(payment(), registry.get(RefusedPayments)),
  );

  // 38–. What the app keeps on the device beyond the session: the plain store, and over it one of each
  // repository for the process, since each holds what it has read in memory.
  registry.registerSingleton(KeptStorage, overrides.keptStorage ?? deviceKeptStorage);
  registry.registerLazySingleton(
    KeptListRepository,
    () => new KeptListRepositoryImpl(registry.get(KeptStorage)),
  );
  registry.registerLazySingleton(
    RecentSearchRepository,
    () => new RecentSearchRepositoryImpl(registry.get(KeptStorage)),
  );
  registry.registerFactory(
    RecentSearchBloc,
    () => new RecentSearchBloc(registry.get(RecentSearchRepository)),
  );
  registry.registerLazySingleton(
    WatchHistoryRepository,
    () => new WatchHistoryRepositoryImpl(api(), storage(), clientSecret, registry.get(KeptStorage)),
  );
  registry.registerFactory(WatchHistoryBloc, () => new WatchHistoryBloc(history()));
  registry.registerFactory(
    PlayerSettingsRepository,
    () => new PlayerSettingsRepositoryImpl(registry.get(KeptStorage)),
  );

  return registry;
}
