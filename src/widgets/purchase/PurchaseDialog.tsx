/*
 * Turns a purchase step into its dialog. The charge steps also pass on their payment, and the
 * shared props go through unchanged. Each step has its own component, so changing step unmounts
 * the previous dialog along with its state.
 */
import { KmoneyChargeDialog, StreamingChargeDialog } from './ChargeDialog';
import { KmoneyDialog, StreamingDialog } from './ItemDialog';
import type { PurchaseDialogProps, PurchaseStep } from './purchaseSteps';

/** The dialog of one purchase step. */
export function PurchaseDialog({ step, ...props }: PurchaseDialogProps & { step: PurchaseStep }) {
  switch (step.dialog) {
    case 'kmoney':
      return <KmoneyDialog {...props} />;
    case 'streaming':
      return <StreamingDialog {...props} />;
    case 'kmoneyCharge':
      return <KmoneyChargeDialog payment={step.payment} {...props} />;
    case 'streamingCharge':
      return <StreamingChargeDialog payment={step.payment} {...props} />;
  }
}
