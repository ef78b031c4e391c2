import { setLogSink } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';
import type { BaseResponse } from '@/models/response';
import { MemoryStorage } from '@/platform/memoryStorage';
import type { SecureStorage } from '@/platform/SecureStorage';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';

import type { PaymentReport } from './PaymentReportOutbox';
import { PaymentReportOutboxImpl } from './PaymentReportOutboxImpl';
import { paymentReport, testPaidAt } from './paymentReportTesting';
import { PaymentRepository } from './PaymentRepository';
import { RefusedPaymentsImpl } from './RefusedPaymentsImpl';
import { demoEmailMember } from '../../../server/demoAccounts';
import type { RunningService } from '../../../server/service';
import { type ApiClient, gatewayOrder, startTestService } from '../../../server/testing';
import { StorageKeys } from '../token/TokenRepository';

const REPORT_PATH = '/index.php/payment/paymentResult';

/**
 * One service runs for the whole file and keeps its accounts between tests, which is why balances
 * are compared with a value read at the start of the test and not with fixed sums.
 */
let service: RunningService;
let api: ApiClient;
beforeAll(async () => {
  setLogSink(null);
  ({ service, api } = await startTestService({ clientSecret: TEST_SECRET }));
});
afterAll(() => service.close());
// Faults are set on the shared service, so any left unused by one test would otherwise hit the
// reports of the next.
afterEach(() => service.control.clearFaults());

/** The "100 K머니" item (10,000 won, credited 10,000) paid at the gateway's stand-in: its receipt id. */
const paidReceipt = (userId: string) =>
  api.payAtGateway(gatewayOrder(userId, { PaymentItemId: '1', PayAmount: '10000' }));

/**
 * One run of the app: the real wiring over `storage` (or over `device`, a storage that stands for it
 * and fails some of its writes), with the waits between tries recorded, not waited.
 */
function appRun(storage: MemoryStorage, device: SecureStorage = storage) {
  // The wiring gets the plain `storage` even when `device` fails. Session reads therefore keep
  // working, and the failing writes counted are those of the outbox and the refused payments
  // alone.
  const { registry } = wireForTest(service.origin, storage);
  const waits: number[] = [];
  const repository = registry.get(PaymentRepository);
  const refused = new RefusedPaymentsImpl(device);
  // The injected wait notes its length and resolves at once, so three tries take no real seconds.
  const outbox = new PaymentReportOutboxImpl(repository, device, refused, async (ms) => {
    waits.push(ms);
  });
  return { outbox, repository, refused, waits };
}

async function signedIn(
  storage = new MemoryStorage(),
  email = demoEmailMember.email,
  password = demoEmailMember.password,
) {
  const { token, userId } = await api.signIn(email, password);
  // Signing in happens directly at the service; storing the token under the app's own key is what
  // makes a later `appRun` over this storage a signed-in one.
  await storage.write(StorageKeys.authToken, token);
  return { storage, token, userId };
}

async function balance(userId: string, token: string): Promise<number> {
  const answer = await api.call('getMyInfo', { userId }, { token });
  return Number(answer.json?.kMoney);
}

const paidAt = testPaidAt;
const report = paymentReport;

/**
 * The prefix matches both the index `paymentReports` and the entries `paymentReport.<id>`, so one
 * kept report shows as two keys. Sorted, entries come before the index, because "." precedes "s".
 */
const keptIds = async (storage: MemoryStorage) =>
  Object.keys(storage.snapshot())
    .filter((key) => key.startsWith('paymentReport'))
    .sort();

/**
 * Reads through a new instance over the storage, so a test sees what was really stored and not
 * what an earlier instance may hold. A failed read throws, which fails the test instead of passing
 * as an empty list.
 */
const refusedOf = async (storage: MemoryStorage, userId: string) =>
  (await new RefusedPaymentsImpl(storage).list(userId)).fold(
    ({ message }) => {
      throw new Error(message);
    },
    (payments) => payments.map((payment) => payment.toJson()),
  );

const delivered = { $case: 'delivered' };
const kept = { $case: 'kept' };
const unkept = { $case: 'unkept' };

/**
 * A device storage over `storage` whose `failAt`-th write or deletion, counted from 1, throws without
 * storing anything, as a full or failing keychain does; `writes` counts them all.
 */
function failingStorage(storage: MemoryStorage, failAt = 0) {
  let writes = 0;
  const counted = (change: () => Promise<void>) => {
    // Counted before the comparison, so the first change is number 1 and the default `failAt` of 0
    // matches none: that device stores everything and just counts.
    writes += 1;
    if (writes === failAt) return Promise.reject(new Error(`write ${writes} refused by the storage`));
    return change();
  };
  const device: SecureStorage = {
    // Reads pass straight through, neither counted nor failing.
    read: (key) => storage.read(key),
    write: (key, value) => counted(() => storage.write(key, value)),
    delete: (key) => counted(() => storage.delete(key)),
  };
  return { device, writes: () => writes };
}

