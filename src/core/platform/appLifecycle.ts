import { App } from '@capacitor/app';

/** Calls `onChange` with true when the app comes to the foreground, false when it leaves it. */
export function onAppStateChanged(onChange: (isActive: boolean) => void): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => onChange(isActive)).catch(
    () => undefined,
  );
  return () => {
    void handle.then((h) => h?.remove());
  };
}

/** Calls `onResume` whenever the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(onResume: () => void): () => void {
  return onAppStateChanged((isActive) => {
    if (isActive) onResume();
  });
}
