import { AuthFailure } from '../../core/services/ApiService';
import { AppToast } from '../../shared/widgets/AppToast';

/**
 * A refused account call puts its field messages under the fields and its message in an error
 * toast with the given title; any other failure shows the screen's own toast.
 */
export function toastAccountFailure(
  error: unknown,
  refusedTitle: string,
  other: { message: string; title: string },
  setFieldErrors: (errors: Readonly<Record<string, string>>) => void,
): void {
  if (error instanceof AuthFailure) {
    setFieldErrors(error.errors);
    AppToast.showError(error.message, refusedTitle);
  } else {
    AppToast.showError(other.message, other.title);
  }
}