/**
 * Makes the next `times` requests to the report path answer with status 500. The outbox takes that
 * as no answer to go by, unlike a refusal with a code, and so tries again or keeps the report.
 */
const refuseReports = (times: number) =>
  service.control.setFaults({ faults: [{ path: REPORT_PATH, status: 500, times }] });

describe('PaymentReportOutbox', () => {
  it('delivers a report on its first try and keeps nothing', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    const { outbox, waits } = appRun(storage);
    expect(await outbox.deliver(report(userId, await paidReceipt(userId)))).toEqual(delivered);
    expect(await balance(userId, token)).toBe(before + 10000);
    // No wait is recorded, since the loop returns on the first answer before it reaches one.
    expect(waits).toEqual([]);
    expect(await keptIds(storage)).toEqual([]);
  });

  it('tries again after a growing wait: refused twice, then taken, the payment is credited once', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    refuseReports(2);
    const { outbox, waits } = appRun(storage);
    expect(await outbox.deliver(report(userId, await paidReceipt(userId)))).toEqual(delivered);
    // The first two tries fail and the third is taken: the waits are 1000 × 2^0 = 1000 and 1000 ×
    // 2^1 = 2000 milliseconds.
    expect(waits).toEqual([1000, 2000]);
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);
  });

  it('keeps a report refused three times, sends it at the next start and lets it go once taken', async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    // Three faults use up every try of one delivery, so the report is still unanswered when
    // `deliver` returns.
    refuseReports(3);
    const first = appRun(storage);
    const paid = report(userId, await paidReceipt(userId));
    expect(await first.outbox.deliver(paid)).toEqual(kept);
    expect(await balance(userId, token)).toBe(before);
    expect(await keptIds(storage)).toEqual([`paymentReport.${paid.trxId}`, 'paymentReports']);

    // Still refused at the next start: the report stays for the one after.
    refuseReports(1);
    // A resend makes a single try per report, so one fault is enough to make it fail and leave
    // both keys in place.
    await appRun(storage).outbox.resendKept();
    expect(await keptIds(storage)).toHaveLength(2);

    await appRun(storage).outbox.resendKept();
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);

    // Sending the same receipt again changes nothing at the service, which answers that it has it already.
    expect(await appRun(storage).outbox.deliver(paid)).toEqual(delivered);
    expect(await balance(userId, token)).toBe(before + 10000);
    expect(await keptIds(storage)).toEqual([]);
    expect(await refusedOf(storage, userId)).toEqual([]);
  });

  it("loses nothing when the app stops between the gateway's done and the report", async () => {
    const { storage, token, userId } = await signedIn();
    const before = await balance(userId, token);
    // The first run stops for good the moment it would send: its request never goes out.
    let reachedSend: () => void = () => {};
    const sending = new Promise<void>((resolve) => (reachedSend = resolve));
    const stopped: Pick<PaymentRepository, 'paymentResult' | 'sessionUser'> = {
      paymentResult: () => {
        reachedSend();
        // A promise that stays pending: `deliver` hangs here, as if the process had died, and
        // neither clears the report nor tries again.
        return new Promise<Result<Failure, BaseResponse>>(() => {});
      },
      sessionUser: () => appRun(storage).repository.sessionUser(),
    };
    // Not awaited, because this delivery has no end; waiting for it would hang the test.
    void new PaymentReportOutboxImpl(
      stopped as PaymentRepository,
      storage,
      new RefusedPaymentsImpl(storage),
    ).deliver(report(userId, await paidReceipt(userId)));
    // `deliver` finishes keeping the report before it sends, so once the send is reached the index
    // and the entry are both stored.
    await sending;

    // The new outbox has its own empty set of sends under way. The stopped instance still holds
    // this id in its set and would skip it.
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
    ).toEqual(kept);

    // Signed out, then someone else signed in on the same device: the report waits.
    await payer.storage.delete(StorageKeys.authToken);
    // Without a session user the resend returns before it reads the index.
    await appRun(payer.storage).outbox.resendKept();
    // The time in the address makes the account new to the service, so its balance starts at 0.
    const other = await api.signUp(`outbox-${Date.now()}@kivo.local`);
    await payer.storage.write(StorageKeys.authToken, other.token);
    await appRun(payer.storage).outbox.resendKept();
    // Index and entry are both still there: a report of another user is read and passed over, not
    // dropped.
    expect(await keptIds(payer.storage)).toHaveLength(2);
    expect(await balance(other.userId, other.token)).toBe(0);

    await payer.storage.write(StorageKeys.authToken, payer.token);
    await appRun(payer.storage).outbox.resendKept();
    expect(await balance(payer.userId, payer.token)).toBe(before + 10000);
    expect(await keptIds(payer.storage)).toEqual([]);
  });

  it('keeps one entry per receipt id, whatever characters the id has', async () => {
    const { storage, userId } = await signedIn();
    // Two deliveries of three tries each need six faults to stay unanswered.
    refuseReports(6);
    const { outbox } = appRun(storage);
    // The slash, space, "#" and Hangul are outside the characters checked for storage keys below,
    // so the id cannot serve as a key unchanged.
    const odd = '5f1c0d2e3b4a69788796a5b4/영수증 #1';
    expect(await outbox.deliver(report(userId, odd))).toEqual(kept);
    expect(await outbox.deliver(report(userId, odd))).toEqual(kept);
    const keys = await keptIds(storage);
    // One index and one entry: the second delivery finds the id already in the index and
    // overwrites the entry under the same key.
    expect(keys).toHaveLength(2);
    expect(keys.every((key) => /^[\w.-]+$/.test(key))).toBe(true);
    // The index holds the id in its original form; the entry's key is derived from it again at
    // each resend.
    expect(JSON.parse(storage.snapshot().paymentReports)).toEqual([odd]);
  });
});

