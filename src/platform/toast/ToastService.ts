/**
 * Toasts and overlays above every route: text toasts, loading overlays and one custom overlay.
 *
 * The state lives here, outside React, so logic objects and the HTTP client can toast too; the
 * `ToastHost` at the root draws it. Overlays outlive route changes: only their close function, a
 * tap (where allowed) or the back key ends them.
 */
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

/** Closes the overlay it was handed out for; a second call does nothing. */
export type CancelFunc = () => void;

export interface LoadingEntry {
  id: number;
  content: ReactNode;
  /** A tap anywhere closes it. */
  clickClose: boolean;
  close: CancelFunc;
}

/** An overlay is a modal dialog; an alert dialog asks the user something that needs an answer. */
export type OverlayRole = 'dialog' | 'alertdialog';

export interface OverlayEntry {
  id: number;
  /** The dialog's name, as assistive technology reads it. */
  label: string;
  role: OverlayRole;
  /** Builds the content; `close` ends the overlay. */
  builder: (close: CancelFunc) => ReactNode;
  /** The dimmed background, e.g. 'rgba(0,0,0,0.26)'. */
  backgroundColor: string;
  /** A tap on the background closes the overlay. */
  closeOnBackgroundTap: boolean;
  /** Fade-in time of the background and content, in ms. */
  animationDuration: number;
  close: CancelFunc;
}

export interface OverlayOptions {
  /** The dialog's name, as assistive technology reads it (usually its title). */
  label: string;
  role?: OverlayRole;
  /** Builds the content, which carries a close control of its own; `close` ends the overlay. */
  builder: (close: CancelFunc) => ReactNode;
  backgroundColor?: string;
  closeOnBackgroundTap?: boolean;
  animationDuration?: number;
  /** Runs once when the overlay closes, however it was closed. */
  onClose?: () => void;
}

interface Snapshot {
  loadings: readonly LoadingEntry[];
  overlay: OverlayEntry | null;
}

let snapshot: Snapshot = { loadings: [], overlay: null };
/** Texts waiting for the toast on screen to go; toasts are shown one by one. */
const textQueue: string[] = [];
let textShowing: string | null = null;
let hostMounted = false;

function showNextText(): void {
  const text = textQueue.shift();
  textShowing = text ?? null;
  if (text === undefined) return;
  Toast.show({ type: 'text', text1: text, position: 'bottom', visibilityTime: 2000, onHide: showNextText });
}
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Snapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export const ToastService = {
  /**
   * Shows a short text toast. Empty texts show nothing. A text already on screen or waiting is not
   * queued again: a field that says its limit at every keystroke, or requests failing together, would
   * otherwise keep the next message waiting behind the same words for seconds.
   */
  showText(text: string): void {
    if (text === '' || !hostMounted) return;
    if (textShowing === text || textQueue.includes(text)) return;
    textQueue.push(text);
    if (!textShowing) showNextText();
  },

  /** The toast host tells when it can draw (toasts asked for while it cannot are dropped). */
  setHostMounted(mounted: boolean): void {
    hostMounted = mounted;
    textQueue.length = 0;
    textShowing = null;
  },

  /** Opens a loading overlay over everything (a barrier keeps taps from the screen). */
  showLoading(content: ReactNode, { clickClose = true }: { clickClose?: boolean } = {}): CancelFunc {
    const id = nextId++;
    const close = () => {
      if (!snapshot.loadings.some((entry) => entry.id === id)) return;
      publish({ ...snapshot, loadings: snapshot.loadings.filter((entry) => entry.id !== id) });
    };
    publish({ ...snapshot, loadings: [...snapshot.loadings, { id, content, clickClose, close }] });
    return close;
  },

  /** Opens the custom overlay, replacing the one that is open (only one is shown at a time). */
  showOverlay(options: OverlayOptions): CancelFunc {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      if (snapshot.overlay?.id === id) publish({ ...snapshot, overlay: null });
      options.onClose?.();
    };
    const entry: OverlayEntry = {
      id,
      label: options.label,
      role: options.role ?? 'dialog',
      builder: options.builder,
      backgroundColor: options.backgroundColor ?? 'rgba(0,0,0,0.26)',
      closeOnBackgroundTap: options.closeOnBackgroundTap ?? true,
      animationDuration: options.animationDuration ?? 300,
      close,
    };
    const previous = snapshot.overlay;
    publish({ ...snapshot, overlay: entry });
    previous?.close();
    return close;
  },

  /** Closes what the back key closes: the custom overlay. Returns whether there was one. */
  closeTopOverlay(): boolean {
    const overlay = snapshot.overlay;
    if (!overlay) return false;
    overlay.close();
    return true;
  },

  /** What is open now (the host draws it; tests read it). */
  current(): Snapshot {
    return snapshot;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Closes everything (tests). */
  reset(): void {
    const { overlay } = snapshot;
    publish({ loadings: [], overlay: null });
    overlay?.close();
  },
};
