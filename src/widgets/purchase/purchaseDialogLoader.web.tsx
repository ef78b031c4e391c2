import { lazyPart } from '@/core/lazyPart';

import type { PurchaseDialogView } from './purchaseDialogLoader';
import type { PurchaseDialogProps, PurchaseStep } from './purchaseSteps';

const part = lazyPart('The purchase dialogs', async () => (await import('./PurchaseDialog')).PurchaseDialog);

/**
 * The web build fetches the dialogs and the gateway code as a chunk of their own at the first purchase;
 * until it has arrived the dialog's barrier stands alone.
 */
export function LoadedPurchaseDialog(props: PurchaseDialogProps & { step: PurchaseStep }) {
  return <part.View {...props} fallback={null} />;
}

({ LoadedPurchaseDialog }) satisfies { LoadedPurchaseDialog: PurchaseDialogView };
