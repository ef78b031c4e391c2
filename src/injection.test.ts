/*
 * Checks the dependency wiring by building real registries and comparing what they hand out with a
 * table of expected registrations. The table is the one source for two tests: its names in
 * sequence give the expected registration order, and its factory rows are turned into one test
 * case per row. The remaining tests name their keys by hand and check which objects are shared and
 * which are new. A registry subclass counts requests by key name, so a test can also see what a
 * build asked for on the way. Every test starts from its own registry and storage, because kept
 * singletons and counts would otherwise carry over.
 */
import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { ForgotPasswordBloc } from '@/blocs/auth/ForgotPasswordBloc';
import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { SetUserInfoBloc } from '@/blocs/auth/SetUserInfoBloc';
import { ChangeTabBloc } from '@/blocs/ChangeTabBloc';
import { BannerBloc } from '@/blocs/content/BannerBloc';
import { BuyContentBloc } from '@/blocs/content/BuyContentBloc';
import { CategoryContentBloc } from '@/blocs/content/CategoryContentBloc';
import { ContentBloc } from '@/blocs/content/ContentBloc';
import { ContentSeekBloc } from '@/blocs/content/ContentSeekBloc';
import { CurationBloc } from '@/blocs/content/CurationBloc';
import { EpisodeBloc } from '@/blocs/content/EpisodeBloc';
import { FavoriteBloc } from '@/blocs/content/FavoriteBloc';
import { GetFavoriteBloc } from '@/blocs/content/GetFavoriteBloc';
import { NewContentBloc } from '@/blocs/content/NewContentBloc';
import { PurchaseBloc } from '@/blocs/content/PurchaseBloc';
import { RecentSearchBloc } from '@/blocs/content/RecentSearchBloc';
import { SearchBloc } from '@/blocs/content/SearchBloc';
import { SetFavoriteBloc } from '@/blocs/content/SetFavoriteBloc';
import { SubBannerBloc } from '@/blocs/content/SubBannerBloc';
import { TopRatedBloc } from '@/blocs/content/TopRatedBloc';
import { WatchHistoryBloc } from '@/blocs/content/WatchHistoryBloc';
import { EventBloc } from '@/blocs/event/EventBloc';
import { EventDetailBloc } from '@/blocs/event/EventDetailBloc';
import { InquiryBloc } from '@/blocs/inquiry/InquiryBloc';
import { InquiryWriteBloc } from '@/blocs/inquiry/InquiryWriteBloc';
import { NoticeBloc } from '@/blocs/notice/NoticeBloc';
import { NoticeDetailBloc } from '@/blocs/notice/NoticeDetailBloc';
import { MyInfoBloc } from '@/blocs/payment/MyInfoBloc';
import { PaymentBloc } from '@/blocs/payment/PaymentBloc';
import { PaymentMethodBloc } from '@/blocs/payment/PaymentMethodBloc';
import { RefusedPaymentBloc } from '@/blocs/payment/RefusedPaymentBloc';
import { Registry, type Key } from '@/core/registry';
import { configureDependencies } from '@/injection';
import { KeptStorage } from '@/platform/KeptStorage';
import { MemoryStorage } from '@/platform/memoryStorage';
import { SecureStorage } from '@/platform/SecureStorage';
import { AuthRepository } from '@/repositories/auth/AuthRepository';
import { BoardRepository } from '@/repositories/board/BoardRepository';
import { ContentRepository } from '@/repositories/content/ContentRepository';
import { KeptListRepository } from '@/repositories/content/KeptListRepository';
import { PlayerSettingsRepository } from '@/repositories/content/PlayerSettingsRepository';
import { RecentSearchRepository } from '@/repositories/content/RecentSearchRepository';
import { WatchHistoryRepository } from '@/repositories/content/WatchHistoryRepository';
import { PaymentReportOutbox } from '@/repositories/payment/PaymentReportOutbox';
import { PaymentRepository } from '@/repositories/payment/PaymentRepository';
import { RefusedPayments } from '@/repositories/payment/RefusedPayments';
import { TokenRepository } from '@/repositories/token/TokenRepository';
import { ApiService } from '@/services/ApiService';
import { HttpClient } from '@/services/httpClient';

