/**
 * Bootpay's React Native SDK stands in for the device here: the tests see the requests the gateway
 * adapter sends it and play the gateway's events through the callbacks the adapter gave it. Use with
 * `jest.mock('react-native-bootpay-api', () => jest.requireActual('@/platform/testing/fakeBootpay'))`.
 */
import { Component } from 'react';

type SdkEvent = Record<string, unknown>;

interface Props {
  ios_application_id: string;
  android_application_id: string;
  onCancel: (data: SdkEvent) => void;
  onError: (data: SdkEvent) => void;
  onConfirm: (data: SdkEvent) => boolean;
  onDone: (data: SdkEvent) => void;
  onClose: () => void;
}

export interface SdkRequest {
  kind: 'payment' | 'subscription';
  payload: Record<string, unknown> & { price: number; order_id: string; method: string };
  items: Record<string, unknown>[];
  user: Record<string, unknown>;
  extra: Record<string, unknown>;
  page: Bootpay;
}

export const sdkRequests: SdkRequest[] = [];

export class Bootpay extends Component<Props> {
  requestPayment = async (
    ...args: [SdkRequest['payload'], SdkRequest['items'], SdkRequest['user'], SdkRequest['extra']]
  ) => {
    this.record('payment', ...args);
  };

  requestSubscription = async (
    ...args: [SdkRequest['payload'], SdkRequest['items'], SdkRequest['user'], SdkRequest['extra']]
  ) => {
    this.record('subscription', ...args);
  };

  private record(
    kind: SdkRequest['kind'],
    ...[payload, items, user, extra]: [
      SdkRequest['payload'],
      SdkRequest['items'],
      SdkRequest['user'],
      SdkRequest['extra'],
    ]
  ) {
    sdkRequests.push({ kind, payload, items, user, extra, page: this });
  }

  override render() {
    return null;
  }
}

/** A "done" as the gateway sends it, for a request: the receipt and status at the top and in `data`. */
export function doneEvent(request: SdkRequest, receiptId: string, status: unknown = 1): SdkEvent {
  const { order_id, price } = request.payload;
  return {
    event: 'done',
    receipt_id: receiptId,
    order_id,
    price,
    status,
    data: { receipt_id: receiptId, order_id, price, status, method: request.payload.method },
  };
}

/**
 * Plays an event on the page of a request as the SDK does: the callback of its kind, and after a cancel
 * or a done, the page closing itself.
 */
export function playEvent(request: SdkRequest, data: SdkEvent): boolean | void {
  const { props } = request.page;
  switch (data.event) {
    case 'confirm':
      return props.onConfirm(data);
    case 'error':
      return props.onError(data);
    case 'close':
      return props.onClose();
    case 'cancel':
      props.onCancel(data);
      return props.onClose();
    case 'done':
      props.onDone(data);
      return props.onClose();
  }
}
