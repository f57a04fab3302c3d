import { debugLog } from './core/utils/log';

/** The ordered steps of start-up; each one finishes before the next begins. */
export interface StartupSteps<Container> {
  /** Platform bindings: toolkit set-up, theme. */
  preparePlatform: () => void;
  /** Local notifications: initialisation, channels, permission request. */
  initNotifications: () => Promise<void>;
  /** The app-wide state container. */
  createContainer: () => Container;
  /** Restores the saved session; handles its own failures. */
  restoreSession: (container: Container) => Promise<void>;
  /** Loads the password policy; any failure is ignored. */
  loadPasswordPolicy: (container: Container) => Promise<void>;
  /** Draws the app. */
  runApp: (container: Container) => void;
}

export async function startApp<Container>(steps: StartupSteps<Container>): Promise<void> {
  steps.preparePlatform();
  try {
    await steps.initNotifications();
  } catch (error) {
    // Notifications are never posted by the app; their set-up must not keep it from starting.
    debugLog(`[main] Notification set-up failed, starting without it: ${String(error)}`);
  }
  const container = steps.createContainer();
  await steps.restoreSession(container);
  try {
    await steps.loadPasswordPolicy(container);
  } catch {
    // The built-in policy stays in force.
  }
  steps.runApp(container);
}
