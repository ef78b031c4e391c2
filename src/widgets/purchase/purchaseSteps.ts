import type { Payment } from '@/models/payment';

/** The four purchase dialogs, the second-step ones with the item chosen in the first step. */
export type PurchaseStep =
  | { dialog: 'kmoney' }
  | { dialog: 'streaming' }
  | { dialog: 'kmoneyCharge'; payment: Payment }
  | { dialog: 'streamingCharge'; payment: Payment };

export interface PurchaseDialogProps {
  /** Closes this dialog. */
  close: () => void;
  /** Closes this dialog, then opens `next`: one purchase dialog is open at a time. */
  go: (next: PurchaseStep) => void;
}

/** What both purchases' links and footnotes say, for the dialogs that lead to each. */
export const purchaseLinks = {
  toStreaming: { lead: '무제한 스트리밍 서비스! ', action: '스트리밍권 구매하기' },
  toKmoney: { lead: '충전 후 단건 구매를 편하게! ', action: 'K머니 충전하기' },
} as const;

export const NO_KMONEY_PASS_NOTE = '* 월 정액권은 K머니로 구매가 불가능합니다.';
