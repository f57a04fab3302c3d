/*
 * Checks start-up from both ends: the order and failure handling of `startApp`, and the DOM view
 * that `showStartupFailure` leaves behind. The first group passes recording steps that write to
 * one `order` array, so a single list shows what ran, what finished and where it stopped. Single
 * steps are swapped for failing ones to tell tolerated failures from those that end start-up. The
 * second group works on a hand-built launch view.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from './shared/widgets/later';
import { showStartupFailure, startApp, type StartupSteps } from './startup';

/**
 * `over` is spread last, so a replaced step no longer writes its usual entries to `order`; only
 * the steps left alone do.
 */
function recordingSteps(order: string[], over: Partial<StartupSteps<string>> = {}) {
  const step = (name: string) => async (): Promise<void> => {
    order.push(`${name}:start`);
    // Yields between the two entries, so a following step that did not wait for this one would
    // record itself before `:end`.
    await Promise.resolve();
    order.push(`${name}:end`);
  };
  return {
    preparePlatform: () => void order.push('platform'),
    initNotifications: step('notifications'),
    createContainer: () => {
      order.push('container');
      return 'container';
    },
    restoreSession: step('session'),
    loadPasswordPolicy: step('policy'),
    runApp: (c: string) => void order.push(`run:${c}`),
    showFailure: (error: unknown) => void order.push(`failed:${String(error)}`),
    ...over,
  } satisfies StartupSteps<string>;
}

describe('start-up', () => {
  it('runs its steps in order, each finished before the next', async () => {
    const order: string[] = [];
    await startApp(recordingSteps(order));
    expect(order).toEqual([
      'platform',
      'notifications:start',
      'notifications:end',
      'container',
      'session:start',
      'session:end',
      'policy:start',
      'policy:end',
      'run:container',
    ]);
  });

  it('logs a failing notification set-up and ignores a failing policy load', async () => {
    const order: string[] = [];
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await startApp(
      recordingSteps(order, {
        initNotifications: () => Promise.reject(new Error('no channel')),
        loadPasswordPolicy: () => Promise.reject(new Error('unreachable')),
      }),
    );
    // Both rejections are swallowed, so the run still reaches its last step. Only the notification
    // failure is logged, which is why a single message is looked for.
    expect(order.at(-1)).toBe('run:container');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[main\] .*no channel/));
  });

  it('gives the evaluation, the platform set-up and the awaited steps a task each', async () => {
    const order: string[] = [];
    // Left unawaited on purpose: `startApp` runs synchronously up to its first `nextTask`, so
    // nothing is recorded yet.
    const started = startApp(recordingSteps(order));
    expect(order).toEqual([]);
    await nextTask();
    expect(order).toEqual(['platform']);
    await nextTask();
    // Once the second task begins, later steps may follow within it as promises settle, so this
    // checks for the entry and not for the exact list.
    expect(order).toContain('notifications:start');
    await started;
    expect(order.at(-1)).toBe('run:container');
  });

  // The rows cover a synchronous throw, a rejection midway and a rejection from the last step,
  // which is caught only because `runApp` is awaited too.
  it.each<[string, Partial<StartupSteps<string>>]>([
    [
      'the platform set-up throws',
      {
        preparePlatform: () => {
          throw new Error('boom');
        },
      },
    ],
    ['the session restore rejects', { restoreSession: () => Promise.reject(new Error('boom')) }],
    ["the renderer's code cannot be loaded", { runApp: () => Promise.reject(new Error('boom')) }],
  ])('shows the failure and stops there when %s', async (_, failing) => {
    const order: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The promise fulfils even though a step failed: `startApp` hands the error to `showFailure`
    // and does not rethrow it.
    await expect(startApp(recordingSteps(order, failing))).resolves.toBeUndefined();
    expect(order.filter((step) => step.startsWith('failed'))).toEqual(['failed:Error: boom']);
    expect(order.at(-1)).toBe('failed:Error: boom');
    expect(order).not.toContain('run:container');
  });
});

describe('the start-up failure view', () => {
  it("takes the launch view's place with its logo, says what happened and offers a retry", () => {
    const root = document.createElement('div');
    // The style element is a sibling of the launch view, not its child, so replacing `.tv-launch`
    // leaves it in the root.
    root.innerHTML =
      '<style>.tv-launch { color: white; }</style>' +
      '<div class="tv-launch" role="status" aria-label="Starting Tovanell">' +
      '<div class="tv-launch-center"><div class="tv-launch-logo"><img alt="" src="/logo.png"></div></div>' +
      '<p class="tv-launch-status">Connecting</p></div>';
    document.body.append(root);
    const retry = vi.fn();

    showStartupFailure(root, retry);

    expect(root.querySelector('[role="status"]')).toBeNull();
    // Its look comes from the launch view's styles.
    expect(root.querySelector('style')).not.toBeNull();
    const view = root.querySelector('[role="alert"]')!;
    expect(view.classList).toContain('tv-launch');
    // The logo element is moved out of the old view into the new one before the old one is
    // replaced.
    expect(view.querySelector('.tv-launch-logo img')?.getAttribute('src')).toBe('/logo.png');
    expect(view.querySelector('h1')?.textContent).toBe('The app could not be started');
    const button = view.querySelector('button')!;
    button.click();
    expect(retry).toHaveBeenCalledOnce();
    // This root was attached by hand, so Testing Library's cleanup would not remove it.
    root.remove();
  });
});
