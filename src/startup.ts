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
  /** Takes the launch view's place when a step above fails, so the guest never waits on it. */
  showFailure: (error: unknown) => void;
}

/** Runs start-up's steps; a failing one ends it with `showFailure`, never with the launch view left up. */
export async function startApp<Container>(steps: StartupSteps<Container>): Promise<void> {
  try {
    await runSteps(steps);
  } catch (error) {
    debugLog(`[main] Start-up failed: ${String(error)}`);
    steps.showFailure(error);
  }
}

async function runSteps<Container>(steps: StartupSteps<Container>): Promise<void> {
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

/**
 * Puts a plain view in the launch view's place, in its look: the app could not start, and a way
 * to try again. Built from the DOM alone, since the renderer may be what failed to load.
 */
export function showStartupFailure(root: HTMLElement, retry: () => void): void {
  const doc = root.ownerDocument;
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
    const node = doc.createElement(tag);
    node.className = className;
    node.textContent = text;
    return node;
  };
  const view = element('div', 'tv-launch tv-launch-failed');
  view.setAttribute('role', 'alert');
  const center = element('div', 'tv-launch-center');
  const launch = root.querySelector('.tv-launch');
  const logo = root.querySelector('.tv-launch-logo');
  if (logo !== null) center.append(logo);
  const button = element('button', 'tv-launch-retry', 'Retry');
  button.type = 'button';
  button.addEventListener('click', retry);
  center.append(
    element('h1', 'tv-launch-title', 'The app could not be started'),
    element(
      'p',
      'tv-launch-text',
      'Something went wrong while starting it. Check your connection and try again.',
    ),
    button,
  );
  view.append(center);
  // The launch view's styles sit beside it in the root, and stay.
  if (launch === null) root.append(view);
  else launch.replaceWith(view);
}
