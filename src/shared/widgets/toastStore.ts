import { createStore } from 'zustand/vanilla';

export const ToastType = {
  success: 'success',
  error: 'error',
  info: 'info',
  warning: 'warning',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface BottomToast {
  id: number;
  title: string;
  message: string;
  type: ToastType;
  duration: number;
  /** A plain snack bar: the message alone on a bar of the type's colour. */
  plain?: boolean;
}

export type OverlayEntry =
  | {
      kind: 'topToast';
      id: number;
      title: string;
      message: string;
      type: ToastType;
      duration: number;
    }
  | { kind: 'banner'; id: number; title: string; message: string; onTap: () => void };

interface ToastState {
  /** The one bottom slot; a new toast replaces the one shown. */
  bottom: BottomToast | null;
  /** Top toasts and banners, later ones drawn over earlier ones. */
  overlays: OverlayEntry[];
  /** Mounted hosts; without one nothing is shown. */
  hosts: number;
}

export const toastStore = createStore<ToastState>(() => ({ bottom: null, overlays: [], hosts: 0 }));

let nextId = 0;
export const newToastId = () => (nextId += 1);

export function showBottomToast(toast: Omit<BottomToast, 'id'>): void {
  if (toastStore.getState().hosts === 0) return;
  toastStore.setState({ bottom: { ...toast, id: newToastId() } });
}

export function hideBottomToast(id?: number): void {
  const current = toastStore.getState().bottom;
  if (current && (id === undefined || current.id === id)) toastStore.setState({ bottom: null });
}

/** Inserts an overlay entry; returns its remover, which acts at most once. */
export function insertOverlay(entry: OverlayEntry): () => void {
  if (toastStore.getState().hosts === 0) return () => undefined;
  toastStore.setState((s) => ({ overlays: [...s.overlays, entry] }));
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    removeOverlay(entry.id);
  };
}

export function removeOverlay(id: number): void {
  toastStore.setState((s) => ({ overlays: s.overlays.filter((o) => o.id !== id) }));
}

export function isOverlayShown(id: number): boolean {
  return toastStore.getState().overlays.some((o) => o.id === id);
}
