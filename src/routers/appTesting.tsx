import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { App } from '@/app';
import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { ChangeTabBloc } from '@/blocs/ChangeTabBloc';
import { BlocLookupProvider, type BlocLookup } from '@/core/blocHooks';
import { setLogSink } from '@/core/debugLog';
import { registry, type Key } from '@/core/registry';
import { settleViews } from '@/core/settleTesting';
import { configureDependencies } from '@/injection';
import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { nodeHttpAdapter } from '@/services/testing/nodeHttpAdapter';

import { AppRouter } from './AppRouter';
import { demoEmailMember } from '../../server/demoAccounts';
import { startService, type RunningService } from '../../server/service';
import { ApiClient } from '../../server/testing';

/**
 * The whole app over the local service, for the frame's tests: the process registry is wired once per
 * test file to a service on a free port and to an in-memory secure store.
 */
export interface AppHarness {
  readonly storage: MemoryStorage;
  readonly service: () => RunningService;
}

export function withLocalService(): AppHarness {
  const storage = new MemoryStorage();
  let service: RunningService | undefined;
  beforeAll(async () => {
    // Quiet for the whole file: answers still in flight when a test ends would log after it.
    setLogSink(null);
    service = await startService({ port: 0 });
    configureDependencies(registry, { storage, apiOrigin: service.origin, adapter: nodeHttpAdapter });
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    await storage.delete(StorageKeys.authToken);
  });
  return {
    storage,
    service: () => {
      if (!service) throw new Error('the local service is not running');
      return service;
    },
  };
}

/** Stores the demo member's session, as a sign-in in an earlier run would have left it. */
export async function storeSession(harness: AppHarness): Promise<void> {
  const { token } = await new ApiClient(harness.service().origin).signIn(
    demoEmailMember.email,
    demoEmailMember.password,
  );
  await harness.storage.write(StorageKeys.authToken, token);
}

/** Lets the login check and the answers of the local service arrive, and the app draw them. */
export const settleApp = settleViews;

export interface RenderedApp {
  router: AppRouter;
  /** The app's root sign-in and tab holders, so that a test can send them events and read them. */
  authBloc: AuthBloc;
  changeTabBloc: ChangeTabBloc;
}

/**
 * Renders the app; `settle` false returns at once, before the login check has run. An `authBloc`
 * given serves as the root one, with whatever state it has reached.
 */
export async function renderApp({
  settle = true,
  authBloc = registry.get(AuthBloc),
}: { settle?: boolean; authBloc?: AuthBloc } = {}): Promise<RenderedApp> {
  const router = new AppRouter();
  const changeTabBloc = registry.get(ChangeTabBloc);
  const lookup: BlocLookup = {
    get: <T,>(key: Key<T>): T =>
      (key === AuthBloc ? authBloc : key === ChangeTabBloc ? changeTabBloc : registry.get(key)) as T,
  };
  render(
    <BlocLookupProvider lookup={lookup}>
      <App router={router} />
    </BlocLookupProvider>,
  );
  if (settle) await settleApp();
  return { router, authBloc, changeTabBloc };
}

/** Signs the demo member in through the root holder, as the sign-in form does; waits for the outcome. */
export async function signInThroughBloc(
  authBloc: AuthBloc,
  password = demoEmailMember.password,
): Promise<void> {
  await act(async () => {
    const outcome = new Promise<void>((resolve) => {
      const stop = authBloc.subscribe((state) => {
        if (state.$case === 'authenticated' || state.$case === 'unauthenticated') {
          stop();
          resolve();
        }
      });
    });
    authBloc.add(AuthEvent.login({ username: demoEmailMember.email, password }));
    await outcome;
  });
}

export const stackNames = (router: AppRouter) => router.stack.map((route) => route.routeName);

/** The item with this label of the topmost navigation frame's bottom bar, even under another page. */
export const bottomTab = (label: string) =>
  within(screen.getAllByTestId('bottom-nav', { includeHiddenElements: true }).at(-1)!).getByTestId(
    `bottom-tab-${label}`,
    { includeHiddenElements: true },
  );

export const isSelected = (element: ReactTestInstance) => element.props.accessibilityState?.selected === true;
