import type { ComponentType } from 'react';

import { PurchaseDialog } from './PurchaseDialog';
import type { PurchaseDialogProps, PurchaseStep } from './purchaseSteps';

export type PurchaseDialogView = ComponentType<PurchaseDialogProps & { step: PurchaseStep }>;

/** On the device the whole bundle is there from the start, dialogs and gateway included. */
export const LoadedPurchaseDialog: PurchaseDialogView = PurchaseDialog;

({ LoadedPurchaseDialog }) satisfies { LoadedPurchaseDialog: PurchaseDialogView };
