/*
 * Renders the two list error views and checks that each shows its message and that one press runs
 * the retry callback exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomErrorIndicator } from './BottomErrorIndicator';
import { ErrorIndicator } from './ErrorIndicator';

describe('list error views', () => {
  it('ErrorIndicator shows the message and retries from "Try Again"', () => {
    const onTryAgain = jest.fn();
    render(<ErrorIndicator error="서버에 연결할 수 없습니다." onTryAgain={onTryAgain} />);
    expect(screen.getByText('서버에 연결할 수 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('BottomErrorIndicator is a retry labelled with the message', () => {
    const onTryAgain = jest.fn();
    render(<BottomErrorIndicator error="인터넷 연결을 확인 하십시오." onTryAgain={onTryAgain} />);
    // This view has no separate retry label: the button is found by the message itself, so the
    // message must remain its accessible name.
    fireEvent.press(screen.getByRole('button', { name: '인터넷 연결을 확인 하십시오.' }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
