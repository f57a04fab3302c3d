import { QueryClient } from '@tanstack/react-query';

export const containerRetryCount = 10;

/** 200 ms before the first retry, doubling up to 6.4 s. */
export function containerRetryDelay(failureCount: number): number {
  return Math.min(200 * 2 ** failureCount, 6400);
}

/** The app-wide container's policy for asynchronous holders; holders switch retry off themselves. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: containerRetryCount,
        retryDelay: containerRetryDelay,
        // Holders recompute when their inputs change or they are invalidated, not on focus.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Offline is just another failure: requests go out and fail, so screens show their
        // error view and retry instead of a skeleton that waits for a connection for ever.
        networkMode: 'always',
      },
      mutations: { networkMode: 'always' },
    },
  });
}

let client: QueryClient | undefined;

/**
 * The one container of the asynchronous holders. Start-up hands this same client to the app
 * root, so that holders read outside React and screens watching inside it share their values.
 */
export function appQueryClient(): QueryClient {
  client ??= createAppQueryClient();
  return client;
}

/** Tests only: the next use builds a fresh container. */
export function resetAppQueryClientForTests(): void {
  client?.clear();
  client = undefined;
}
