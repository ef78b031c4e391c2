/*
 * Draws the second step of a purchase and carries it through to the report. The buyer picks a
 * method from the list that the bloc loads, and pay opens the gateway's page as a further dialog.
 * That page's "done" text reaches onDone, which reads the receipt, hands a report to the outbox,
 * tells the outcome in a toast and closes the dialog. The phase state keeps the button busy
 * throughout, and the buyer ref links the report to the user the page was opened for. Both
 * exported dialogs are this one component with a different kind.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { PaymentMethodBloc, PaymentMethodEvent } from '@/blocs/payment/PaymentMethodBloc';
import { useBloc, useBlocState, useLookup } from '@/core/blocHooks';
import type { UserInfo } from '@/models/auth';
import type { Payment, PaymentMethod } from '@/models/payment';
import { PaymentReportOutbox, type ReportOutcome } from '@/repositories/payment/PaymentReportOutbox';
import { PaymentListType, PaymentRepository } from '@/repositories/payment/PaymentRepository';
import { payableAmount, WON_PER_KMONEY } from '@/utils/amountFormat';
import { formatAmount } from '@/utils/formatting';
import { PaymentUtil } from '@/utils/paymentUtil';
import { colors, textStyle } from '@/utils/theme';

import { GroupedCheckBox } from '../GroupedCheckBox';
import { readGatewayDone, type StatusPlace } from './gatewayDone';
import {
  DottedDivider,
  Footnote,
  ListArea,
  MainButton,
  PurchasePanel,
  StepRow,
  SwitchLink,
} from './PurchasePanel';
import {
  NO_KMONEY_PASS_NOTE,
  purchaseLinks,
  type PurchaseDialogProps,
  type PurchaseStep,
} from './purchaseSteps';
import { useOverlay } from '../overlay/Overlay';

type ChargeKind = 'kmoney' | 'streaming';

/** What sets the two second-step dialogs apart. */
const chargeDialogs: Record<
  ChargeKind,
  { title: string; statusAt: StatusPlace; link: { lead: string; action: string }; other: PurchaseStep }
> = {
  kmoney: {
    title: 'K머니 구매',
    statusAt: 'data',
    link: purchaseLinks.toStreaming,
    other: { dialog: 'streaming' },
  },
  streaming: {
    title: '스트리밍 이용권 구매',
    statusAt: 'top',
    link: purchaseLinks.toKmoney,
    other: { dialog: 'kmoney' },
  },
};

const PAID = '결제가 정상적으로 처리 되었습니다.';
/**
 * Shown when the outbox kept the report; PaymentReportResend sends kept reports again at the next
 * app start or sign-in.
 */
const REPORT_DELAYED = '결제는 완료되었으나 반영이 지연되고 있습니다. 잠시 후 자동으로 다시 시도합니다.';
const REFUSED = '결제 확인에 실패하였습니다. 고객센터로 문의해 주세요.';
/**
 * The receipt number goes into the text because no stored record of the payment is left to look it
 * up by.
 */
const unkept = (receiptId: string) =>
  `결제는 완료되었으나 결제 기록을 저장하지 못했습니다. 고객센터에 영수증 번호 ${receiptId}를 알려 주세요.`;
const NO_METHODS = '이용할 수 있는 결제 수단이 없습니다.';

/**
 * Compared with payName as whole strings, so a method under a slightly different name would still
 * be offered.
 */
const giftCertificates: readonly string[] = ['문화상품권', '도서문화상품권', '게임상품권', '해피머니상품권'];

/**
 * The methods a dialog offers, in the order received: no gift certificates, and for a pass on iOS only
 * the credit card.
 */
export function offeredMethods(
  kind: ChargeKind,
  platform: typeof Platform.OS,
  methods: readonly PaymentMethod[],
): PaymentMethod[] {
  // This case returns before the gift certificate filter, which it does not need: one exact name
  // is let through. When the list has no such method the result is empty, and the dialog shows
  // NO_METHODS.
  if (kind === 'streaming' && platform === 'ios') return methods.filter((m) => m.payName === '신용카드');
  return methods.filter((m) => !giftCertificates.includes(m.payName));
}

/** A recurring pass is paid by the streaming methods; everything else by the K MONEY ones. */
const methodListType = (kind: ChargeKind, payment: Payment) =>
  kind === 'streaming' && PaymentUtil.isRecurring(payment)
    ? PaymentListType.streaming
    : PaymentListType.kmoney;

/** Nothing under way; the gateway's page asked for or open; the payment done and being reported. */
type Phase = 'idle' | 'paying' | 'reporting';

