import { debugLog } from './core/utils/log';
import { nextTask } from './shared/widgets/later';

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
  /** Draws the app, once its renderer's code is there. */
  runApp: (container: Container) => void | Promise<void>;
}

export async function startApp<Container>(steps: StartupSteps<Container>): Promise<void> {
  // The code's evaluation, the platform's set-up and the steps up to the first request each take
  // a task of their own instead of one long task together.
  await nextTask();
  steps.preparePlatform();
  await nextTask();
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
  await steps.runApp(container);
}
