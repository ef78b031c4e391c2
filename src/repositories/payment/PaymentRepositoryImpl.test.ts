/*
 * Checks the payment repository's requests and results against a local test server. Most of it is
 * a table of operations, each with the request expected on the wire, the server's answer and the
 * value to complete with, which `describeOperations` runs signed in and signed out. The tests
 * after the table cover what a row cannot express: a report bound to one user, and reading the
 * user from the stored token without any request.
 */
import { MyInfoResponse } from '@/models/auth';
import { PaymentMethodResponse, PaymentResponse } from '@/models/payment';
import { BaseResponse } from '@/models/response';

import {
  describeOperations,
  expectResult,
  failure,
  repositoryHarness,
  sessionToken,
  USER_ID,
  type OperationRow,
} from '../repositoryTesting';
import { PaymentRepository } from './PaymentRepository';

const items = { list: [{ PaymentItemId: '1', ItemTitle: '1만 K MONEY', PayAmount: '10000' }] };
const methods = { list: [{ payCode: 'card', payName: '카드' }] };
const myInfo = { result: true, realName: '홍길동', kMoney: '500000', strm: '' };
const receipt = '{"receipt_id":"r-1","status":1}';

/**
 * Each pair gives two rows, one for items and one for methods. Type 0 asks for the streaming
 * lists; 1 and 5 both ask for the K MONEY ones, 5 showing that any number but 0 does.
 */
const rows: OperationRow<PaymentRepository>[] = [
  ...(
    [
      [5, 'kmoney'],
      [1, 'kmoney'],
      [0, 'streaming'],
    ] as const
  ).flatMap(([type, list]): OperationRow<PaymentRepository>[] => [
    {
      op: `getPayment(${type})`,
      run: (r) => r.getPayment(type),
      lookup: 'none',
      request: `GET /index.php/payment/${list}_payment_items`,
      answer: items,
      // The expected value goes through the same parser as the real one, so the row checks which
      // list comes back, not the parsing.
      value: (a) => PaymentResponse.fromJson(a).items,
    },
    {
      op: `getPaymentMethod(${type})`,
      run: (r) => r.getPaymentMethod(type),
      lookup: 'none',
      request: `GET /index.php/payment/${list}_payment_methods`,
      answer: methods,
      value: (a) => PaymentMethodResponse.fromJson(a).items,
    },
  ]),
  {
    op: 'getMyInfo',
    // `{user}` becomes `USER_ID` when signed in; signed out, the call has to fail before a request
    // is made.
    run: (r) => r.getMyInfo(),
    lookup: 'required',
    request: 'GET /index.php/payment/myinfo?userId={user}',
    answer: myInfo,
    value: (a) => MyInfoResponse.fromJson(a),
    refused: { answer: { result: false }, failure: null },
  },
  {
    op: 'paymentResult',
    // The form must carry `result=true` and an empty `ip`, and `rstMsg` percent-encoded, as it is
    // JSON text.
    run: (r) =>
      r.paymentResult({
        amount: '10000',
        ip: '',
        payKind: 'card',
        paymentItemId: '1',
        result: true,
        rstCode: '1',
        rstMsg: receipt,
        trxId: 'r-1',
      }),
    lookup: 'required',
    request:
      'POST /index.php/payment/paymentResult result=true&userId={user}&payKind=card&paymentItemId=1&trxId=r-1' +
      `&amount=10000&ip=&rstCode=1&rstMsg=${encodeURIComponent(receipt)}`,
    answer: { result: true, code: '0000', msg: '결제되었습니다' },
    // An answer with `result` false is still a success here (`failure: null`): the caller has to
    // look at `result` itself.
    value: (a) => BaseResponse.fromJson(a),
    refused: { answer: { result: false, code: '9999', msg: '거절' }, failure: null },
  },
];

/**
 * Called at the top level because it registers the hooks that start and close the one server both
 * groups use.
 */
const harness = repositoryHarness(PaymentRepository);
describeOperations('PaymentRepository', harness, rows);

describe('PaymentRepository: the buyer', () => {
  const report = {
    amount: '10000',
    ip: '',
    payKind: 'card',
    paymentItemId: '1',
    result: true,
    rstCode: '1',
    rstMsg: receipt,
    trxId: 'r-1',
  } as const;

  it('sends a report made for the signed-in user, and refuses one for anybody else without sending it', async () => {
    const { repository } = await harness.start({ result: true, code: '0000', msg: '' });
    expect((await repository.paymentResult({ ...report, forUser: USER_ID })).isRight()).toBe(true);
    expect(harness.sent()).toHaveLength(1);
    expectResult(
      await repository.paymentResult({ ...report, forUser: 'member02' }),
      failure('다른 계정으로 결제된 내역입니다.'),
    );
    // Still the one request of the first report, so the second was refused before anything was
    // sent.
    expect(harness.sent()).toHaveLength(1);
  });

  it.each([
    ['signed in', 'signed in' as const, { userId: USER_ID, userName: '홍길동' }],
    ['signed out', 'signed out' as const, null],
    ['with a token of another key', { token: sessionToken({ userId: USER_ID }, '0'.repeat(32)) }, null],
  ])('reads the session user %s, sending nothing', async (_, session, user) => {
    // The empty answer is never used, as no request is expected; a null user in the row stands for
    // a failure.
    const { repository } = await harness.start({}, session);
    const result = await repository.sessionUser();
    if (user)
      expect(
        result.fold(
          () => null,
          (value) => [value.userId, value.userName],
        ),
      ).toEqual([user.userId, user.userName]);
    else expect(result.isLeft()).toBe(true);
    expect(harness.sent()).toEqual([]);
  });
});
