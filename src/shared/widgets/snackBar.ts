import { showBottomToast, ToastType } from './toastStore';

/** A plain snack bar at the bottom: the message alone, red for an error. */
export function showSnackBar(
  message: string,
  options: { tone?: 'plain' | 'error'; duration?: number } = {},
): void {
  showBottomToast({
    title: '',
    message,
    type: options.tone === 'error' ? ToastType.error : ToastType.info,
    duration: options.duration ?? 4000,
    plain: true,
  });
}
