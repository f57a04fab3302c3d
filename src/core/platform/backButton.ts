import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Ionic's overlays take the back button at 100; navigation comes after them.
const navigationPriority = 0;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/**
 * Calls `onBack` for the Android back button once no overlay (dialog, sheet) has taken it.
 * Returns a function that stops listening.
 */
export function onHardwareBack(onBack: () => void): () => void {
  const listener = (event: Event) =>
    (event as BackButtonEvent).detail.register(navigationPriority, () => onBack());
  document.addEventListener('ionBackButton', listener);
  // With a listener the native side hands the button to the page instead of
  // stepping back in the WebView's own history.
  const handle = Capacitor.isNativePlatform()
    ? App.addListener('backButton', () => undefined).catch(() => undefined)
    : Promise.resolve(undefined);
  return () => {
    document.removeEventListener('ionBackButton', listener);
    void handle.then((h) => h?.remove());
  };
}

/**
 * Presses the back button from the page (the browser's Back): the same handlers as the
 * hardware button run, the top overlay's first, then navigation.
 */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** What the back button does with nothing left to close: the app goes to the background. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.minimizeApp().catch(() => undefined);
}

// Above navigation, below Ionic's overlays: a screen that asks before it is left.
const screenGuardPriority = 50;

/**
 * Lets a screen take the back button (and the browser's Back) before navigation does, once no
 * overlay has taken it. Returns a function that stops listening.
 */
export function onScreenBack(onBack: () => void): () => void {
  const listener = (event: Event) =>
    (event as BackButtonEvent).detail.register(screenGuardPriority, () => onBack());
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
