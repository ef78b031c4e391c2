import { useEffect, useRef, type Component, type ComponentType, type RefObject } from 'react';

import { presentGatewayPage } from './gatewayHost';
import type {
  GatewayEvents,
  GatewayHost,
  GatewayOptions,
  GatewayRequest,
  PaymentGatewayModule,
} from './types';

/** An event as the SDK hands it over: already parsed from the gateway's text. */
type SdkEvent = Record<string, unknown>;

/** The part of Bootpay's React Native SDK used here (its own typings are its sources, which fail our check). */
interface BootpayPage extends Component {
  requestPayment(payload: object, items: object[], user: object, extra: object): Promise<void>;
  requestSubscription(payload: object, items: object[], user: object, extra: object): Promise<void>;
}

interface BootpayProps {
  ref: RefObject<BootpayPage | null>;
  ios_application_id: string;
  android_application_id: string;
  onCancel: (data: SdkEvent) => void;
  onError: (data: SdkEvent) => void;
  onConfirm: (data: SdkEvent) => boolean;
  onDone: (data: SdkEvent) => void;
  onClose: () => void;
}

/**
 * The SDK is loaded at the first payment, not at start: it warms up a web view process as it loads,
 * which only a buyer needs.
 */
function loadSdk(): ComponentType<BootpayProps> {
  // A require, not an import: the module must not be evaluated before the first payment.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('react-native-bootpay-api') as { Bootpay: ComponentType<BootpayProps> };
  return sdk.Bootpay;
}

interface GatewayPageProps {
  Bootpay: ComponentType<BootpayProps>;
  request: GatewayRequest;
  subscription: boolean;
  events: GatewayEvents;
}

/** The app reads every event as the raw text the gateway sent. */
const text = (data: SdkEvent) => JSON.stringify(data);

/** Mounts the SDK's own page (a modal web view) and sends the request once it is there. */
function GatewayPage({ Bootpay, request, subscription, events }: GatewayPageProps) {
  const page = useRef<BootpayPage>(null);
  // Once per page: a StrictMode remount must not send the request a second time.
  const sent = useRef(false);
  useEffect(() => {
    const sdk = page.current;
    if (sent.current || !sdk) return;
    sent.current = true;
    const { items, user, extra, ...payload } = request;
    // This SDK leaves the subscription id to the caller: the billing key is issued for the order.
    if (subscription) {
      void sdk.requestSubscription({ ...payload, subscription_id: payload.order_id }, items, user, extra);
    } else {
      void sdk.requestPayment(payload, items, user, extra);
    }
  }, [request, subscription]);
  return (
    <Bootpay
      ref={page}
      ios_application_id={request.application_id}
      android_application_id={request.application_id}
      onCancel={(data) => events.cancel(text(data))}
      onError={(data) => events.error(text(data))}
      onConfirm={(data) => events.confirm(text(data))}
      onDone={(data) => events.done(text(data))}
      onClose={() => events.close()}
    />
  );
}

/** Bootpay's React Native SDK, whose page is a view placed over the app by the caller's host. */
export const paymentGateway = {
  async open(
    request: GatewayRequest,
    { subscription }: GatewayOptions,
    events: GatewayEvents,
    host: GatewayHost,
  ): Promise<void> {
    const Bootpay = loadSdk();
    presentGatewayPage(host, events, (pageEvents) => (
      <GatewayPage Bootpay={Bootpay} request={request} subscription={subscription} events={pageEvents} />
    ));
  },
};

({ paymentGateway }) satisfies PaymentGatewayModule;
