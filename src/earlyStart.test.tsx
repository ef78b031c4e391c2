/*
 * Checks that the requests sent ahead by `startHomeRequests` are the ones the home sections later
 * ask for. A test service answers over its own origin; each case sends the early requests, then
 * renders the sections with the same `EarlyAnswers` and matching stored tokens. The count of
 * waiting answers has to go from five to zero, and a title from the service has to appear.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { MemoryStorage } from '@/platform/memoryStorage';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { Carousel } from '@/screens/home/Carousel';
import { CurationContent } from '@/screens/home/CurationContent';
import { NewContent } from '@/screens/home/NewContent';
import { renderWithService, startTestService } from '@/screens/home/screenTesting';
import { SubBanner1 } from '@/screens/home/SubBanner1';
import { TopRatedContent } from '@/screens/home/TopRatedContent';
import { EarlyAnswers } from '@/services/earlyAnswers';
import { nodeEarlySend } from '@/services/testing/nodeEarlySend';
import { signToken } from '@/services/testing/sessionToken';
import { TEST_SECRET } from '@/services/testing/testWiring';
import settingDefaults from '@/settingDefaults.json';

import { startHomeRequests } from './earlyStart.web';
import type { RunningService } from '../server/service';
import { ApiClient } from '../server/testing';

// FlashList measures native views; in Jest it gets these sizes instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 360, height: 183 }, { width: 118, height: 183 }),
);

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Signed with the same secret that is passed as `clientSecret` below, so `userOfToken` can verify
 * it and the lists are asked for with this user's id.
 */
const signedIn = signToken({ payload: { userId: 'early-viewer', userName: '시청자' }, secret: TEST_SECRET });
/** A real access token of the service, so that the signed-in requests are answered. */
let accessToken = '';
// Hooks run in the order they are declared, so the service is already listening here.
beforeAll(async () => {
  const answer = await new ApiClient(service.origin).send('GET', '/index.php/token', {
    secret: settingDefaults.KIVO_CLIENT_SECRET,
  });
  accessToken = answer.json.token;
});

describe('startHomeRequests', () => {
  // The table is built before any `beforeAll` hook runs, so it can't hold the real access token;
  // 'stored' only marks the row that needs one. In the last row `startHomeRequests` falls back to
  // asking as nobody.
  it.each([
    ['nobody signed in', {}],
    ['a signed-in viewer with an access token', { authToken: signedIn, accessToken: 'stored' }],
    ['a stored auth token that does not verify', { authToken: 'not-a-token' }],
  ])(
    'sends what the home sections then ask for, for %s',
    async (_, given: { authToken?: string; accessToken?: string }) => {
      // The list to look for, asked for before the views start: awaited while they load, it would let
      // their answers land outside act(...).
      const { json: topRated } = await new ApiClient(service.origin).call('getTopRated', {
        userId: '',
        page: '1',
        pageSize: '10',
      });
      // Swaps the marker for the token fetched in `beforeAll`; a row without one keeps undefined.
      const stored = { ...given, accessToken: given.accessToken && accessToken };
      const answers = new EarlyAnswers(nodeEarlySend);
      startHomeRequests(answers, {
        apiOrigin: service.origin,
        clientSecret: TEST_SECRET,
        authToken: stored.authToken ?? '',
        accessToken: stored.accessToken ?? '',
      });
      // `startHomeRequests` is synchronous, so all five requests (banners, sub-banners, top rated,
      // new titles, curations) are counted before a section has rendered.
      expect(answers.waiting).toBe(5);

      // The sections must see the same tokens as the early requests, since the user id is an
      // argument of three of them. A missing token is left out as a key, not stored as empty text.
      const storage = new MemoryStorage({
        ...(stored.authToken ? { [StorageKeys.authToken]: stored.authToken } : {}),
        ...(stored.accessToken ? { [StorageKeys.accessToken]: stored.accessToken } : {}),
      });
      renderWithService(
        <>
          <Carousel />
          <TopRatedContent />
          <NewContent />
          <SubBanner1 />
          <CurationContent />
        </>,
        service,
        { storage, earlyAnswers: answers },
      );
      await waitFor(() => expect(screen.getByTestId('carousel-page-0')).toBeTruthy());
      // Reaching zero shows that no early request was left over once the sections had asked for
      // theirs.
      await waitFor(() => expect(answers.waiting).toBe(0));
      // The title can stand in more than one list.
      expect((await screen.findAllByText(topRated.list[0].Title)).length).toBeGreaterThan(0);
    },
  );
});
