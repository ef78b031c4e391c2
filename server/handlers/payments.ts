import type { Context, Handler } from '../context';
import type { OperationName } from '../protocol';
import { paymentRecord } from '../records';
import type { PaymentItemRecord, UserRow } from '../store';
import { dayMs, formatDate } from '../time';

const fail = (code: string, msg: string) => ({ result: false, code, msg });

export function paymentHandlers(ctx: Context): Partial<Record<OperationName, Handler>> {
  const { db, clock } = ctx;
  const items = db.prepare('SELECT * FROM payment_items WHERE kind = ? ORDER BY id');
  const item = db.prepare('SELECT * FROM payment_items WHERE id = ?');
  const methods = db.prepare(
    'SELECT pay_code AS payCode, pay_name AS payName FROM payment_methods WHERE kind = ? ORDER BY position',
  );
  const methodExists = db.prepare('SELECT 1 FROM payment_methods WHERE kind = ? AND pay_code = ?');
  const user = db.prepare('SELECT * FROM users WHERE user_id = ?');
  const payment = db.prepare('SELECT * FROM payments WHERE trx_id = ?');
  // A report of a failed payment is recorded, but it leaves the receipt open: a later report of the same
  // receipt as paid replaces it and credits.
  const recordPayment = db.prepare(
    `INSERT INTO payments VALUES (@trxId, @userId, @itemId, @payKind, @amount, @rstCode, @rstMsg, @succeeded, @now)
     ON CONFLICT (trx_id) DO UPDATE SET pay_kind = excluded.pay_kind, amount = excluded.amount,
       rst_code = excluded.rst_code, rst_msg = excluded.rst_msg, succeeded = excluded.succeeded,
       received_at = excluded.received_at`,
  );
  const credit = db.prepare('UPDATE users SET kmoney = kmoney + ? WHERE user_id = ?');
  const grantPass = db.prepare('UPDATE users SET pass_until = ?, pass_title = ? WHERE user_id = ?');

  const list =
    (statement: typeof items | typeof methods, kind: string, map?: (r: PaymentItemRecord) => unknown) =>
    () => ({
      list: (statement.all(kind) as PaymentItemRecord[]).map(map ?? ((r) => r)),
    });

  /** Which method list the app offers for an item: recurring passes have their own, the rest the K MONEY one. */
  const methodKind = (it: PaymentItemRecord) => (it.item_type === 'TicketAuto' ? 'streaming' : 'kmoney');

  /** What the gateway charges for an item: its price with 10 % VAT, in floating point as the app computes it. */
  const withVat = (it: PaymentItemRecord) => it.pay_amount + it.pay_amount / 10;

  // Only what a receipt of the gateway shows as paid is credited: its buyer, its item and its price must be
  // those of the report. Checking, recording and crediting happen in one transaction keyed by the receipt, so
  // a receipt credits once however often it is reported; only a report that credited closes it.
  const settle = db.transaction((fields: Record<string, string>) => {
    const receipt = ctx.receipts.find(fields.trxId);
    // Another member's receipt is answered as one that does not exist: a report learns nothing of it.
    if (!receipt || receipt.userId !== fields.userId) return fail('0406', '결제 내역을 확인할 수 없습니다.');
    const recorded = payment.get(fields.trxId) as { succeeded: number } | undefined;
    if (recorded?.succeeded) return fail('0409', '이미 처리된 결제입니다.');
    const it = item.get(Number(fields.paymentItemId)) as PaymentItemRecord | undefined;
    if (!it) return fail('0404', '결제 상품을 찾을 수 없습니다.');
    if (receipt.itemId !== fields.paymentItemId) return fail('0407', '결제한 상품과 일치하지 않습니다.');
    if (!methodExists.get(methodKind(it), fields.payKind))
      return fail('0403', '지원하지 않는 결제 수단입니다.');
    if (Number(fields.amount) !== it.pay_amount || receipt.price !== withVat(it)) {
      return fail('0402', '결제 금액이 상품 가격과 일치하지 않습니다.');
    }
    const succeeded = fields.result === 'true';
    const now = clock.now();
    recordPayment.run({
      trxId: fields.trxId,
      userId: fields.userId,
      itemId: it.id,
      payKind: fields.payKind,
      amount: Number(fields.amount),
      rstCode: fields.rstCode,
      rstMsg: fields.rstMsg,
      succeeded: succeeded ? 1 : 0,
      now,
    });
    if (!succeeded) return fail('0001', '결제가 완료되지 않았습니다.');
    if (it.kind === 'kmoney') {
      credit.run(it.cash, fields.userId);
    } else {
      const member = user.get(fields.userId) as UserRow;
      const from = Math.max(now, member.pass_until ?? 0);
      grantPass.run(from + it.pass_days * dayMs, it.title, fields.userId);
    }
    return { result: true, code: '0000', msg: '결제가 정상적으로 처리 되었습니다.' };
  });

  return {
    getKmoneyPaymentItems: list(items, 'kmoney', paymentRecord),
    getStreamingPaymentItems: list(items, 'streaming', paymentRecord),
    getKmoneyPaymentMethods: list(methods, 'kmoney'),
    getStreamingPaymentMethods: list(methods, 'streaming'),

    getMyInfo({ fields }) {
      const member = user.get(fields.userId) as UserRow;
      const passLive = member.pass_until !== null && member.pass_until > clock.now();
      return {
        result: true,
        code: '0000',
        msg: '',
        realName: member.real_name || member.user_name,
        kMoney: String(member.kmoney),
        strm: passLive ? `${member.pass_title} (${formatDate(member.pass_until!)}까지)` : '',
      };
    },

    paymentResult: ({ fields }) => settle(fields),
  };
}
