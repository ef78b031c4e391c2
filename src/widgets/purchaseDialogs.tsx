import { debugLog } from '@/core/debugLog';

import type { Overlay } from './overlay/Overlay';

/**
 * Wiring point for the purchase dialogs, which are built apart from the app's frame. Once
 * `StreamingDialog` is in the tree this opens it:
 *
 *   overlay.showDialog((close) => <StreamingDialog onClose={close} />);
 */
export function showStreamingDialog(overlay: Overlay): void {
  void overlay;
  debugLog('StreamingDialog is not part of this build yet');
}
