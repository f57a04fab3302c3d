/*
 * Checks both ways nextTask yields: through the browser's scheduler when present, and through a
 * message channel when the global is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './later';

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("uses the browser's scheduler where it has one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTask });
    await nextTask();
    expect(yieldTask).toHaveBeenCalledOnce();
  });

  it('otherwise resolves in a later task, after the current one has run out, without a timer', async () => {
    vi.stubGlobal('scheduler', undefined);
    // Timers that never fire: a background page's slowed timers must not hold start-up back.
    vi.useFakeTimers();
    const order: string[] = [];
    const done = nextTask().then(() => order.push('task'));
    // Queued after nextTask was called, yet it runs first: microtasks drain before the channel's
    // message arrives as a new task, giving "microtask" then "task".
    void Promise.resolve().then(() => order.push('microtask'));
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['microtask', 'task']);
  });
});
