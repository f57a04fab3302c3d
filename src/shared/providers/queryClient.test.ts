/*
 * Checks that a client from createAppQueryClient sends queries and mutations even while the
 * library's online flag is false, so that a failure surfaces at once.
 */
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from './queryClient';

// The online flag is shared by the whole module, so it is restored before another test runs.
afterEach(() => {
  onlineManager.setOnline(true);
});

describe('the holders container while the device is offline', () => {
  it('runs the request and reports its failure instead of waiting for a connection', async () => {
    onlineManager.setOnline(false);
    const client = createAppQueryClient();
    const load = vi.fn().mockRejectedValue(new Error('Network Error'));
    await expect(
      client.fetchQuery({ queryKey: ['offline'], queryFn: load, retry: false }),
    ).rejects.toThrow('Network Error');
    expect(load).toHaveBeenCalledTimes(1);
    // A query held back for a connection would show fetchStatus 'paused' here and stay without an
    // error.
    expect(client.getQueryState(['offline'])).toMatchObject({
      status: 'error',
      fetchStatus: 'idle',
    });
  });

  it('runs mutations too', async () => {
    onlineManager.setOnline(false);
    const client = createAppQueryClient();
    const send = vi.fn().mockResolvedValue('sent');
    const mutation = client.getMutationCache().build(client, { mutationFn: send });
    await expect(mutation.execute(undefined)).resolves.toBe('sent');
  });
});
