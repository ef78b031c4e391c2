/*
 * Runs the payment outbox through the real repository against a live local service, checking that
 * a payment is credited once whatever fails on the way. A test puts a session token into a memory
 * storage, builds an outbox over it, lets it deliver or resend, then reads the result from the
 * member's balance and the storage keys. A restart of the app is a second outbox over the same
 * storage. The tests share the service and the demo member, so each credit is measured against a
 * balance read beforehand, and injected faults are cleared after each test.
 */
import { setLogSink } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';
import type { BaseResponse } from '@/models/response';
import { MemoryStorage } from '@/platform/memoryStorage';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';

import type { PaymentReport } from './PaymentReportOutbox';
import { PaymentReportOutboxImpl } from './PaymentReportOutboxImpl';
import { PaymentRepository } from './PaymentRepository';
import { demoEmailMember } from '../../../server/demoAccounts';
import type { RunningService } from '../../../server/service';
import { type ApiClient, gatewayOrder, startTestService } from '../../../server/testing';
import { StorageKeys } from '../token/TokenRepository';

/**
 * Faults are set on this path alone, so sign-ins and balance reads go on working while reports are
 * refused.
 */
const REPORT_PATH = '/index.php/payment/paymentResult';

let service: RunningService;
let api: ApiClient;
// The session tokens the service issues have to verify under the client's secret; otherwise
// `sessionUser` would fail and `resendKept` would return without sending anything.
beforeAll(async () => {
  setLogSink(null);
  ({ service, api } = await startTestService({ clientSecret: TEST_SECRET }));
});
afterAll(() => service.close());
// Refusals left unused by one test would otherwise hit the reports of the next.
afterEach(() => service.control.clearFaults());

/** The "100 K머니" item (10,000 won, credited 10,000) paid at the gateway's stand-in: its receipt id. */
const paidReceipt = (userId: string) =>
  api.payAtGateway(gatewayOrder(userId, { PaymentItemId: '1', PayAmount: '10000' }));

/** One run of the app: the real wiring over `storage`, with the waits between tries recorded, not waited. */
function appRun(storage: MemoryStorage) {
  // Two runs over one storage share the session token and the kept reports, but not the outbox's
  // in-memory set of sends under way, just as after a restart.
  const { registry } = wireForTest(service.origin, storage);
  const waits: number[] = [];
  const repository = registry.get(PaymentRepository);
  const outbox = new PaymentReportOutboxImpl(repository, storage, async (ms) => {
    waits.push(ms);
  });
  return { outbox, repository, waits };
}

/**
 * Writes the token straight into the storage instead of signing in through the app. The token is
 * also returned, for asking the service directly.
 */
async function signedIn(
  storage = new MemoryStorage(),
  email = demoEmailMember.email,
  password = demoEmailMember.password,
) {
  const { token, userId } = await api.signIn(email, password);
  await storage.write(StorageKeys.authToken, token);
  return { storage, token, userId };
}

/**
 * Asks the service with the token given, not the one in the storage, so a member's balance can be
 * read while someone else is signed in on the device.
 */
async function balance(userId: string, token: string): Promise<number> {
  const answer = await api.call('getMyInfo', { userId }, { token });
  return Number(answer.json?.kMoney);
}

/** The report of a "100 K머니" payment by card. */
const report = (userId: string, trxId: string): PaymentReport => ({
  userId,
  amount: '10000',
  ip: '',
  payKind: 'CARD',
  paymentItemId: '1',
  result: true,
  rstCode: '1',
  rstMsg: JSON.stringify({ event: 'done', data: { receipt_id: trxId, status: 1 } }),
  trxId,
});

/**
 * The prefix matches both an entry, `paymentReport.<id>`, and the index, `paymentReports`, so one
 * kept report counts as two keys. The session token is left out.
 */
const keptIds = async (storage: MemoryStorage) =>
  Object.keys(storage.snapshot()).filter((key) => key.startsWith('paymentReport'));

/**
 * The next `times` reports are answered with status 500 and later ones go through; each try uses
 * up one.
 */
const refuseReports = (times: number) =>
  service.control.setFaults({ faults: [{ path: REPORT_PATH, status: 500, times }] });

