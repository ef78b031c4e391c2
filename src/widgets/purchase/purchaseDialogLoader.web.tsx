import { Suspense, lazy } from 'react';

import type { PurchaseDialogView } from './purchaseDialogLoader';
import type { PurchaseDialogProps, PurchaseStep } from './purchaseSteps';

const Lazy = lazy(async () => ({ default: (await import('./PurchaseDialog')).PurchaseDialog }));

/**
 * The web build fetches the dialogs and the gateway code as a chunk of their own at the first purchase;
 * until it has arrived the dialog's barrier stands alone.
 */
export function LoadedPurchaseDialog(props: PurchaseDialogProps & { step: PurchaseStep }) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

({ LoadedPurchaseDialog }) satisfies { LoadedPurchaseDialog: PurchaseDialogView };
