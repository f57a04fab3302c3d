import { useCallback } from 'react';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { userSessionProvider } from '../providers/userSessionProvider';
import { AppDialogs } from './AppDialogs';
import { AppToast } from './AppToast';

/**
 * Asks, then signs out and says so; no navigation. The toast is skipped when the calling screen
 * has closed meanwhile. Completes with whether the guest signed out.
 */
export async function runSignOutFlow(isShown: () => boolean): Promise<boolean> {
  const answer = await AppDialogs.showLogoutConfirmation();
  if (answer !== true) return false;
  await userSessionProvider.notifier.logout();
  if (isShown()) {
    AppToast.showSuccess('You have been logged out of your account.', { title: 'Signed Out' });
  }
  return true;
}

/** The sign-out flow bound to the calling screen's life. */
export function useSignOutFlow(): () => Promise<boolean> {
  const task = useScreenTask();
  return useCallback(() => runSignOutFlow(() => task.isShown()), [task]);
}
