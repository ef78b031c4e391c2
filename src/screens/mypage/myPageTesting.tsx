/**
 * For component tests of my page and the customer-service screens: a member of the local service
 * signed in on an in-memory store, the overlay and the root sign-in holder around the screen.
 */
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { RootBlocProvider } from '@/core/blocHooks';
import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { TEST_SECRET } from '@/services/testing/testWiring';
import { OverlayProvider } from '@/widgets/overlay/Overlay';

import type { RunningService, ServiceOptions } from '../../../server/service';
import { ApiClient } from '../../../server/testing';
import { renderWithService, startTestService } from '../home/screenTesting';

/** The service signs sessions with the tests' client secret, so that the app accepts them. */
export const startMemberService = (options: ServiceOptions = {}) =>
  startTestService({ clientSecret: TEST_SECRET, ...options });

let members = 0;

export interface Member {
  api: ApiClient;
  userId: string;
  token: string;
  storage: MemoryStorage;
  /** Calls an operation for this member (its user id and session are added). */
  call(op: Parameters<ApiClient['call']>[0], fields?: Record<string, string>): ReturnType<ApiClient['call']>;
}

/** A member of its own for each test, so that one test's favourites or inquiries never meet another's. */
export async function newMember(service: RunningService): Promise<Member> {
  const api = new ApiClient(service.origin);
  members += 1;
  const { token, userId } = await api.signUp(`member${members}-${Date.now()}@kivo.test`);
  const storage = new MemoryStorage();
  await storage.write(StorageKeys.authToken, token);
  return {
    api,
    userId,
    token,
    storage,
    call: (op, fields = {}) => api.call(op, { userId, ...fields }, { token }),
  };
}

const screenMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the screen as the member sees it, or signed out without a member. */
export function renderAsMember(element: ReactElement, service: RunningService, member?: Member) {
  return renderWithService(
    <SafeAreaProvider initialMetrics={screenMetrics}>
      <OverlayProvider>
        <RootBlocProvider keys={[AuthBloc]}>{element}</RootBlocProvider>
      </OverlayProvider>
    </SafeAreaProvider>,
    service,
    { storage: member?.storage },
  );
}
