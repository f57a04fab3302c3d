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
  /** Draws the app, once its renderer's code is there. */
  runApp: (container: Container) => void | Promise<void>;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that the browser may draw and take input in between. Not a
 * timer: a page opened in the background gets its timers slowed to one a second.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
