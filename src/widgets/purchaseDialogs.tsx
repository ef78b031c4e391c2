import type { Overlay } from './overlay/Overlay';
import { LoadedPurchaseDialog } from './purchase/purchaseDialogLoader';
import type { PurchaseStep } from './purchase/purchaseSteps';

/** The close action of the purchase dialog open now: one purchase dialog is open at a time. */
let closeOpenDialog: (() => void) | undefined;

function openPurchaseDialog(overlay: Overlay, step: PurchaseStep): void {
  closeOpenDialog?.();
  closeOpenDialog = overlay.showDialog((close) => (
    <LoadedPurchaseDialog
      step={step}
      close={close}
      go={(next) => {
        close();
        openPurchaseDialog(overlay, next);
      }}
    />
  ));
}

/** The streaming passes: the K MONEY icon of the main app bar and the balance box of my page open it. */
export function showStreamingDialog(overlay: Overlay): void {
  openPurchaseDialog(overlay, { dialog: 'streaming' });
}
