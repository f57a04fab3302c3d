import { QueryCache, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { onContainerReset } from './container';

export const containerRetryCount = 10;

/** 200 ms before the first retry, doubling up to 6.4 s. */
export function containerRetryDelay(failureCount: number): number {
  return Math.min(200 * 2 ** failureCount, 6400);
}

/** What an asynchronous holder asks of the container beyond the load itself. */
export interface HolderMeta {
  /**
   * The load's side effects, run once after each successful load: outside the query function,
   * so a load whose watchers have all left still hands its value on.
   */
  afterLoad?: (data: unknown, queryKey: QueryKey) => void;
  /**
   * The container's automatic retry, with the failure already the holder's value meanwhile:
   * up to 10 further attempts, 200 ms after the first failure, each wait doubled up to 6.4 s.
   */
  retryWhileFailed?: boolean;
}

/** Typed so that a holder's after-load step receives its own data and key. */
export function holderMeta<TData, TKey extends QueryKey>(meta: {
  afterLoad?: (data: TData, queryKey: TKey) => void;
  retryWhileFailed?: boolean;
}): Record<string, unknown> {
  return meta as Record<string, unknown>;
}

function metaOf(query: Query<unknown, unknown, unknown, QueryKey>): HolderMeta {
  return (query.meta ?? {}) as HolderMeta;
}

interface RetryState {
  attempts: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

function automaticRetry(cache: () => QueryCache) {
  const retries = new WeakMap<Query<unknown, unknown, unknown, QueryKey>, RetryState>();
  return {
    succeeded(query: Query<unknown, unknown, unknown, QueryKey>): void {
      const state = retries.get(query);
      if (state?.timer !== undefined) clearTimeout(state.timer);
      retries.delete(query);
    },
    failed(query: Query<unknown, unknown, unknown, QueryKey>): void {
      if (metaOf(query).retryWhileFailed !== true) return;
      const state = retries.get(query) ?? { attempts: 0, timer: undefined };
      retries.set(query, state);
      if (state.timer !== undefined) clearTimeout(state.timer);
      if (state.attempts >= containerRetryCount) return;
      const delay = containerRetryDelay(state.attempts);
      state.attempts += 1;
      state.timer = setTimeout(() => {
        state.timer = undefined;
        // A holder removed meanwhile (its session ended) is not asked again.
        if (cache().get(query.queryHash) !== query) return;
        query.fetch().catch(() => undefined);
      }, delay);
    },
  };
}

/**
 * The app-wide container's policy for asynchronous holders: no retry inside a load (holders that
 * retry do it while their failure is shown), requests sent whether or not the browser believes
 * it is online, and recomputation only when inputs change or a holder is invalidated.
 */
export function createAppQueryClient(): QueryClient {
  const retry = automaticRetry(() => queryCache);
  const queryCache: QueryCache = new QueryCache({
    onSuccess: (data, query) => {
      retry.succeeded(query);
      metaOf(query).afterLoad?.(data, query.queryKey);
    },
    onError: (_error, query) => retry.failed(query),
  });
  return new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        retry: false,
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

onContainerReset(() => {
  client?.clear();
  client = undefined;
});
