import { useEffect, useRef } from 'react';

import { presentGatewayPage } from './gatewayHost';
import type {
  GatewayEvents,
  GatewayHost,
  GatewayOptions,
  GatewayRequest,
  PaymentGatewayModule,
} from './types';

const STAND_IN_PATH = '/gateway/bootpay';
const SOURCE = 'bootpay-standin';

interface StandInMessage {
  source: string;
  event: string;
  data?: unknown;
}

const isStandInMessage = (value: unknown): value is StandInMessage =>
  typeof value === 'object' &&
  value !== null &&
  (value as StandInMessage).source === SOURCE &&
  typeof (value as StandInMessage).event === 'string';

function standInAddress(request: GatewayRequest, { subscription, webOrigin }: GatewayOptions): string {
  const address = new URL(STAND_IN_PATH, webOrigin);
  address.searchParams.set('request', JSON.stringify(request));
  address.searchParams.set('subscription', String(subscription));
  address.searchParams.set('origin', window.location.origin);
  return address.toString();
}

interface StandInPageProps {
  address: string;
  expectedOrigin: string;
  events: GatewayEvents;
}

/**
 * The stand-in page in a frame filling the host's view. Only messages from the web origin and from this
 * frame's window count: any other page could post a forged "done".
 */
function StandInPage({ address, expectedOrigin, events }: StandInPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== expectedOrigin || event.source !== frame.current?.contentWindow) return;
      if (!isStandInMessage(event.data)) return;
      const { event: name, data } = event.data;
      const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
      switch (name) {
        case 'cancel':
          return events.cancel(text);
        case 'error':
          return events.error(text);
        case 'confirm':
          // The stand-in goes on to "done" by itself: there is no confirmation to send back.
          events.confirm(text);
          return;
        case 'done':
          return events.done(text);
        case 'close':
          return events.close();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [expectedOrigin, events]);
  return (
    <iframe
      ref={frame}
      src={address}
      title="결제"
      data-testid="payment-gateway"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 0,
        background: '#141414',
      }}
    />
  );
}

/**
 * The web build has no SDK: the local service's stand-in page plays the gateway, in a frame that the host
 * places over the app as it places the device SDK's page (over every dialog, under the overlay's toasts,
 * so that a toast raised while the page is open shows above it), and reports its events by message.
 */
export const paymentGateway = {
  async open(
    request: GatewayRequest,
    options: GatewayOptions,
    events: GatewayEvents,
    host: GatewayHost,
  ): Promise<void> {
    presentGatewayPage(host, events, (pageEvents) => (
      <StandInPage
        address={standInAddress(request, options)}
        expectedOrigin={new URL(options.webOrigin).origin}
        events={pageEvents}
      />
    ));
  },
};

({ paymentGateway }) satisfies PaymentGatewayModule;
