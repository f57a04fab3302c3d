import { Capacitor } from '@capacitor/core';
// The browser code of the plugins that start-up awaits one after another (notifications, then
// the secure store for the session) comes with the start-up chunk: a plugin loads its code on
// its first call, so as chunks of their own each load would wait for the step before it.
import '@capacitor/local-notifications/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** On a phone, starts loading the secure store's native bridge before the session needs it. */
export function preloadStartupPlugins(): void {
  if (Capacitor.getPlatform() === 'web') return;
  // A load that fails here fails again, and is handled, when the plugin is first called.
  import('@aparajita/capacitor-secure-storage/dist/esm/native.js').catch(() => undefined);
}
