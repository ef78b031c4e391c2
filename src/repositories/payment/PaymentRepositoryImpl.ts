/*
 * Turns payment calls on the API client into results, each run inside `attempt`. The lists need no
 * user; the balances and the payment report first require the signed-in user's id, so signed out
 * they fail without a request. The session user is read from the stored token, with no call to the
 * service.
 */
import type { Result } from '@/core/Result';
import type { MyInfoResponse, UserInfo } from '@/models/auth';
import type { Failure } from '@/models/failures';
import type { Payment, PaymentMethod } from '@/models/payment';
import type { BaseResponse } from '@/models/response';

import { ApiRepository, attempt, refuse } from '../attempt';
import { PaymentListType, type PaymentRepository, type PaymentResultArgs } from './PaymentRepository';
import { currentUser } from '../token/currentUser';

const isStreaming = (type: number) => type === PaymentListType.streaming;

const otherUsersPayment = '다른 계정으로 결제된 내역입니다.';

export class PaymentRepositoryImpl extends ApiRepository implements PaymentRepository {
  getPayment(type: number): Promise<Result<Failure, readonly Payment[]>> {
    // The method is picked without its object, so it is called below with `this.api` given back as
    // `this`.
    const list = isStreaming(type) ? this.api.getStreamingPaymentItems : this.api.getKmoneyPaymentItems;
    return attempt(async () => [...(await list.call(this.api)).items]);
  }

  getPaymentMethod(type: number): Promise<Result<Failure, readonly PaymentMethod[]>> {
    const list = isStreaming(type) ? this.api.getStreamingPaymentMethods : this.api.getKmoneyPaymentMethods;
    return attempt(async () => [...(await list.call(this.api)).items]);
  }

  getMyInfo(): Promise<Result<Failure, MyInfoResponse>> {
    return attempt(async () => this.api.getMyInfo(await this.user.required()));
  }

  /** "result" and "ip" are fixed by the operation: true and empty. */
  paymentResult({
    amount,
    payKind,
    paymentItemId,
    rstCode,
    rstMsg,
    trxId,
    forUser,
  }: PaymentResultArgs): Promise<Result<Failure, BaseResponse>> {
    return attempt(async () => {
      const userId = await this.user.required();
      // The id is read at the time of sending, so a report kept from an earlier session is refused
      // here once another user has signed in.
      if (forUser !== undefined && forUser !== userId) return refuse(otherUsersPayment);
      return this.api.paymentResult(userId, payKind, paymentItemId, trxId, amount, rstCode, rstMsg);
    });
  }

  sessionUser(): Promise<Result<Failure, UserInfo>> {
    return attempt(() => currentUser(this.storage, this.clientSecret));
  }
}
