import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tovanell.tovanell',
  appName: 'Tovanell',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification' },
    // The launch screen stays until the app's first frame (see core/platform/launchScreen.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0F172A' },
  },
};

export default config;
