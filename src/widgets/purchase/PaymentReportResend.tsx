import { useEffect } from 'react';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { useBlocListener, useLookup, useRootBloc } from '@/core/blocHooks';
import { PaymentReportOutbox } from '@/repositories/payment/PaymentReportOutbox';

/**
 * Sends the payment reports the service has not taken yet once more: at each start of the app, and at
 * each sign-in (a kept report goes out only while the user who paid is signed in). Draws nothing.
 */
export function PaymentReportResend() {
  const outbox = useLookup(PaymentReportOutbox);
  const authBloc = useRootBloc(AuthBloc);
  useEffect(() => {
    void outbox.resendKept();
  }, [outbox]);
  useBlocListener(authBloc, (state) => {
    if (state.$case === 'authenticated') void outbox.resendKept();
  });
  return null;
}
