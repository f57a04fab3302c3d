import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';

/** Opens a web address in an external application (browser or payment app). */
export interface ExternalLauncher {
  openExternal(url: string): Promise<boolean>;
}

export const externalLauncher: ExternalLauncher = {
  async openExternal(url) {
    if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app's window.
    opened.opener = null;
    return true;
  },
};
