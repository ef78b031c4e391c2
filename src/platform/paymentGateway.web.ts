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

/**
 * The web build has no SDK: the local service's stand-in page plays the gateway, in a frame over the
 * whole app (above every dialog), and reports its events by message. Only messages from the web origin
 * and from that frame's window count: any other page could post a forged "done".
 */
export const paymentGateway = {
  async open(
    request: GatewayRequest,
    options: GatewayOptions,
    events: GatewayEvents,
    _host: GatewayHost,
  ): Promise<void> {
    const expectedOrigin = new URL(options.webOrigin).origin;
    const frame = document.createElement('iframe');
    frame.title = '결제';
    frame.dataset.testid = 'payment-gateway';
    Object.assign(frame.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      border: '0',
      background: '#141414',
      zIndex: '2147483647',
    });

    const close = () => {
      window.removeEventListener('message', onMessage);
      frame.remove();
      events.close();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== expectedOrigin || event.source !== frame.contentWindow) return;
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
          return close();
      }
    };

    window.addEventListener('message', onMessage);
    frame.src = standInAddress(request, options);
    document.body.appendChild(frame);
  },
};

({ paymentGateway }) satisfies PaymentGatewayModule;