describe('PaymentReportOutbox', () => {
  it('delivers a report on its first try and keeps nothing', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    const { outbox, waits } = appRun(storage);
    expect(await outbox.deliver(report(userId, await paidReceipt(userId)))).toBe('delivered');
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(waits).toEqual([]);
    expect(await keptIds(storage)).toEqual([]);
  });

  it('tries again after a growing wait: refused twice, then taken, the payment is credited once', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    refuseReports(2);
    const { outbox, waits } = appRun(storage);
    expect(await outbox.deliver(report(userId, await paidReceipt(userId)))).toBe('delivered');
    // The waits are 1000 * 2 ** 0 = 1000 after the first refusal and 1000 * 2 ** 1 = 2000 after
    // the second; the third try is taken.
    expect(waits).toEqual([1000, 2000]);
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);
  });

  it('keeps a report refused three times, sends it at the next start and lets it go once taken', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    // Three refusals use up all the tries of one `deliver`, which then answers 'kept'.
    refuseReports(3);
    const first = appRun(storage);
    const paid = report(userId, await paidReceipt(userId));
    expect(await first.outbox.deliver(paid)).toBe('kept');
    expect(await balance(userId, token)).toBe(before);
    expect(await keptIds(storage)).toEqual([`paymentReport.${paid.trxId}`, 'paymentReports']);

    // Still refused at the next start: the report stays for the one after.
    refuseReports(1);
    // A resend makes a single try per report, so one refusal is enough to leave the entry and the
    // index in place.
    await appRun(storage).outbox.resendKept();
    expect(await keptIds(storage)).toHaveLength(2);

    await appRun(storage).outbox.resendKept();
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);

    // Sending the same receipt again changes nothing at the service.
    expect(await appRun(storage).outbox.deliver(paid)).toBe('delivered');
    expect(await balance(userId, token)).toBe(before + 10000);
  });

  it("loses nothing when the app stops between the gateway's done and the report", async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    // The first run stops for good the moment it would send: its request never goes out.
    let reachedSend: () => void = () => {};
    // Resolves when the outbox calls `paymentResult`. `deliver` stores the entry and its id before
    // that call, so both are in the storage by then.
    const sending = new Promise<void>((resolve) => (reachedSend = resolve));
    const stopped: Pick<PaymentRepository, 'paymentResult' | 'sessionUser'> = {
      paymentResult: () => {
        reachedSend();
        // A promise that never settles holds the first run here: it neither tries again nor
        // deletes the entry.
        return new Promise<Result<Failure, BaseResponse>>(() => {});
      },
      sessionUser: () => appRun(storage).repository.sessionUser(),
    };
    // Not awaited, since this `deliver` never completes; the test waits for `sending` instead.
    void new PaymentReportOutboxImpl(stopped as PaymentRepository, storage).deliver(
      report(userId, await paidReceipt(userId)),
    );
    await sending;

    // The new outbox has its own empty set of sends under way, so it does not skip the id the
    // first run is still holding.
    await appRun(storage).outbox.resendKept();
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);
  });

  it('sends a kept report only while the user who paid is signed in', async () => {
    const payer = await signedIn();
    const before = await balance(payer.userId, payer.token);
    refuseReports(3);
    expect(
      await appRun(payer.storage).outbox.deliver(report(payer.userId, await paidReceipt(payer.userId))),
    ).toBe('kept');

    // Signed out, then someone else signed in on the same device: the report waits.
    await payer.storage.delete(StorageKeys.authToken);
    // With no token `sessionUser` fails and `resendKept` returns before it looks at the index.
    await appRun(payer.storage).outbox.resendKept();
    // The time in the address makes it a new account on each run, whose balance starts at 0.
    const other = await api.signUp(`outbox-${Date.now()}@kivo.local`);
    await payer.storage.write(StorageKeys.authToken, other.token);
    // Here a user is signed in, but the report's `userId` is another one, so it is passed over and
    // stays stored.
    await appRun(payer.storage).outbox.resendKept();
    expect(await keptIds(payer.storage)).toHaveLength(2);
    expect(await balance(other.userId, other.token)).toBe(0);

    await payer.storage.write(StorageKeys.authToken, payer.token);
    await appRun(payer.storage).outbox.resendKept();
    expect(await balance(payer.userId, payer.token)).toBe(before + 10000);
    expect(await keptIds(payer.storage)).toEqual([]);
  });

  it('keeps one entry per receipt id, whatever characters the id has', async () => {
    const { storage, userId } = await signedIn();
    // Two deliveries of three tries each: 2 * 3 = 6 refusals keep both from being taken.
    refuseReports(6);
    const { outbox } = appRun(storage);
    // The slash, space, "#" and Korean letters are not allowed in a storage key, so the key spells
    // the id in hex, four digits a character: "5f" becomes "00350066" after `paymentReport..`.
    const odd = '5f1c0d2e3b4a69788796a5b4/영수증 #1';
    expect(await outbox.deliver(report(userId, odd))).toBe('kept');
    // The second delivery overwrites the same entry and finds its id already in the index, so
    // nothing is added.
    expect(await outbox.deliver(report(userId, odd))).toBe('kept');
    const keys = await keptIds(storage);
    expect(keys).toHaveLength(2);
    expect(keys.every((key) => /^[\w.-]+$/.test(key))).toBe(true);
    // The index holds the id as it came, not its hex spelling; the entry's key is worked out from
    // it again on each resend.
    expect(JSON.parse(storage.snapshot().paymentReports)).toEqual([odd]);
  });
});
