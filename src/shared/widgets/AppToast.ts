/*
 * Turns outcome messages into toasts. The success, error, warning and info helpers fill in a type
 * and a duration and go through `show`, which picks the way out: the store's bottom toast, or an
 * overlay entry inserted directly for the top. No state is kept here; both ways end in
 * `toastStore`.
 */
import { insertOverlay, newToastId, showBottomToast, ToastType } from './toastStore';

export { ToastType } from './toastStore';

const shortDuration = 3000;
const errorDuration = 4000;

function showTopToast(message: string, duration: number): void {
  const id = newToastId();
  insertOverlay({
    kind: 'topToast',
    id,
    title: 'Submission Failed',
    message,
    type: ToastType.error,
    duration,
  });
}

/** Outcome messages: a titled card above the bottom edge, or for errors on request at the top. */
export const AppToast = {
  // The default title replaces a missing one only; an empty string is kept as given.
  showSuccess(message: string, options: { title?: string } = {}): void {
    AppToast.show({
      atTop: false,
      duration: shortDuration,
      message,
      title: options.title ?? 'Success',
      type: ToastType.success,
    });
  },

  /** At the top the card is always titled "Submission Failed". */
  showError(message: string, title: string, options: { atTop?: boolean } = {}): void {
    AppToast.show({
      atTop: options.atTop ?? false,
      duration: errorDuration,
      message,
      title,
      type: ToastType.error,
    });
  },

  showWarning(message: string, title: string): void {
    AppToast.show({
      atTop: false,
      duration: shortDuration,
      message,
      title,
      type: ToastType.warning,
    });
  },

  showInfo(message: string, title: string): void {
    AppToast.show({ atTop: false, duration: shortDuration, message, title, type: ToastType.info });
  },

  show(options: {
    atTop: boolean;
    duration: number;
    message: string;
    title: string;
    type: ToastType;
  }): void {
    // The top card takes nothing but the message from the options: title, type and duration are
    // fixed on that path, so other values passed to `show` have no effect there.
    if (options.atTop) {
      showTopToast(options.message, errorDuration);
      return;
    }
    showBottomToast({
      title: options.title,
      message: options.message,
      type: options.type,
      duration: options.duration,
    });
  },
};
