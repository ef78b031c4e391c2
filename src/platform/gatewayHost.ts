import type { ReactElement } from 'react';

import type { GatewayEvents, GatewayHost } from './types';

/**
 * Places a gateway's page over the app through the host. The page gets the events with a close that
 * removes it and tells the caller, once, however often the gateway reports it.
 */
export function presentGatewayPage(
  host: GatewayHost,
  events: GatewayEvents,
  page: (events: GatewayEvents) => ReactElement,
): void {
  let gone = false;
  const close = () => {
    if (gone) return;
    gone = true;
    remove();
    events.close();
  };
  const remove = host.present(page({ ...events, close }));
}
