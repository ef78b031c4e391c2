import type { ReactNode } from 'react';

/** The state behind the busy overlay, the toasts and the snack bar, kept outside React so that any view can drive it. */
export type ToastKind = 'error' | 'info' | 'payment';

export interface ToastState {
  id: number;
  kind: ToastKind;
  text: string;
}

export interface SnackBarState {
  id: number;
  text: string;
  /** Distance from the bottom of the screen, to stand above a bottom bar. */
  bottomOffset: number;
}

/** A modal dialog over the current screen; `render` gets the action that closes it. */
export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  /** The dialog's name for a screen reader, when no title inside it names it (see useDialogTitleId). */
  label?: string;
}

export interface OverlayState {
  busy: boolean;
  dialogs: readonly DialogEntry[];
  toast: ToastState | null;
  /** Red toasts that stay until the user closes them, oldest first; a newer toast does not replace them. */
  lastingToasts: readonly ToastState[];
  snackBar: SnackBarState | null;
  /** The layer that draws everything: the most recently mounted one (a dialog's own, above the root's). */
  topLayer: number | null;
}

export interface SnackBarOptions {
  durationMs?: number;
  bottomOffset?: number;
  /** Runs once when this snack bar goes, whether by time, swipe, `hideSnackBar` or a newer snack bar. */
  onClosed?: () => void;
}

/** How long a long toast stays, as on Android. */
export const toastDurationMs = 3500;
const defaultSnackBarMs = 4000;

export class OverlayStore {
  private state: OverlayState = {
    busy: false,
    dialogs: [],
    toast: null,
    lastingToasts: [],
    snackBar: null,
    topLayer: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly layers: number[] = [];
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private snackClosed: (() => void) | null = null;

  getState = (): OverlayState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showBusy(): void {
    this.set({ busy: true });
  }

  hideBusy(): void {
    this.set({ busy: false });
  }

  /** Opens a dialog above the screen (and above any dialog already open); returns its close action. */
  showDialog(render: (close: () => void) => ReactNode, label?: string): () => void {
    const id = this.nextId++;
    this.set({ dialogs: [...this.state.dialogs, { id, render, label }] });
    return () => this.closeDialog(id);
  }

  /** Closing a dialog that is already closed does nothing. */
  closeDialog(id: number): void {
    if (this.state.dialogs.some((dialog) => dialog.id === id)) {
      this.set({ dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
    }
  }

  /** A newer toast replaces the one showing, so the latest message is never queued behind old ones. */
  showToast(kind: ToastKind, text: string): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.set({ toast: { id, kind, text } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.state.toast?.id === id) this.set({ toast: null });
    }, toastDurationMs);
  }

  /** For what the user must not miss: it stays, beside any other, until `closeLastingToast`. */
  showLastingToast(text: string): void {
    const id = this.nextId++;
    this.set({ lastingToasts: [...this.state.lastingToasts, { id, kind: 'error', text }] });
  }

  closeLastingToast(id: number): void {
    this.set({ lastingToasts: this.state.lastingToasts.filter((toast) => toast.id !== id) });
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    this.hideSnackBar();
    const id = this.nextId++;
    this.snackClosed = options.onClosed ?? null;
    this.set({ snackBar: { id, text, bottomOffset: options.bottomOffset ?? 0 } });
    this.snackTimer = setTimeout(() => this.hideSnackBar(), options.durationMs ?? defaultSnackBarMs);
  }

  hideSnackBar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    const closed = this.snackClosed;
    this.snackClosed = null;
    if (this.state.snackBar) this.set({ snackBar: null });
    closed?.();
  }

  /** A number for a layer to come. */
  layerId(): number {
    return this.nextId++;
  }

  /** A layer that can draw the overlay; the base layer stays below every other. Returns its removal. */
  addLayer(id: number, base = false): { remove: () => void } {
    if (base) this.layers.unshift(id);
    else this.layers.push(id);
    this.set({ topLayer: this.layers[this.layers.length - 1] });
    return {
      remove: () => {
        const at = this.layers.indexOf(id);
        if (at >= 0) this.layers.splice(at, 1);
        this.set({ topLayer: this.layers.length > 0 ? this.layers[this.layers.length - 1] : null });
      },
    };
  }

  dispose(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.toastTimer = null;
    this.snackTimer = null;
    this.snackClosed = null;
  }

  private set(change: Partial<OverlayState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