describe('PaymentReportOutbox and the refusals of the service', () => {
  /** What the service would refuse of a member's report, each in a way a payment can go wrong. */
  const refusals: [string, string, (userId: string) => Promise<PaymentReport>][] = [
    ['a receipt the gateway never issued', '0406', async (u) => report(u, 'a0b1c2d3e4f5a6b7c8d9e0f1')],
    [
      "another member's receipt",
      '0406',
      async (u) => report(u, await paidReceipt((await api.signUp(`payer-${Date.now()}@kivo.local`)).userId)),
    ],
    [
      'a receipt for another item',
      '0407',
      async (u) => report(u, await paidReceipt(u), { paymentItemId: '2', amount: '30000' }),
    ],
    [
      'an amount other than the price',
      '0402',
      async (u) => report(u, await paidReceipt(u), { amount: '1000' }),
    ],
    [
      'a method the item is not sold by',
      '0403',
      async (u) => report(u, await paidReceipt(u), { payKind: 'XX' }),
    ],
    [
      'an item the service does not sell',
      '0404',
      async (u) => report(u, await paidReceipt(u), { paymentItemId: '999' }),
    ],
  ];

  // Each case runs as a test of its own, with the case's name and code filled into the title. A
  // refusal is a final answer, so the loop returns on the first try and no wait is recorded.
  it.each(refusals)(
    'keeps %s as a refused payment with the code %s, tried once, out of the outbox',
    async (_name, code, made) => {
      const { storage, token, userId } = await signedIn();
      const before = await balance(userId, token);
      const refused = await made(userId);
      const { outbox, waits } = appRun(storage);
      const outcome = await outbox.deliver(refused);
      // The code is checked exactly, the message just for containing Hangul, so its wording may
      // change freely.
      expect(outcome).toEqual({ $case: 'refused', code, msg: expect.stringMatching(/[가-힣]/), kept: true });
      expect(waits).toEqual([]);
      expect(await keptIds(storage)).toEqual([]);
      // The title stays that of the default item even in cases that alter the item id, because it
      // is copied from the report and not looked up.
      expect(await refusedOf(storage, userId)).toEqual([
        {
          receiptId: refused.trxId,
          userId,
          paymentItemId: refused.paymentItemId,
          title: '100 K머니',
          amount: refused.amount,
          paidAt: paidAt.toISOString(),
          code,
          msg: outcome.$case === 'refused' ? outcome.msg : '',
        },
      ]);
      expect(await balance(userId, token)).toBe(before);
    },
  );

  it('moves a kept report that the service refuses at a resend to the refused payments', async () => {
    const { storage, userId } = await signedIn();
    // The three faults hide the wrong amount at first: the service has not judged the report yet,
    // so it is kept. The resend then gets the real refusal, which moves it.
    refuseReports(3);
    const wrong = report(userId, await paidReceipt(userId), { amount: '1000' });
    expect(await appRun(storage).outbox.deliver(wrong)).toEqual(kept);
    await appRun(storage).outbox.resendKept();
    expect(await keptIds(storage)).toEqual([]);
    expect(await refusedOf(storage, userId)).toMatchObject([{ receiptId: wrong.trxId, code: '0402' }]);
  });

  it("keeps each member's refused payments apart, one per receipt, until removed", async () => {
    const { storage, userId } = await signedIn();
    const other = await api.signUp(`refused-${Date.now()}@kivo.local`);
    const { outbox, refused } = appRun(storage);
    const first = report(userId, await paidReceipt(userId), { amount: '1000' });
    await outbox.deliver(first);
    // Delivering the same refused receipt again must not add a second refused payment; the list
    // below has two entries for three deliveries.
    await outbox.deliver(first);
    await outbox.deliver(report(userId, 'b0b1c2d3e4f5a6b7c8d9e0f1'));
    expect((await refusedOf(storage, userId)).map((p) => p.receiptId)).toEqual([
      first.trxId,
      'b0b1c2d3e4f5a6b7c8d9e0f1',
    ]);
    expect(await refusedOf(storage, other.userId)).toEqual([]);
    expect((await refused.remove(userId, first.trxId)).isRight()).toBe(true);
    expect((await refusedOf(storage, userId)).map((p) => p.receiptId)).toEqual(['b0b1c2d3e4f5a6b7c8d9e0f1']);
  });
});

