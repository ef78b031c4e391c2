/*
 * Draws the first step of a purchase, either for K MONEY or for streaming passes, from one shared
 * component driven by the itemDialogs table. The table entry picks the list to fetch, and the
 * loaded items pass through the price filter before they become choices. The choice list reports
 * the chosen Payment into local state, and the main button hands that payment to `go` as the
 * matching charge step. The link goes to the other first step without carrying a choice over.
 */
import { useState } from 'react';

import { PaymentBloc, PaymentEvent } from '@/blocs/payment/PaymentBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import type { Payment } from '@/models/payment';
import { PaymentListType } from '@/repositories/payment/PaymentRepository';
import { payableAmount } from '@/utils/amountFormat';
import { formatAmount } from '@/utils/formatting';

import { GroupedCheckBox } from '../GroupedCheckBox';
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

/** What sets the two first-step dialogs apart. */
const itemDialogs = {
  kmoney: {
    title: 'K머니 구매',
    type: PaymentListType.kmoney,
    // The whole Payment travels inside the step, so the charge dialog needs no lookup of its own
    // to know what was chosen.
    next: (payment: Payment): PurchaseStep => ({ dialog: 'kmoneyCharge', payment }),
    link: purchaseLinks.toStreaming,
    other: { dialog: 'streaming' } as PurchaseStep,
    footnote: NO_KMONEY_PASS_NOTE,
    scrolls: false,
  },
  streaming: {
    title: '스트리밍 이용권',
    type: PaymentListType.streaming,
    next: (payment: Payment): PurchaseStep => ({ dialog: 'streamingCharge', payment }),
    link: purchaseLinks.toKmoney,
    other: { dialog: 'kmoney' } as PurchaseStep,
    footnote: '* 정기결제는 최소 3개월 이상 유지가 필요합니다.',
    scrolls: true,
  },
} as const;

const NO_ITEMS = '구매할 수 있는 상품이 없습니다.';

/** An item with a price that is not a whole number of won cannot be paid for, and is not offered. */
const offered = (items: readonly Payment[]) =>
  items.filter((item) => payableAmount(item.payAmount) !== undefined);

/**
 * Number() is fit here because the labels are built only for items that passed `offered`: "9900"
 * becomes "9,900원" followed by the title.
 */
const itemLabel = (item: Payment) => `${formatAmount(Number(item.payAmount))}원 ${item.title}`;

/** The first step of a purchase: the list of K MONEY items or of streaming passes. */
function ItemDialog({ kind, close, go }: PurchaseDialogProps & { kind: keyof typeof itemDialogs }) {
  const dialog = itemDialogs[kind];
  const bloc = useBloc(PaymentBloc, PaymentEvent.fetch({ type: dialog.type }));
  const state = useBlocState(bloc);
  const [payment, setPayment] = useState<Payment>();

  // Undefined until the list is loaded, and also after a failed load. The area then stays blank,
  // while a loaded list with nothing payable gives an empty array and so the NO_ITEMS message.
  const items = state.$case === 'loaded' ? offered(state.items) : undefined;
  return (
    <PurchasePanel title={dialog.title} onClose={close} scrolls={dialog.scrolls} testID={`${kind}-dialog`}>
      <StepRow caption="1. 충전 금액 선택 (VAT별도)" />
      <ListArea message={items?.length === 0 ? NO_ITEMS : undefined}>
        {items && <GroupedCheckBox labels={items.map(itemLabel)} values={items} onChanged={setPayment} />}
      </ListArea>
      <MainButton label="다음" inert={!payment} onPress={() => payment && go(dialog.next(payment))} />
      <DottedDivider />
      <SwitchLink {...dialog.link} onPress={() => go(dialog.other)} />
      <Footnote text={dialog.footnote} />
    </PurchasePanel>
  );
}

export function KmoneyDialog(props: PurchaseDialogProps) {
  return <ItemDialog kind="kmoney" {...props} />;
}

export function StreamingDialog(props: PurchaseDialogProps) {
  return <ItemDialog kind="streaming" {...props} />;
}
