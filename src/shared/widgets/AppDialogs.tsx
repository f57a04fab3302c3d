import { lazy, Suspense, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { lightImpact } from '../../core/platform/haptics';
import styles from './AppDialogs.module.css';

// The dialog and Ionic's modal load the first time a dialog is asked for.
const LogoutDialog = lazy(async () => ({ default: (await import('./LogoutDialog')).LogoutDialog }));

type Answer = boolean | null;

interface DialogState {
  logout: { resolve: (answer: Answer) => void } | null;
  hosts: number;
}

const dialogStore = createStore<DialogState>(() => ({ logout: null, hosts: 0 }));

export const AppDialogs = {
  /** Completes with true ("Sign Out"), false ("Cancel") or null (dismissed). It signs nobody out. */
  showLogoutConfirmation(): Promise<Answer> {
    lightImpact();
    if (dialogStore.getState().hosts === 0) return Promise.resolve(null);
    return new Promise<Answer>((resolve) => {
      dialogStore.getState().logout?.resolve(null);
      dialogStore.setState({ logout: { resolve } });
    });
  },
};

/** Draws the app's dialogs; mount once near the app's root. */
export function AppDialogHost() {
  const logout = useStore(dialogStore, (s) => s.logout);
  // Loaded on the first request, then kept, so that Ionic closes it as it opened it.
  const [asked, setAsked] = useState(false);
  if (logout !== null && !asked) setAsked(true);

  const registerHost = (el: HTMLDivElement | null) => {
    if (!el) return undefined;
    dialogStore.setState((s) => ({ hosts: s.hosts + 1 }));
    return () => dialogStore.setState((s) => ({ hosts: s.hosts - 1 }));
  };

  return (
    <div ref={registerHost} className={styles.host}>
      {asked && (
        <Suspense fallback={null}>
          <LogoutDialog
            open={logout !== null}
            onAnswer={(answer) => {
              logout?.resolve(answer);
              dialogStore.setState({ logout: null });
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
