import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform';

/**
 * Takes down the platform's own launch screen, which stays up (auto-hide off) until the app has
 * drawn its first frame. In a browser there is none; the page's launch view stands in for it.
 */
export function hideLaunchScreen(): void {
  if (!isNativePlatform()) return;
  SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined);
}