describe('PaymentReportOutbox over a storage that fails a write', () => {
  /**
   * Runs `scenario` once with every write stored, to count its writes, then once with each of them
   * failing in turn; each run ends with a later start over a storage that works.
   */
  async function eachWriteFailing(
    scenario: (device: SecureStorage, storage: MemoryStorage) => Promise<void>,
  ): Promise<number> {
    // The count comes from the first run, where nothing fails. With 2 writes the loop runs for
    // `failAt` 0, 1 and 2, then stops.
    let writes = 0;
    for (let failAt = 0; failAt === 0 || failAt <= writes; failAt += 1) {
      // Storage is new for each run, while the service and its balances carry on, so a scenario
      // has to read its starting balance itself.
      const storage = new MemoryStorage();
      const device = failingStorage(storage, failAt);
      await scenario(device.device, storage);
      if (failAt === 0) writes = device.writes();
    }
    return writes;
  }

  it('a report not taken now is kept and sent later, or told as not kept: none is kept and never sent', async () => {
    const outcomes = new Set<string>();
    const writes = await eachWriteFailing(async (device, storage) => {
      const { token, userId } = await signedIn(storage);
      const before = await balance(userId, token);
      // Set on every run, since the delivery uses up all three faults whether or not the report
      // could be kept.
      refuseReports(3);
      const outcome = await appRun(storage, device).outbox.deliver(report(userId, await paidReceipt(userId)));
      expect([kept, unkept]).toContainEqual(outcome);
      outcomes.add(outcome.$case);

      // If write 1 (the index) fails, the entry is not attempted and nothing is left. If write 2
      // (the entry) fails, the index names an id without an entry, which this resend removes. Both
      // are told as `unkept`, and the balance stays as it was.
      await appRun(storage).outbox.resendKept();
      expect(await keptIds(storage)).toEqual([]);
      expect(await balance(userId, token)).toBe(outcome.$case === 'kept' ? before + 10000 : before);
    });
    expect(writes).toBeGreaterThanOrEqual(2);
    // Both outcomes must have occurred, otherwise the failing device would not have reached the
    // writes that keep a report.
    expect([...outcomes].sort()).toEqual(['kept', 'unkept']);
  });

  it('a report taken now is credited once, whichever write fails', async () => {
    const writes = await eachWriteFailing(async (device, storage) => {
      const { token, userId } = await signedIn(storage);
      const before = await balance(userId, token);
      const paid = report(userId, await paidReceipt(userId));
      // Delivered even when keeping fails, because the report is sent regardless of what was
      // stored.
      expect(await appRun(storage, device).outbox.deliver(paid)).toEqual(delivered);
      // If deleting the entry failed, the report is sent again here and answered as already
      // recorded, so the balance rises once. If clearing the index failed, just the bare id is
      // dropped.
      await appRun(storage).outbox.resendKept();
      expect(await keptIds(storage)).toEqual([]);
      expect(await balance(userId, token)).toBe(before + 10000);
    });
    // The four are the index and the entry written, then the entry deleted and the index cleared.
    expect(writes).toBeGreaterThanOrEqual(4);
  });

  it('a refused report ends among the refused payments, whichever write fails', async () => {
    const writes = await eachWriteFailing(async (device, storage) => {
      const { userId } = await signedIn(storage);
      const wrong = report(userId, await paidReceipt(userId), { amount: '1000' });
      const outcome = await appRun(storage, device).outbox.deliver(wrong);
      // `kept` is left out of the match, because it can differ between runs: it tells whether the
      // refused payment could be stored at that moment.
      expect(outcome).toMatchObject({ $case: 'refused', code: '0402' });
      // A report whose refusal was not stored is still in the outbox; this resend gets it refused
      // again and stores the refusal on the working storage.
      await appRun(storage).outbox.resendKept();
      expect(await keptIds(storage)).toEqual([]);
      expect(await refusedOf(storage, userId)).toMatchObject([{ receiptId: wrong.trxId, code: '0402' }]);
    });
    // One more than for a report that is taken: storing the refused payment comes between keeping
    // the report and clearing it.
    expect(writes).toBeGreaterThanOrEqual(5);
  });
});
