import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/services/ApiService';
import type { HotelInfo } from '../../domain/hotelInfo';
import { appQueryClient } from './queryClient';
import { appSegment } from './queryKeys';

export const innInfoKeys = { all: [...appSegment, 'innInfo'] as const };
const innInfoKey = innInfoKeys.all;

// Never fails (the call falls back to the built-in inn information), so never retried; kept
// for the whole run, so later visits show it at once.
export function innInfoOptions() {
  return queryOptions({
    queryKey: innInfoKey,
    queryFn: () => apiServiceProvider.read().fetchInnInfo(),
    retry: false,
    networkMode: 'always',
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The inn's information from the backend, computed on first use and again when invalidated. */
export const innInfoProvider = {
  /** The value, or the running computation's. */
  read(): Promise<HotelInfo> {
    return appQueryClient().fetchQuery(innInfoOptions());
  },
  /** Computes it again; resolves once the new value is there. */
  async invalidate(): Promise<void> {
    const client = appQueryClient();
    if (client.getQueryState(innInfoKey) === undefined) {
      await client.fetchQuery(innInfoOptions());
      return;
    }
    await client.invalidateQueries({ queryKey: innInfoKey, exact: true, refetchType: 'all' });
  },
};

/** `data` is absent until the first value; `isFetching` includes a reload. */
export function useInnInfo(): UseQueryResult<HotelInfo> {
  return useQuery(innInfoOptions());
}
