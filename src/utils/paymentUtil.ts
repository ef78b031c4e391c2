import { Platform } from 'react-native';

import { getConfig } from '@/config';
import { debugLog } from '@/core/debugLog';
import type { Result } from '@/core/Result';
import type { UserInfo } from '@/models/auth';
import type { Failure } from '@/models/failures';
import type { Payment, PaymentMethod } from '@/models/payment';
import { paymentGateway } from '@/platform/paymentGateway';
import type { GatewayHost, GatewayRequest } from '@/platform/types';

import { payableAmount } from './amountFormat';

/** The item type of a pass paid by automatic monthly billing; every other item is paid once. */
const RECURRING_ITEM_TYPE = 'TicketAuto';
/** Where the gateway's pages send the buyer back to the app. */
const APP_SCHEME = 'bootpayKIVO';

const isRecurring = (payment: Payment) => payment.itemType === RECURRING_ITEM_TYPE;

/** The gateway's method for a method code; any other code leaves the choice to the gateway. */
const gatewayMethods: Record<string, (recurring: boolean) => string> = {
  CARD: (recurring) => (recurring ? 'card_rebill' : 'card'),
  HP: () => 'phone',
  BANK: () => 'bank',
};

export interface SubscriptionRequest {
  /** Where the device SDK's page goes over the app. */
  host: GatewayHost;
  payment: Payment;
  paymentMethod: PaymentMethod;
  /** The gateway's "done", with its raw JSON text. */
  onDone: (text: string) => void;
  /** The gateway's "error", with its raw text. */
  onError: (text: string) => void;
  /** The gateway's page has gone, whatever ended it. */
  onClosed?: () => void;
  /** The buyer: the signed-in user, from the stored session token. */
  sessionUser: () => Promise<Result<Failure, UserInfo>>;
}

function gatewayRequest(
  payment: Payment,
  method: PaymentMethod,
  amount: number,
  user: UserInfo,
): GatewayRequest {
  const config = getConfig();
  // VAT of 10 % on top, in floating point and not rounded: the gateway charges exactly this.
  const price = amount + amount / 10;
  return {
    application_id: Platform.OS === 'ios' ? config.bootpayIosAppId : config.bootpayAndroidAppId,
    pg: 'danal',
    method: gatewayMethods[method.payCode]?.(isRecurring(payment)) ?? '',
    order_name: payment.title,
    price,
    tax_free: 0,
    order_id: String(Date.now()),
    metadata: { userId: user.userId },
    user: {
      id: '',
      username: user.userName,
      email: '',
      gender: 0,
      birth: '',
      phone: user.hpNum,
      area: '',
      addr: '',
    },
    items: [{ name: payment.title, qty: 1, id: payment.paymentItemId, price, cat1: '', cat2: '', cat3: '' }],
    extra: { app_scheme: APP_SCHEME },
  };
}

/**
 * The payment gateway's request, for one-off payments and recurring passes alike. Completes once the
 * gateway's page is open, with the buyer it was opened for; the outcome arrives later through the
 * callbacks. Opens nothing, and completes with undefined, when the stored session does not verify or
 * the item's price is not a payable amount.
 */
async function requestSubscription(request: SubscriptionRequest): Promise<UserInfo | undefined> {
  const { host, payment, paymentMethod, onDone, onError, onClosed } = request;
  const amount = payableAmount(payment.payAmount);
  if (amount === undefined) {
    debugLog(`Payment item ${payment.paymentItemId} has no payable amount: ${payment.payAmount}`);
    return undefined;
  }
  const user = (await request.sessionUser()).fold(
    ({ message }) => {
      debugLog(`No gateway request without a session: ${message}`);
      return undefined;
    },
    (value) => value,
  );
  if (!user) return undefined;

  await paymentGateway.open(
    gatewayRequest(payment, paymentMethod, amount, user),
    { subscription: isRecurring(payment), webOrigin: getConfig().webOrigin },
    {
      cancel: () => {},
      error: onError,
      // Approved at once: the service settles the payment when the report arrives.
      confirm: () => true,
      done: onDone,
      close: () => onClosed?.(),
    },
    host,
  );
  return user;
}

export const PaymentUtil = { requestSubscription, isRecurring };
