import { useQuery, type QueryFunctionContext, type UseQueryResult } from '@tanstack/react-query';
import { type ApiService, apiServiceProvider } from '../../core/services/ApiService';
import { CatalogRepository } from '../../core/services/CatalogRepository';
import { formatLocalDate } from '../../domain/dates';
import type { BookingCatalog } from '../../domain/bookingCatalog';
import { bookingCartProvider, useBookingCart } from './bookingCartProvider';
import { fillFromCatalog } from './catalogHolders';
import { Holder, Notifier, useHolder } from './holder';
import { appQueryClient } from './queryClient';

let repository: CatalogRepository | undefined;
let repositoryApi: ApiService | undefined;

/** Hands out the one catalog repository, on the REST client's connection. */
export const catalogRepositoryProvider = {
  read(): CatalogRepository {
    const api = apiServiceProvider.read();
    if (repository === undefined || repositoryApi !== api) {
      repository = new CatalogRepository(() => api.httpClient);
      repositoryApi = api;
    }
    return repository;
  },
  /** Tests only: the next read builds a fresh repository. */
  resetForTests(): void {
    repository = undefined;
    repositoryApi = undefined;
    lastStartedKey = undefined;
  },
};

/** The refresh counter: raising it loads the catalog for the cart's dates from the backend. */
export class CatalogRefresh extends Notifier<number> {
  constructor() {
    super(0);
  }

  refresh(): void {
    catalogRepositoryProvider.read().clear();
    this.setState(this.state + 1);
  }
}

export const catalogRefreshProvider = new Holder<number, CatalogRefresh>(
  () => new CatalogRefresh(),
);

type CatalogKey = readonly ['bookingCatalog', string, string, number];

function catalogKey(checkIn: string, checkOut: string, refresh: number): CatalogKey {
  return ['bookingCatalog', checkIn, checkOut, refresh];
}

function currentCatalogKey(): CatalogKey {
  const cart = bookingCartProvider.read();
  return catalogKey(
    formatLocalDate(cart.checkInDate),
    formatLocalDate(cart.checkOutDate),
    catalogRefreshProvider.read(),
  );
}

function sameKey(a: CatalogKey, b: CatalogKey | undefined): boolean {
  return b !== undefined && a.every((part, index) => part === b[index]);
}

function isCurrent(key: CatalogKey): boolean {
  return sameKey(key, currentCatalogKey());
}

/** The key of the computation started last, whatever its dates. */
let lastStartedKey: CatalogKey | undefined;

async function computeCatalog({
  queryKey,
  signal,
}: QueryFunctionContext<CatalogKey>): Promise<BookingCatalog> {
  lastStartedKey = queryKey;
  const [, checkIn, checkOut] = queryKey;
  const catalog = await catalogRepositoryProvider.read().fetch(checkIn, checkOut);
  // A computation overtaken by new dates, a refresh or an invalidation hands nothing on: its
  // catalog would overwrite the holders and the cart with another stay's availability.
  if (!signal.aborted && isCurrent(queryKey)) {
    fillFromCatalog(catalog);
    bookingCartProvider.notifier.reconcileCatalog(
      catalog.rooms,
      catalog.functionHalls,
      catalog.cateringPackages,
    );
  }
  return catalog;
}

function catalogQuery(key: CatalogKey) {
  return {
    queryKey: key,
    queryFn: computeCatalog,
    retry: false,
    // Recomputed when the key changes or on invalidation, never because a watcher appears,
    // not even after a failure: the error stands until the guest asks again.
    staleTime: 0,
    refetchOnMount: false,
    retryOnMount: false,
  } as const;
}

/** The catalog for the cart's dates, loaded again when a date or the refresh counter changes. */
export const bookingCatalogProvider = {
  /**
   * The current computation's result. Computes when there is none, when it was invalidated, or
   * when the dates have moved back to a pair computed before another one.
   */
  read(): Promise<BookingCatalog> {
    const key = currentCatalogKey();
    const client = appQueryClient();
    const current = sameKey(key, lastStartedKey);
    const state = client.getQueryState(key);
    // A failed computation answers its error to every reader; reading never retries it.
    if (current && state?.status === 'error' && state.fetchStatus === 'idle') {
      return Promise.reject(state.error);
    }
    return client.fetchQuery({ ...catalogQuery(key), staleTime: current ? Infinity : 0 });
  },
  /** Computes it again (the repository's short cache may answer at once). */
  invalidate(): Promise<void> {
    return appQueryClient().invalidateQueries({
      queryKey: currentCatalogKey(),
      exact: true,
      refetchType: 'all',
    });
  },
};

/** Watches the catalog: `data`, `isFetching` (loading and reloading) and `isError`. */
export function useBookingCatalog(): UseQueryResult<BookingCatalog> {
  const checkIn = useBookingCart((cart) => formatLocalDate(cart.checkInDate));
  const checkOut = useBookingCart((cart) => formatLocalDate(cart.checkOutDate));
  const refresh = useHolder(catalogRefreshProvider, (counter) => counter);
  return useQuery(catalogQuery(catalogKey(checkIn, checkOut, refresh)), appQueryClient());
}
