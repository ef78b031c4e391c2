import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, textStyle } from '@/utils/theme';

import { CrossIcon } from '../icons';
import {
  OverlayStore,
  type DialogEntry,
  type SnackBarOptions,
  type SnackBarState,
  type ToastKind,
  type ToastState,
} from './overlayStore';

/** What screens and dialogs use to show the busy overlay, a toast or a snack bar above everything. */
export interface Overlay {
  showBusy(): void;
  hideBusy(): void;
  toast: {
    /** White text on red. */
    error(text: string): void;
    /** Black text on white. */
    info(text: string): void;
    /** Black text on yellow, for an amount charged. */
    payment(text: string): void;
    /** White text on red, with a close button ("닫기"): it stays until the user closes it. */
    lastingError(text: string): void;
  };
  showSnackBar(text: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
  /**
   * Opens a modal dialog over the current screen: `render` draws its content and gets the action that
   * closes it. A tap outside the content, or the system back button, closes it too. Returns the close
   * action, so that a dialog can close itself and open another. A screen reader names the dialog by
   * the title its content marks with `useDialogTitleId`, or else by `label`.
   */
  showDialog(render: (close: () => void) => ReactNode, label?: string): () => void;
}

const StoreContext = createContext<OverlayStore | null>(null);
const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id for the title text of the dialog around the caller (its `nativeID`); none outside dialogs. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

function apiOf(store: OverlayStore): Overlay {
  const toast = (kind: ToastKind) => (text: string) => store.showToast(kind, text);
  return {
    showBusy: () => store.showBusy(),
    hideBusy: () => store.hideBusy(),
    toast: {
      error: toast('error'),
      info: toast('info'),
      payment: toast('payment'),
      lastingError: (text) => store.showLastingToast(text),
    },
    showSnackBar: (text, options) => store.showSnackBar(text, options),
    hideSnackBar: () => store.hideSnackBar(),
    showDialog: (render, label) => store.showDialog(render, label),
  };
}

/**
 * Wraps every page: gives `useOverlay()` to all below and draws the overlay over them. A dialog shown
 * in its own modal window places an `OverlayLayer` inside it, so that toasts raised while it is open
 * show above it rather than behind it.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new OverlayStore());
  useEffect(() => () => store.dispose(), [store]);
  return (
    <StoreContext.Provider value={store}>
      <View style={styles.fill}>
        {children}
        <Dialogs store={store} />
        <OverlayLayer base />
      </View>
    </StoreContext.Provider>
  );
}

export function useOverlay(): Overlay {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useOverlay needs an OverlayProvider above it');
  return useMemo(() => apiOf(store), [store]);
}

/** Draws the overlay when it is the most recently mounted layer. */
export function OverlayLayer({ base = false }: { base?: boolean }) {
  const store = useContext(StoreContext);
  if (!store) throw new Error('OverlayLayer needs an OverlayProvider above it');
  const [layer] = useState(() => store.layerId());
  useEffect(() => store.addLayer(layer, base).remove, [store, layer, base]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  if (state.topLayer !== layer) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.snackBar && <SnackBar key={state.snackBar.id} snackBar={state.snackBar} store={store} />}
      {state.busy && <BusyOverlay />}
      {(state.toast || state.lastingToasts.length > 0) && (
        <View style={styles.toastArea} pointerEvents="box-none">
          {state.lastingToasts.map((toast) => (
            <LastingToast key={toast.id} toast={toast} onClose={() => store.closeLastingToast(toast.id)} />
          ))}
          {state.toast && <Toast key={state.toast.id} toast={state.toast} />}
        </View>
      )}
    </View>
  );
}

function Dialogs({ store }: { store: OverlayStore }) {
  const dialogs = useSyncExternalStore(
    store.subscribe,
    () => store.getState().dialogs,
    () => store.getState().dialogs,
  );
  return dialogs.map((dialog) => <DialogWindow key={dialog.id} dialog={dialog} store={store} />);
}

function DialogWindow({ dialog, store }: { dialog: DialogEntry; store: OverlayStore }) {
  const [close] = useState(() => () => store.closeDialog(dialog.id));
  const titleId = `dialog-title-${dialog.id}`;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      {...(dialog.label === undefined
        ? { 'aria-labelledby': titleId }
        : { accessibilityLabel: dialog.label })}
    >
      <View style={styles.fill} onAccessibilityEscape={close}>
        {/* A tap outside is for the finger: a screen reader or a keyboard closes with the dialog's own
            close control, the back button or its escape, and would hear a second "닫기" here. */}
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.barrier}
          onPress={close}
        />
        <View style={styles.dialogArea} pointerEvents="box-none">
          <DialogTitleContext.Provider value={titleId}>{dialog.render(close)}</DialogTitleContext.Provider>
        </View>
        <OverlayLayer />
      </View>
    </Modal>
  );
}

function BusyOverlay() {
  return (
    <View testID="busy-overlay" style={styles.busy} accessibilityViewIsModal>
      <View style={styles.busyBox}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

const toastColours: Record<ToastKind, { backgroundColor: string; color: string }> = {
  error: { backgroundColor: colors.primary, color: colors.white },
  info: { backgroundColor: colors.white, color: colors.black },
  payment: { backgroundColor: colors.toastPayment, color: colors.black },
};

const useNativeDriver = Platform.OS !== 'web';

function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [opacity]);
  return opacity;
}

function Toast({ toast }: { toast: ToastState }) {
  const opacity = useFadeIn();
  const { backgroundColor, color } = toastColours[toast.kind];
  return (
    <Animated.View
      testID={`toast-${toast.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.toast, { backgroundColor, opacity }]}
    >
      <Text style={[styles.toastText, { color }]}>{toast.text}</Text>
    </Animated.View>
  );
}

function LastingToast({ toast, onClose }: { toast: ToastState; onClose: () => void }) {
  const opacity = useFadeIn();
  const { backgroundColor, color } = toastColours[toast.kind];
  return (
    <Animated.View
      testID="toast-lasting"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.toast, styles.lastingToast, { backgroundColor, opacity }]}
    >
      <Text style={[styles.toastText, styles.lastingText, { color }]}>{toast.text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="닫기" hitSlop={12} onPress={onClose}>
        <CrossIcon color={color} />
      </Pressable>
    </Animated.View>
  );
}

function SnackBar({ snackBar, store }: { snackBar: SnackBarState; store: OverlayStore }) {
  const opacity = useFadeIn();
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > 24) store.hideSnackBar();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      {...responder.panHandlers}
      style={[styles.snackBar, { bottom: snackBar.bottomOffset, opacity, transform: [{ translateY: drag }] }]}
    >
      <Text style={styles.snackBarText}>{snackBar.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogArea: { ...StyleSheet.absoluteFill },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    width: 84,
    height: 84,
    borderRadius: 14,
    backgroundColor: 'rgba(20, 20, 20, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  toast: {
    maxWidth: '100%',
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 24,
    elevation: 6,
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.45)',
  },
  toastText: { ...textStyle(16, 'regular'), textAlign: 'center' },
  lastingToast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginBottom: 8,
    borderRadius: 16,
    paddingRight: 16,
  },
  lastingText: { flexShrink: 1, textAlign: 'left' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: colors.snackBar,
    elevation: 6,
  },
  snackBarText: textStyle(14, 'regular', colors.snackBarText),
});
