import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './core/theme/theme.css';
import { followDeviceBrightness } from './core/theme/AppTheme';
import { onAppResumed } from './core/platform/appLifecycle';
import { followSystemTextZoom } from './core/platform/textZoom';
import { setupIonic } from './core/theme/IonicElements';
import { AppRoutes } from './core/routes/AppRoutes';
import { PushNotificationService } from './core/services/PushNotificationService';
import { authSettingsProvider } from './shared/providers/authSettingsProvider';
import { appQueryClient } from './shared/providers/queryClient';
import { userSessionProvider } from './shared/providers/userSessionProvider';
import { setUnreadCountSource } from './shared/widgets/inboxBadge';
import { afterNextFrame, nextTask } from './shared/widgets/later';
import { useInboxBadgeSnapshot } from './appWiring';
import { hideLaunchScreen } from './core/platform/launchScreen';
import { preloadStartupPlugins } from './core/platform/startupPlugins';
import { showStartupFailure, startApp } from './startup';
import { preloadFirstPhotoAt, preloadScreenAt } from './appScreens';
import { TovanellApp } from './App';

// React's renderer, a third of the start-up code, is a chunk of its own: index.html preloads it
// beside the entry, and it is evaluated while the backend answers the password-policy request
// instead of before the first request can go out.
const importRenderer = () => import('react-dom/client');
let rendererLoad: ReturnType<typeof importRenderer> | undefined;
// A failed load is tried once more before start-up gives up on it.
const loadRenderer = () => (rendererLoad ??= importRenderer().catch(() => importRenderer()));

/** Runs `run` once the frame with its children in it has been drawn. */
function AfterFirstFrame({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(() => {
    afterNextFrame(run);
  }, [run]);
  return children;
}

void startApp({
  preparePlatform: () => {
    preloadStartupPlugins();
    // The back button's handlers (overlays first) also serve the browser's Back.
    setupIonic({ mode: 'md', hardwareBackButton: true });
    followDeviceBrightness();
    // Text follows the phone's font size, also when it was changed while the app was away.
    void followSystemTextZoom();
    onAppResumed(() => void followSystemTextZoom());
    // Opening the app at a path shows that path.
    AppRoutes.startAt(`${window.location.pathname}${window.location.search}`);
    preloadFirstPhotoAt(window.location.pathname);
    setUnreadCountSource(useInboxBadgeSnapshot);
    if (import.meta.env.TOVANELL_E2E === '1') {
      void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
    }
  },
  initNotifications: () => PushNotificationService.instance.init(),
  createContainer: appQueryClient,
  restoreSession: () => userSessionProvider.notifier.restore(),
  loadPasswordPolicy: () => {
    const policy = authSettingsProvider.notifier.load();
    // Evaluated once that request has gone out: a loaded module runs in a task of its own.
    // A failure here is start-up's own, met when it draws the app.
    loadRenderer().catch(() => undefined);
    // While the backend answers, each in a task after the one that sends the request: the first
    // screen's code, whose preload links (one for every chunk it imports) take a while to put in
    // the page, and the router, which the first render would build otherwise.
    void nextTask()
      .then(() => {
        preloadScreenAt(window.location.pathname);
        return nextTask();
      })
      .then(() => void AppRoutes.router);
    return policy;
  },
  runApp: async (container) => {
    const { createRoot } = await loadRenderer();
    const root = createRoot(document.getElementById('root')!);
    // A transition renders in slices, so the first screen's render is no single long task.
    startTransition(() => {
      root.render(
        <StrictMode>
          <AfterFirstFrame run={hideLaunchScreen}>
            <TovanellApp container={container} />
          </AfterFirstFrame>
        </StrictMode>,
      );
    });
  },
  showFailure: () => {
    showStartupFailure(document.getElementById('root')!, () => window.location.reload());
    // On Android the platform's launch screen would hide the view.
    hideLaunchScreen();
  },
});
