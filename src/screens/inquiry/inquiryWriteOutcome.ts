import type { InquiryWriteState } from '@/blocs/inquiry/InquiryWriteBloc';

export type InquiryWriteOutcome = { kind: 'registered' } | { kind: 'failed'; message: string } | null;

export const REGISTERED_MESSAGE = '1:1 문의를 정상적으로 등록 하였습니다.';
const NOT_REGISTERED_MESSAGE = '문의 등록에 실패하였습니다.';

/**
 * What a state of the write means to the user. An answer whose result is false did not register the
 * inquiry, whatever its status, so it is a failure like any other: the form stays for another try.
 */
export function inquiryWriteOutcome(state: InquiryWriteState): InquiryWriteOutcome {
  switch (state.$case) {
    case 'success':
      return state.result ? { kind: 'registered' } : { kind: 'failed', message: NOT_REGISTERED_MESSAGE };
    case 'failure':
      return { kind: 'failed', message: state.error };
    default:
      return null;
  }
}
