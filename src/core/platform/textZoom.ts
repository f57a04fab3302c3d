import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Sets the WebView's text zoom to the size the guest chose for the whole phone (Android's font
 * scale), so the app's text follows it. A browser applies its own text size: nothing to do.
 * A failure keeps the WebView's current zoom.
 */
export async function followSystemTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { value } = await TextZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
  } catch {
    // Text stays at the WebView's zoom.
  }
}
