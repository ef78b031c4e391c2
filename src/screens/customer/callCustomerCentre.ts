import { getConfig } from '@/config';

import { openOutsideLink } from '../home/outsideLink';

/**
 * Hands the customer-centre number to the phone's dialler. A device that cannot place calls says
 * no, and then nothing happens: the number is on the screen to be read.
 */
export function callCustomerCentre(): Promise<boolean> {
  return openOutsideLink(`tel:${getConfig().customerPhone.digits}`);
}
