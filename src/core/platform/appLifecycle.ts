import { App } from '@capacitor/app';

/** Calls `onResume` whenever the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(onResume: () => void): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) onResume();
  }).catch(() => undefined);
  return () => {
    void handle.then((h) => h?.remove());
  };
}
