import { Capacitor } from '@capacitor/core';

/**
 * Starts loading, side by side, the code of the plugins that start-up awaits one after another
 * (notifications, then the secure store for the session). A plugin loads its code on its first
 * call, so left alone each load would wait for the step before it.
 */
export function preloadStartupPlugins(): void {
  const loads =
    Capacitor.getPlatform() === 'web'
      ? [
          import('@capacitor/local-notifications/dist/esm/web.js'),
          import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
        ]
      : [import('@aparajita/capacitor-secure-storage/dist/esm/native.js')];
  // A load that fails here fails again, and is handled, when its plugin is first called.
  for (const load of loads) load.catch(() => undefined);
}
