import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { MyInfoResponse, UserInfo } from '@/models/auth';
import type { Failure } from '@/models/failures';
import type { Payment, PaymentMethod } from '@/models/payment';
import type { BaseResponse } from '@/models/response';

/** The list type of `getPayment` and `getPaymentMethod`: 0 is the streaming passes, anything else K MONEY. */
export const PaymentListType = { streaming: 0, kmoney: 1 } as const;

/** The outcome of a gateway payment, as the charge dialogs report it. */
export interface PaymentResultArgs {
  /** The chosen item's `payAmount`. */
  amount: string;
  /** Always empty: the server takes no client address. */
  ip: '';
  /** The chosen method's `payCode`. */
  payKind: string;
  paymentItemId: string;
  /** Always true: only completed payments are reported. */
  result: true;
  /** The gateway's status. */
  rstCode: string;
  /** The gateway's whole answer as JSON text. */
  rstMsg: string;
  /** The gateway's receipt id. */
  trxId: string;
  /**
   * The user who paid. When given, the report is sent only while that user is signed in (and fails
   * otherwise), so that a report kept from an earlier session is never credited to someone else.
   */
  forUser?: string;
}

/** Payment items and methods, the user's balances and the recording of a payment; no `result` is checked. */
export interface PaymentRepository {
  getPayment(type: number): Promise<Result<Failure, readonly Payment[]>>;
  getPaymentMethod(type: number): Promise<Result<Failure, readonly PaymentMethod[]>>;
  getMyInfo(): Promise<Result<Failure, MyInfoResponse>>;
  paymentResult(args: PaymentResultArgs): Promise<Result<Failure, BaseResponse>>;
  /** The signed-in user, read from the stored session token and verified, as the gateway's buyer. */
  sessionUser(): Promise<Result<Failure, UserInfo>>;
}

export const PaymentRepository = token<PaymentRepository>('PaymentRepository');
