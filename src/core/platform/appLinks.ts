import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

declare global {
  interface Window {
    /** Development and end-to-end builds only: hands the app a link as if the system had. */
    __tovanellDeliverLink?: (url: string) => void;
  }
}

const canDeliverByHand = import.meta.env.DEV || import.meta.env.TOVANELL_E2E === '1';

/** The link that launched the app; in a browser, the page's own address. */
export async function getLaunchLink(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return window.location.href;
  const launch = await App.getLaunchUrl();
  return launch?.url ?? null;
}

/** Calls `onLink` with every link the system hands the app while it runs. */
export function listenForAppLinks(onLink: (url: string) => void): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appUrlOpen', (event) => onLink(event.url)).catch(() => undefined);
    return;
  }
  if (canDeliverByHand) window.__tovanellDeliverLink = onLink;
}
