import { describe, expect, it, vi } from 'vitest';
import { nextTask } from './shared/widgets/later';
import { startApp, type StartupSteps } from './startup';

function recordingSteps(order: string[], over: Partial<StartupSteps<string>> = {}) {
  const step = (name: string) => async (): Promise<void> => {
    order.push(`${name}:start`);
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
    expect(order.at(-1)).toBe('run:container');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[main\] .*no channel/));
  });

  it('gives the evaluation, the platform set-up and the awaited steps a task each', async () => {
    const order: string[] = [];
    const started = startApp(recordingSteps(order));
    expect(order).toEqual([]);
    await nextTask();
    expect(order).toEqual(['platform']);
    await nextTask();
    expect(order).toContain('notifications:start');
    await started;
    expect(order.at(-1)).toBe('run:container');
  });
});
