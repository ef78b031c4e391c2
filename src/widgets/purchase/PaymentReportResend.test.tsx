/*
 * Runs PaymentReportResend against a real test service to show that a payment report kept by an
 * earlier run reaches the service later. keptFromEarlierRun leaves an undelivered report in a
 * memory storage, and nextStart renders the component over that same storage with newly wired
 * objects. The two tests differ in the trigger: the start itself, or a later sign-in.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { BlocLookupProvider, RootBlocProvider, type BlocLookup } from '@/core/blocHooks';
import { setLogSink } from '@/core/debugLog';
import type { Key } from '@/core/registry';
import { MemoryStorage } from '@/platform/memoryStorage';
import { PaymentReportOutboxImpl } from '@/repositories/payment/PaymentReportOutboxImpl';
import { paymentReport } from '@/repositories/payment/paymentReportTesting';
import { PaymentRepository } from '@/repositories/payment/PaymentRepository';
import { RefusedPaymentsImpl } from '@/repositories/payment/RefusedPaymentsImpl';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { TEST_SECRET, wireForTest } from '@/services/testing/testWiring';

import { PaymentReportResend } from './PaymentReportResend';
import { demoEmailMember } from '../../../server/demoAccounts';
import type { RunningService } from '../../../server/service';
import { type ApiClient, gatewayOrder, startTestService } from '../../../server/testing';

let service: RunningService;
let api: ApiClient;
let member: { token: string; userId: string };
// One service and one member serve both tests, so the balance carries over and each test compares
// it with its own earlier reading.
beforeAll(async () => {
  setLogSink(null);
  ({ service, api } = await startTestService({ clientSecret: TEST_SECRET }));
  member = await api.signIn(demoEmailMember.email, demoEmailMember.password);
});
afterAll(() => service.close());

const balance = async () =>
  Number((await api.call('getMyInfo', { userId: member.userId }, { token: member.token })).json?.kMoney);

/** An earlier run of the app paid for "100 K머니" and could not report it: the report is kept. */
async function keptFromEarlierRun(): Promise<MemoryStorage> {
  const storage = new MemoryStorage({ [StorageKeys.authToken]: member.token });
  const { registry } = wireForTest(service.origin, storage);
  // The drop ends after three calls because the later resend goes to the same service and has to
  // get through.
  service.control.setFaults({ faults: [{ path: '/index.php/payment/paymentResult', drop: true, times: 3 }] });
  const trxId = await api.payAtGateway(
    gatewayOrder(member.userId, { PaymentItemId: '1', PayAmount: '10000' }),
  );
  const outbox = new PaymentReportOutboxImpl(
    registry.get(PaymentRepository),
    storage,
    new RefusedPaymentsImpl(storage),
    async () => {},
  );
  // Checks the setup itself: the tests mean something only if the report was really left behind.
  const outcome = await outbox.deliver(paymentReport(member.userId, trxId));
  expect(outcome).toEqual({ $case: 'kept' });
  return storage;
}

/** The next start of the app over the same storage, with its root sign-in holder. */
function nextStart(storage: MemoryStorage): AuthBloc {
  // Wired afresh, so only the storage carries anything over from the earlier run.
  const { registry } = wireForTest(service.origin, storage);
  const authBloc = registry.get(AuthBloc);
  const lookup: BlocLookup = {
    // Hands out the same AuthBloc that is returned, so a login event added by a test reaches the
    // one the component listens to.
    get: <T,>(key: Key<T>): T => (key === AuthBloc ? (authBloc as T) : registry.get(key)),
  };
  render(
    <BlocLookupProvider lookup={lookup}>
      <RootBlocProvider keys={[AuthBloc]}>
        <PaymentReportResend />
      </RootBlocProvider>
    </BlocLookupProvider>,
  );
  return authBloc;
}

/**
 * Undefined once no report is left in the storage.
 */
const kept = (storage: MemoryStorage) => storage.snapshot().paymentReports;

describe('PaymentReportResend', () => {
  it('sends the kept reports at start', async () => {
    const storage = await keptFromEarlierRun();
    // Read after the payment but before the resend: the money counts only once the report arrives,
    // so the rise equals the PayAmount of 10000.
    const before = await balance();
    nextStart(storage);
    await waitFor(() => expect(kept(storage)).toBeUndefined());
    expect(await balance()).toBe(before + 10000);
  });

  it('signed out at start, sends them at the sign-in of the member who paid', async () => {
    const storage = await keptFromEarlierRun();
    // Removed before the start, so the resend on mounting has no signed-in member and the report
    // has to wait for the login.
    await storage.delete(StorageKeys.authToken);
    const before = await balance();
    const authBloc = nextStart(storage);

    await act(async () => {
      authBloc.add(AuthEvent.login({ username: demoEmailMember.email, password: demoEmailMember.password }));
    });
    // The component does not wait for its resend, so the test polls the storage before it reads
    // the balance.
    await waitFor(() => expect(kept(storage)).toBeUndefined());
    expect(await balance()).toBe(before + 10000);
  });
});
