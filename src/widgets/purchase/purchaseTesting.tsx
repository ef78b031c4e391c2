/**
 * For the purchase dialogs' component tests: the local service (or a small test server), a registry
 * wired to it over real sockets, a signed-in member, the overlay with its dialogs and a way to open the
 * first purchase dialog as the app bar does. The gateway's SDK is the fake of `platform/testing`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { PaymentBloc } from '@/blocs/payment/PaymentBloc';
import { PaymentMethodBloc } from '@/blocs/payment/PaymentMethodBloc';
import { BlocLookupProvider, RootBlocProvider, type BlocLookup } from '@/core/blocHooks';
import { setLogSink } from '@/core/debugLog';
import type { Key } from '@/core/registry';
import { MemoryStorage } from '@/platform/memoryStorage';
import type { SecureStorage } from '@/platform/SecureStorage';
import { PaymentReportOutbox } from '@/repositories/payment/PaymentReportOutbox';
import { PaymentReportOutboxImpl } from '@/repositories/payment/PaymentReportOutboxImpl';
import { PaymentRepository } from '@/repositories/payment/PaymentRepository';
import { RefusedPayments } from '@/repositories/payment/RefusedPayments';
import { RefusedPaymentsImpl } from '@/repositories/payment/RefusedPaymentsImpl';
import { StorageKeys } from '@/repositories/token/TokenRepository';
import { wireForTest } from '@/services/testing/testWiring';

import { OverlayProvider, useOverlay, type Overlay } from '../overlay/Overlay';
import { showStreamingDialog } from '../purchaseDialogs';

setLogSink(null);

export interface PurchaseHarness {
  storage: MemoryStorage;
  /** Every payment list and method holder the dialogs took, in order. */
  blocs: (PaymentBloc | PaymentMethodBloc)[];
  /** The waits between report tries, recorded and not waited. */
  waits: number[];
  /** Opens the streaming pass dialog, as the K MONEY icon of the app bar does. */
  openStreaming: () => void;
}

/**
 * Renders the overlay over a registry wired to `origin`, with `token` (if any) as the stored session.
 * `outboxStorage` stands for the device's storage where the outbox keeps its reports and the refused
 * payments (by default, the storage itself).
 */
export async function renderPurchases(
  origin: string,
  token?: string,
  outboxStorage: (storage: MemoryStorage) => SecureStorage = (storage) => storage,
): Promise<PurchaseHarness> {
  const storage = new MemoryStorage();
  if (token) await storage.write(StorageKeys.authToken, token);
  const { registry } = wireForTest(origin, storage);
  const blocs: PurchaseHarness['blocs'] = [];
  const waits: number[] = [];
  const device = outboxStorage(storage);
  const refused = new RefusedPaymentsImpl(device);
  const outbox = new PaymentReportOutboxImpl(registry.get(PaymentRepository), device, refused, async (ms) => {
    waits.push(ms);
  });
  const lookup: BlocLookup = {
    get<T>(key: Key<T>): T {
      if (key === PaymentReportOutbox) return outbox as T;
      if (key === RefusedPayments) return refused as T;
      const value = registry.get(key);
      if (key === PaymentBloc || key === PaymentMethodBloc) blocs.push(value as PaymentBloc);
      return value;
    },
  };
  let overlay: Overlay | undefined;
  function GrabOverlay() {
    const own = useOverlay();
    useEffect(() => {
      overlay = own;
    }, [own]);
    return null;
  }
  render(
    <BlocLookupProvider lookup={lookup}>
      <RootBlocProvider keys={[AuthBloc]}>
        <OverlayProvider>
          <GrabOverlay />
        </OverlayProvider>
      </RootBlocProvider>
    </BlocLookupProvider>,
  );
  return {
    storage,
    blocs,
    waits,
    openStreaming: () => act(() => showStreamingDialog(overlay!)),
  };
}

/** The labels of the choice list, each with whether it is chosen. */
export const choices = () =>
  screen
    .queryAllByRole('radio')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.checked === true]);
