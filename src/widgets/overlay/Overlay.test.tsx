/*
 * Drives the overlay as a screen would, through the object `useOverlay` returns, and checks what
 * `OverlayProvider` then draws. `Grab` hands that object out of the React tree, so tests can call
 * it directly, wrapped in `act` so that the store's change is rendered before the next
 * expectation. Time is faked, which lets the moment a toast or snack bar goes be checked to the
 * millisecond. Several tests count matches, because more than one layer can be mounted while just
 * one may draw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { colors } from '@/utils/theme';

import { OverlayLayer, OverlayProvider, useOverlay, type Overlay } from './Overlay';
import { toastDurationMs } from './overlayStore';

/**
 * Set by an effect of `Grab`, so it is usable only after `renderOverlay()`; each render brings a
 * new provider with its own store and replaces it.
 */
let overlay: Overlay;
function Grab() {
  const own = useOverlay();
  useEffect(() => {
    overlay = own;
  }, [own]);
  return null;
}

const renderOverlay = () =>
  render(
    <OverlayProvider>
      <Grab />
    </OverlayProvider>,
  );

// The fake clock must be in place before a test shows anything, or the timeout would run on real
// time and advancing the clock would not end it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it.each([
    ['error', colors.primary, colors.white],
    ['info', colors.white, colors.black],
    ['payment', colors.toastPayment, colors.black],
  ] as const)('%s: %s background, %s 16-point text, for a long duration', (kind, background, text) => {
    renderOverlay();
    act(() => overlay.toast[kind]('로그인 실패 하였습니다.'));
    expect(screen.getByTestId(`toast-${kind}`)).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('로그인 실패 하였습니다.')).toHaveStyle({ color: text, fontSize: 16 });
    act(() => jest.advanceTimersByTime(toastDurationMs - 1));
    expect(screen.queryByText('로그인 실패 하였습니다.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('로그인 실패 하였습니다.')).toBeNull();
  });

  it('shows a newer toast in place of the one showing, for its own full time', () => {
    renderOverlay();
    act(() => overlay.toast.error('첫째'));
    act(() => jest.advanceTimersByTime(toastDurationMs - 100));
    act(() => overlay.toast.info('둘째'));
    expect(screen.queryByText('첫째')).toBeNull();
    // The first toast had 100 ms left, so 200 ms passes its deadline by 100. A timer left over
    // from it would take the second toast away here.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('둘째')).toBeTruthy();
  });
});

describe('lasting toasts', () => {
  it('stay, red, beside newer toasts, until their own "닫기" closes them', () => {
    renderOverlay();
    act(() => overlay.toast.lastingError('첫째 기록'));
    act(() => overlay.toast.lastingError('둘째 기록'));
    act(() => overlay.toast.info('잠깐 알림'));
    // Far beyond a toast's duration: the brief one goes, while the lasting ones have no time
    // limit.
    act(() => jest.advanceTimersByTime(toastDurationMs * 10));
    expect(screen.queryByText('잠깐 알림')).toBeNull();
    const lasting = screen.getAllByTestId('toast-lasting');
    expect(lasting.map((toast) => within(toast).getByText(/기록/).props.children)).toEqual([
      '첫째 기록',
      '둘째 기록',
    ]);
    expect(lasting[0]).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByText('첫째 기록')).toHaveStyle({ color: colors.white, fontSize: 16 });

    fireEvent.press(within(lasting[0]).getByRole('button', { name: '닫기' }));
    expect(screen.queryByText('첫째 기록')).toBeNull();
    expect(screen.getByText('둘째 기록')).toBeTruthy();
  });

  it('are drawn by the top layer: above an open dialog, and still there once it closes', () => {
    renderOverlay();
    let close = () => {};
    act(() => {
      close = overlay.showDialog(() => <Text>다이얼로그</Text>);
    });
    act(() => overlay.toast.lastingError('기록'));
    // The page's layer and the dialog's are both mounted now. Exactly one match shows that the
    // toast is not drawn by both; after the close, the page's layer has to draw it again.
    expect(screen.getAllByText('기록')).toHaveLength(1);
    act(() => close());
    expect(screen.getAllByText('기록')).toHaveLength(1);
  });
});

describe('busy overlay', () => {
  it('covers the page from showBusy to hideBusy', () => {
    renderOverlay();
    act(() => overlay.showBusy());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => overlay.hideBusy());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('snack bar', () => {
  it('goes after its time and reports that it has gone', () => {
    renderOverlay();
    const onClosed = jest.fn();
    act(() => overlay.showSnackBar('나가려면 다시 탭하세요.', { durationMs: 4000, onClosed }));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('나가려면 다시 탭하세요.')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('reports a snack bar hidden early, or replaced, as gone', () => {
    renderOverlay();
    const first = jest.fn();
    act(() => overlay.showSnackBar('하나', { onClosed: first }));
    // Replacing the first snack bar must call its `onClosed` at once, without any time passing, so
    // a caller that tracks whether its bar is showing is not left waiting.
    act(() => overlay.showSnackBar('둘'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('하나')).toBeNull();
    act(() => overlay.hideSnackBar());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('dialogs', () => {
  // Pressing the first text reaches its own handler and closes; pressing the second bubbles to the
  // `Pressable`, which raises a toast from within the dialog.
  function Dialog({ close }: { close: () => void }) {
    const own = useOverlay();
    return (
      <Pressable onPress={() => own.toast.error('다이얼로그 안의 알림')}>
        <Text onPress={close}>닫기 버튼</Text>
        <Text>다이얼로그</Text>
      </Pressable>
    );
  }

  it('opens above the page and closes from its own action, the barrier or the returned action', () => {
    renderOverlay();
    let close = () => {};
    act(() => {
      close = overlay.showDialog((done) => <Dialog close={done} />);
    });
    expect(screen.getByText('다이얼로그')).toBeTruthy();
    fireEvent.press(screen.getByText('닫기 버튼'));
    expect(screen.queryByText('다이얼로그')).toBeNull();

    act(() => {
      overlay.showDialog((done) => <Dialog close={done} />);
    });
    // The barrier is hidden from screen readers, so the query has to ask for hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('다이얼로그')).toBeNull();

    act(() => {
      close = overlay.showDialog((done) => <Dialog close={done} />);
    });
    // Closes from outside the content, through the action `showDialog` returned.
    act(() => close());
    expect(screen.queryByText('다이얼로그')).toBeNull();
  });

  it('draws a toast raised while a dialog is open inside the dialog, once', () => {
    renderOverlay();
    act(() => {
      overlay.showDialog((done) => <Dialog close={done} />);
    });
    fireEvent.press(screen.getByText('다이얼로그'));
    expect(screen.getAllByText('다이얼로그 안의 알림')).toHaveLength(1);
  });

  it('gives the overlay back to the page layer when the top layer goes', () => {
    const { rerender } = render(
      <OverlayProvider>
        <Grab />
        <OverlayLayer />
      </OverlayProvider>,
    );
    act(() => overlay.toast.info('알림'));
    expect(screen.getAllByText('알림')).toHaveLength(1);
    // The provider keeps its place in the tree and therefore its store, so the toast survives
    // while the extra layer unmounts. If its removal did not hand `topLayer` back to the base
    // layer, no layer would match and the toast would vanish.
    rerender(
      <OverlayProvider>
        <Grab />
      </OverlayProvider>,
    );
    expect(screen.getAllByText('알림')).toHaveLength(1);
  });
});
