import type { APIRequestContext } from '@playwright/test';

/** Puts the stand-in backend back to its seed data. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__control/reset');
  if (!answer.ok()) throw new Error(`stand-in reset failed: ${answer.status()}`);
}

/** Makes the next request of an endpoint's action fail with the given status and body. */
export async function failNext(
  request: APIRequestContext,
  fault: { endpoint: string; action?: string; status: number; body?: unknown; times?: number },
): Promise<void> {
  const answer = await request.post('/__control/fail', { data: fault });
  if (!answer.ok()) throw new Error(`stand-in fault failed: ${answer.status()}`);
}
