import { paymongoServiceProvider } from './shared/providers/paymongoServiceProvider';

declare global {
  interface Window {
    /** End-to-end builds only: opens a gateway checkout as the payment screens do. */
    __tovanellLaunchCheckout?: (address: string) => Promise<boolean>;
  }
}

/** Loaded only by a build made with TOVANELL_E2E=1; the production bundle never holds it. */
export function installE2eHooks(): void {
  window.__tovanellLaunchCheckout = (address) =>
    paymongoServiceProvider.read().launchCheckout(address);
}