/**
 * Only the 'factory' kind selects rows for a generated test. The tests on shared objects list
 * their keys by hand, so a new singleton row is checked there only once it is added to them.
 */
type Kind = 'factory' | 'lazy singleton' | 'singleton';

/** The wiring table: what is registered, in order, of which kind, and the repository a holder gets. */
const wiringTable: readonly (readonly [Key<unknown>, Kind, Key<unknown>?])[] = [
  [ChangeTabBloc, 'factory'],
  [HttpClient, 'lazy singleton'],
  [SecureStorage, 'singleton'],
  [TokenRepository, 'factory'],
  [ApiService, 'lazy singleton'],
  [AuthRepository, 'factory'],
  [BoardRepository, 'factory'],
  [ContentRepository, 'factory'],
  [ContentSeekBloc, 'factory', ContentRepository],
  [CurationBloc, 'factory', ContentRepository],
  [EpisodeBloc, 'factory', ContentRepository],
  [EventBloc, 'factory', BoardRepository],
  [EventDetailBloc, 'factory', BoardRepository],
  [FavoriteBloc, 'factory', ContentRepository],
  [ForgotPasswordBloc, 'factory', AuthRepository],
  [GetFavoriteBloc, 'factory', ContentRepository],
  [InquiryBloc, 'factory', BoardRepository],
  [InquiryWriteBloc, 'factory', BoardRepository],
  [NewContentBloc, 'factory', ContentRepository],
  [NoticeBloc, 'factory', BoardRepository],
  [NoticeDetailBloc, 'factory', BoardRepository],
  [PaymentRepository, 'factory'],
  [RefusedPayments, 'lazy singleton'],
  [PaymentReportOutbox, 'lazy singleton'],
  [PurchaseBloc, 'factory', ContentRepository],
  [RealnameBloc, 'factory', AuthRepository],
  [SearchBloc, 'factory', ContentRepository],
  [SetFavoriteBloc, 'factory', ContentRepository],
  [SetUserInfoBloc, 'factory', AuthRepository],
  [SubBannerBloc, 'factory', ContentRepository],
  [TopRatedBloc, 'factory', ContentRepository],
  [AuthBloc, 'factory', AuthRepository],
  [BannerBloc, 'factory', ContentRepository],
  [BuyContentBloc, 'factory', ContentRepository],
  [CategoryContentBloc, 'factory', ContentRepository],
  [ContentBloc, 'factory', ContentRepository],
  [MyInfoBloc, 'factory', PaymentRepository],
  [PaymentBloc, 'factory', PaymentRepository],
  [PaymentMethodBloc, 'factory', PaymentRepository],
  [RefusedPaymentBloc, 'factory', PaymentRepository],
  [KeptStorage, 'singleton'],
  [KeptListRepository, 'lazy singleton'],
  [RecentSearchRepository, 'lazy singleton'],
  [RecentSearchBloc, 'factory'],
  [WatchHistoryRepository, 'lazy singleton'],
  [WatchHistoryBloc, 'factory'],
  [PlayerSettingsRepository, 'factory'],
];

/** Counts the requests for each key, to see what a build obtains. */
class CountingRegistry extends Registry {
  /**
   * Keyed by the key's name, not by the key itself. A key that was never requested has no entry,
   * so its count reads as undefined rather than 0.
   */
  readonly requests = new Map<string, number>();

  /**
   * Counts requests, not builds: asking again for a singleton that is already kept still raises
   * its number. Requests made while another object is being built are counted too when they come
   * through this same registry, which is what the tests on nested dependencies rely on.
   */
  override get<T>(key: Key<T>): T {
    this.requests.set(key.name, (this.requests.get(key.name) ?? 0) + 1);
    return super.get(key);
  }
}

/**
 * Called inside each test rather than once for the suite, so the counts start empty and no
 * singleton built by one test is seen by another.
 */