/** The second step of a purchase: how to pay for the chosen item, then the gateway. */
function ChargeDialog({
  kind,
  payment,
  close,
  go,
}: PurchaseDialogProps & { kind: ChargeKind; payment: Payment }) {
  const dialog = chargeDialogs[kind];
  // The list fetched depends on the payment as well as the kind: a pass that is not recurring
  // loads the K MONEY methods, yet offeredMethods still filters them as a pass.
  const bloc = useBloc(PaymentMethodBloc, PaymentMethodEvent.fetch({ type: methodListType(kind, payment) }));
  const state = useBlocState(bloc);
  const repository = useLookup(PaymentRepository);
  const outbox = useLookup(PaymentReportOutbox);
  const overlay = useOverlay();
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>();
  const [phase, setPhase] = useState<Phase>('idle');
  // The buyer the open gateway page was asked for: the report goes out for that user.
  const buyer = useRef<Promise<UserInfo | undefined>>(Promise.resolve(undefined));

  // Used for the price line only; the report sends payment.payAmount as it came.
  const amount = payableAmount(payment.payAmount) ?? 0;
  // Undefined until the methods are loaded, which leaves the list area blank; only a loaded list
  // with nothing to offer brings up the message.
  const methods = state.$case === 'loaded' ? offeredMethods(kind, Platform.OS, state.items) : undefined;

  /** What became of the report, as it is: a payment whose record is nowhere kept is told until closed. */
  const tell = (outcome: ReportOutcome, receiptId: string) => {
    switch (outcome.$case) {
      case 'delivered':
        return overlay.toast.info(PAID);
      case 'kept':
        return overlay.toast.error(REPORT_DELAYED);
      case 'unkept':
        return overlay.toast.lastingError(unkept(receiptId));
      case 'refused': {
        // An empty msg also falls back to the general text, hence || and not ??.
        const refusal = outcome.msg || REFUSED;
        if (outcome.kept) return overlay.toast.error(refusal);
        // Refused and not stored either: the refusal and the receipt number share one toast that
        // stays, since a passing one could be missed.
        return overlay.toast.lastingError(`${refusal}\n${unkept(receiptId)}`);
      }
    }
  };

  const onDone = async (text: string, method: PaymentMethod) => {
    const done = readGatewayDone(text, dialog.statusAt);
    // Without a readable receipt the phase stays 'paying', so closing the gateway's page can still
    // free the button.
    if (!done) return;
    // Set before the first await, so that onClosed finds 'reporting' when the page closes and
    // leaves the button busy until the report is dealt with.
    setPhase('reporting');
    // Waits for the promise that pay stored, not for whoever is signed in by now.
    const user = await buyer.current;
    if (!user) {
      setPhase('idle');
      return;
    }
    // The whole "done" text travels as rstMsg, while rstCode holds the status from the dialog's
    // own place. For the pass dialog, {"status":1,"data":{"receipt_id":"r1"}} gives rstCode "1"
    // and trxId "r1"; the K MONEY dialog would read "null" from the same text.
    const outcome = await outbox.deliver({
      userId: user.userId,
      amount: payment.payAmount,
      ip: '',
      payKind: method.payCode,
      paymentItemId: payment.paymentItemId,
      result: true,
      rstCode: done.status,
      rstMsg: text,
      trxId: done.receiptId,
      title: payment.title,
      paidAt: new Date(),
    });
    // The toast is held apart from the dialogs, so it outlives the close that follows.
    tell(outcome, done.receiptId);
    close();
  };

  const pay = () => {
    const method = paymentMethod;
    if (!method || phase !== 'idle') return;
    setPhase('paying');
    buyer.current = PaymentUtil.requestSubscription({
      host: { present: (view) => overlay.showDialog(() => view, '결제') },
      payment,
      paymentMethod: method,
      // The method is passed along from the press, so the report names the one paid with even if
      // the selection changes later.
      onDone: (text) => void onDone(text, method),
      onError: (text) => overlay.toast.error(text),
      // The updater form reads the current phase; the phase captured at the press would still be
      // 'idle' here.
      onClosed: () => setPhase((now) => (now === 'paying' ? 'idle' : now)),
      sessionUser: () => repository.sessionUser(),
    });
    // No user means that no report can follow, so the button is freed at once.
    void buyer.current.then((user) => {
      if (!user) setPhase('idle');
    });
  };

  return (
    <PurchasePanel title={dialog.title} onClose={close} scrolls testID={`${kind}-charge-dialog`}>
      <StepRow
        caption="2. 충전 결제 수단 선택"
        trailing={
          <Text style={styles.price}>
            {`${formatAmount(amount)}원 `}
            <Text style={styles.kmoney}>{` / ${formatAmount(amount / WON_PER_KMONEY)} 추가 K머니`}</Text>
          </Text>
        }
      />
      <ListArea message={methods?.length === 0 ? NO_METHODS : undefined}>
        {methods && (
          <GroupedCheckBox
            labels={methods.map((method) => method.payName)}
            values={methods}
            onChanged={setPaymentMethod}
          />
        )}
      </ListArea>
      <MainButton label="결제하기" inert={!paymentMethod} busy={phase !== 'idle'} onPress={pay} />
      <DottedDivider />
      <SwitchLink {...dialog.link} onPress={() => go(dialog.other)} />
      <Footnote text={NO_KMONEY_PASS_NOTE} />
    </PurchasePanel>
  );
}

export function KmoneyChargeDialog(props: PurchaseDialogProps & { payment: Payment }) {
  return <ChargeDialog kind="kmoney" {...props} />;
}

export function StreamingChargeDialog(props: PurchaseDialogProps & { payment: Payment }) {
  return <ChargeDialog kind="streaming" {...props} />;
}

const styles = StyleSheet.create({
  price: textStyle(15, 'bold'),
  kmoney: textStyle(12, 'regular', colors.lightGrey),
});
