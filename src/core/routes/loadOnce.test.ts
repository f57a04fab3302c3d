/*
 * Checks that callers share one load and its value, and that a failure leaves nothing behind to
 * block the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('runs one load for every caller, and keeps what it gave', async () => {
    const load = vi.fn(async () => 'code');
    const once = loadOnce(load);
    expect(once.loaded()).toBeNull();
    // The second call comes while the first is still pending and gets the same promise; the later
    // call gets it too, already settled.
    await expect(Promise.all([once.load(), once.load()])).resolves.toEqual(['code', 'code']);
    await once.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.loaded()).toBe('code');
  });

  it('forgets a failed load, so the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const once = loadOnce<string>(load);
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.loaded()).toBeNull();
    await expect(once.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