const fresh = () => {
  const storage = new MemoryStorage();
  const registry = configureDependencies(new CountingRegistry(), {
    storage,
    apiOrigin: 'http://127.0.0.1:9',
  });
  // The cast relies on configureDependencies returning the registry it was given; the storage is
  // returned as well so that tests can compare it by identity.
  return { registry: registry as CountingRegistry, storage };
};

describe('configureDependencies', () => {
  it('registers every entry in the order of the wiring table', () => {
    // The comparison depends on order, so a registration that is added or moved needs its row at
    // the same position in the table.
    expect(fresh().registry.keys()).toEqual(wiringTable.map(([key]) => key.name));
  });

  // The pattern skips the kind, already filtered on, and leaves repository undefined for rows that
  // name none.
  const factories = wiringTable
    .filter(([, kind]) => kind === 'factory')
    .map(([key, , repository]) => ({ name: key.name, key, repository }));

  // The runner fills $name in the title from each row's name field, so a failure shows which key
  // broke.
  it.each(factories)(
    'gives a new $name at every request, each over a repository of its own',
    ({ key, repository }) => {
      const { registry } = fresh();
      const first = registry.get(key);
      expect(registry.get(key)).not.toBe(first);
      // Two builds with one repository request each give 2. The number counts requests, but it
      // also means two separate repositories, because every repository named in the third column
      // is itself a factory row. A holder asking twice per build would give 4.
      if (repository) expect(registry.requests.get(repository.name)).toBe(2);
    },
  );

  it('gives one ApiService, one HTTP client, one payment report outbox and one store of refused payments, and the given storage', () => {
    const { registry, storage } = fresh();
    const api = registry.get(ApiService);
    expect(registry.get(ApiService)).toBe(api);
    expect(registry.get(HttpClient)).toBe(registry.get(HttpClient));
    expect(registry.get(PaymentReportOutbox)).toBe(registry.get(PaymentReportOutbox));
    expect(registry.get(RefusedPayments)).toBe(registry.get(RefusedPayments));
    // Identity with the object passed in, so a wrapper or copy around the storage would fail here.
    expect(registry.get(SecureStorage)).toBe(storage);
  });

  it.each(
    ([AuthRepository, BoardRepository, ContentRepository, PaymentRepository] as Key<unknown>[]).map(
      (key) => ({
        name: key.name,
        key,
      }),
    ),
  )('gives each $name its own object over the one ApiService and the storage', ({ key }) => {
    const { registry, storage } = fresh();
    // The cast opens the repositories' api and storage fields to the test. Their names are written
    // by hand here, so the compiler does not notice a rename in a repository; the identity checks
    // below then fail on undefined.
    const [first, second] = [registry.get(key), registry.get(key)] as unknown as {
      api: ApiService;
      storage: unknown;
    }[];
    expect(second).not.toBe(first);
    expect(first.api).toBe(registry.get(ApiService));
    expect(second.api).toBe(first.api);
    expect(first.storage).toBe(storage);
    expect(second.storage).toBe(storage);
  });

  it('gives a new TokenRepository at every request', () => {
    const { registry } = fresh();
    expect(registry.get(TokenRepository)).not.toBe(registry.get(TokenRepository));
  });

  it('builds the HTTP client only at its first request, obtaining exactly one TokenRepository', () => {
    const { registry } = fresh();
    // Undefined means that configuring alone has not asked for a TokenRepository, so this must run
    // before the first get.
    expect(registry.requests.get('TokenRepository')).toBeUndefined();
    registry.get(ApiService);
    expect(registry.requests.get('HttpClient')).toBe(1);
    expect(registry.requests.get('TokenRepository')).toBe(1);
    registry.get(ApiService);
    // This direct request raises HttpClient's own count to at least 2, which is why only the
    // TokenRepository count is checked afterwards: it stays at 1 as long as the client is not
    // built again.
    registry.get(HttpClient);
    expect(registry.requests.get('TokenRepository')).toBe(1);
  });
});
