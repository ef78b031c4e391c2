/**
 * The four repositories against the local service with its seeded catalogue and members, over real sockets:
 * what a signed-out visitor gets, then a member's session from sign-in to sign-out.
 */
import { setLogSink } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';

import { AuthRepository } from './auth/AuthRepository';
import { BoardRepository } from './board/BoardRepository';
import { ContentRepository } from './content/ContentRepository';
import { PaymentRepository } from './payment/PaymentRepository';
import { wire } from './repositoryTesting';
import { StorageKeys } from './token/TokenRepository';
import { startService, type RunningService } from '../../server/service';

/**
 * The username doubles as the user id: the sign-in test compares `user.userId` with it.
 */
const member = { username: 'demo@kivo.local', password: 'kivo1234!' };

/** The value of a success; a failure fails the test with its message. */
function valueOf<T>(result: Result<Failure, T>): T {
  // The failure branch only throws, so the fold yields a plain `T` and callers can use the value
  // at once.
  return result.fold(
    ({ message }) => {
      throw new Error(`expected a success, got the failure "${message}"`);
    },
    (value) => value,
  );
}

/**
 * A success gives null, so a call that was meant to be refused but went through fails the
 * comparison with the expected text.
 */
const messageOf = (result: Result<Failure, unknown>) =>
  result.fold(
    ({ message }) => message,
    () => null,
  );

let service: RunningService;
// Port 0 lets the system pick a free port, so `service.origin` is known only after the start and
// is read inside each test.
beforeAll(async () => {
  setLogSink(null);
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Each call wires a new registry over a new storage, so no session passes from one test to the
 * next. The four repositories of one call share that storage, while the service and its data are
 * shared by the whole file.
 */
function repositories() {
  const { registry, storage } = wire(service.origin);
  return {
    storage,
    auth: registry.get(AuthRepository),
    board: registry.get(BoardRepository),
    content: registry.get(ContentRepository),
    payment: registry.get(PaymentRepository),
  };
}

describe('the repositories against the local service', () => {
  it('serve a signed-out visitor the public lists and refuse the member operations', async () => {
    const { auth, board, content, payment } = repositories();
    expect(await auth.isLoggined()).toBe(false);
    expect(valueOf(await content.getBanner()).length).toBeGreaterThan(0);
    expect(valueOf(await content.getTopRated(1)).items.length).toBeGreaterThan(0);
    expect(valueOf(await content.getCategory(1, 2, 1, 20, '')).items.length).toBeGreaterThan(0);
    expect(valueOf(await board.getNotice(1)).items.length).toBeGreaterThan(0);
    expect(valueOf(await payment.getPayment(1)).length).toBeGreaterThan(0);
    expect(valueOf(await payment.getPaymentMethod(0)).length).toBeGreaterThan(0);
    // The three calls start together as the array is built; the loop then awaits their answers in
    // turn.
    for (const refused of [content.getDetails('1'), board.getInquiry(1), payment.getMyInfo()]) {
      expect(messageOf(await refused)).toBe('Invalid JWT token!');
    }
  });

  it('give the server messages of refused sign-ins', async () => {
    const { auth, storage } = repositories();
    expect(messageOf(await auth.authenticate({ ...member, password: 'wrong' }))).toBe(
      '아이디 또는 비밀번호가 일치하지 않습니다.',
    );
    // An outside account the service does not know yet.
    expect(messageOf(await auth.authenticateSns({ id: '2718281828' }))).toBe('0004');
    // Neither refusal may leave anything behind in the storage, such as half a session.
    expect(storage.snapshot()).toEqual({});
  });

  it('carry a member from sign-in through favourites, balances and inquiries to sign-out', async () => {
    const { auth, board, content, payment, storage } = repositories();
    // This sign-in gives the session that the other repositories rely on below, so it has to come
    // first.
    const user = valueOf(await auth.authenticate(member));
    expect(user.userId).toBe(member.username);
    expect(await auth.isLoggined()).toBe(true);

    // Needs at least one title in the list; with an empty one `first` would be undefined and the
    // next line would throw.
    const [first] = valueOf(await content.getNewContent(1)).items;
    expect(valueOf(await content.getDetails(first.contentId)).contentId).toBe(first.contentId);

    // 'd' marks the title as a favourite and 'r' below takes the mark away. `valueOf` is here only
    // to fail the test if the call fails.
    valueOf(await content.setFavorite(first.contentId, 'd'));
    expect(valueOf(await content.isFavorite(first.contentId)).result).toBe(true);
    expect(valueOf(await content.getFavorite(1, 20)).map((c) => c.contentId)).toContain(first.contentId);
    valueOf(await content.setFavorite(first.contentId, 'r'));
    expect(valueOf(await content.isFavorite(first.contentId)).result).toBe(false);

    expect(valueOf(await payment.getMyInfo()).result).toBe(true);
    expect(valueOf(await board.writeInquiry('재생 문의', '영상이 멈춥니다.'))).toBe(true);
    expect(valueOf(await board.getInquiry(1)).items.map((i) => i.title)).toContain('재생 문의');

    await auth.removeToken();
    expect(await auth.isLoggined()).toBe(false);
    // Signing out leaves the access token stored, so a stored access token alone does not count as
    // being signed in.
    expect(await storage.read(StorageKeys.accessToken)).toBeTruthy();
    expect(messageOf(await content.getPurchase())).toBe('Invalid JWT token!');
  });
});
