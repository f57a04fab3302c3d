import { useEffect } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { AppConfig } from './core/config/AppConfig';
import { IonicApp } from './core/theme/IonicElements';
import { getLaunchLink, listenForAppLinks } from './core/platform/appLinks';
import { leaveApp, onHardwareBack, pressBack } from './core/platform/backButton';
import { isNativePlatform } from './core/platform/platform';
import { AppRoutes } from './core/routes/AppRoutes';
import { NavigationRoot } from './core/routes/NavigationRoot';
import { ScreenBoundary } from './core/routes/ScreenBoundary';
import type { AppRouteId } from './core/routes/appRouteTable';
import type { NavigationCore } from './core/routes/navigationCore';
import { parsePaymentReturnLink } from './core/routes/paymentReturnLink';
import { AppDialogHost } from './shared/widgets/AppDialogs';
import { MainShell } from './features/main_shell/MainShell';
import { ToastHost } from './shared/widgets/ToastHost';
import { afterNextFrame } from './shared/widgets/later';
import { preloadBookScreen, renderAppRoute } from './appScreens';
import { preloadEndpointGroups } from './core/services/ApiService';

const homeLocation = '/home';
// Android has its hardware back button; in a browser the history entries stand for it.
const browserHistory = isNativePlatform() ? undefined : { onBack: pressBack };

/**
 * After the tab shell's first frame: the Book tab's code, and the backend calls the tabs make
 * (not earlier: the splash and onboarding make none, and a load then would keep the network busy
 * while they show).
 */
function preloadShellCode(shownIndex: number): void {
  preloadBookScreen(shownIndex);
  void preloadEndpointGroups();
}

let mounted = false;
let linksStarted = false;

function returnLinkHost(): string | null {
  try {
    return AppConfig.returnLinkHost;
  } catch {
    return null;
  }
}

/** Turns a payment-return link into the payment-return screen, replacing the whole stack. */
export function handleDeepLink(link: string): void {
  const payload = parsePaymentReturnLink(link, returnLinkHost());
  if (!payload) return;
  afterNextFrame(() => {
    if (!mounted) return;
    AppRoutes.router.go('/payment-verifying', { payload });
  });
}

function initDeepLinks(): void {
  // The subscription lives as long as the app.
  if (linksStarted) return;
  linksStarted = true;
  listenForAppLinks(handleDeepLink);
  getLaunchLink()
    .then((link) => {
      if (link) handleDeepLink(link);
    })
    .catch(() => undefined);
}

/** The root view: the router with its screens, and the payment-return links. */
export function TovanellApp({ container }: { container: QueryClient }) {
  useEffect(() => {
    mounted = true;
    initDeepLinks();
    const stopBack = onHardwareBack(() => {
      if (!AppRoutes.router.back()) leaveApp();
    });
    return () => {
      mounted = false;
      stopBack();
    };
  }, []);

  return <AppRoot container={container} core={AppRoutes.router} />;
}

export interface AppRootProps {
  container: QueryClient;
  core: NavigationCore<AppRouteId>;
  /** Off in screen tests, which open locations without a browser address bar. */
  mirrorAddressBar?: boolean;
}

/** The app's views: the holders' container, the navigation root with every screen, toasts, dialogs. */
export function AppRoot({ container, core, mirrorAddressBar = true }: AppRootProps) {
  return (
    <QueryClientProvider client={container}>
      <IonicApp>
        {/* The last resort: each route's screen has its own boundary inside the navigator. */}
        <ScreenBoundary onHome={() => core.go(homeLocation)}>
          <NavigationRoot
            core={core}
            homeLocation={homeLocation}
            browserHistory={browserHistory}
            renderRoute={renderAppRoute}
            renderShell={(frame) => <MainShell {...frame} afterFirstFrame={preloadShellCode} />}
            mirrorAddressBar={mirrorAddressBar}
          />
        </ScreenBoundary>
        <ToastHost />
        <AppDialogHost />
      </IonicApp>
    </QueryClientProvider>
  );
}
