import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { type ApiService, apiServiceProvider } from '../../core/services/ApiService';
import { CatalogRepository } from '../../core/services/CatalogRepository';
import { formatLocalDate } from '../../domain/dates';
import type { BookingCatalog } from '../../domain/bookingCatalog';
import { bookingCartProvider, useBookingCart } from './bookingCartProvider';
import { fillFromCatalog } from './catalogHolders';
import { Holder, Notifier, useHolder } from './holder';
import { onContainerReset } from './container';
import { appQueryClient, holderMeta } from './queryClient';
import { appSegment } from './queryKeys';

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
};

onContainerReset(() => {
  repository = undefined;
  repositoryApi = undefined;
  lastStartedKey = undefined;
});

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

/** The catalog belongs to nobody's session; each date pair and refresh count has its own. */
export const catalogKeys = {
  all: [...appSegment, 'bookingCatalog'] as const,
  forDates: (checkIn: string, checkOut: string, refresh: number) =>
    [...catalogKeys.all, checkIn, checkOut, refresh] as const,
};

type CatalogKey = ReturnType<typeof catalogKeys.forDates>;

function currentCatalogKey(): CatalogKey {
  const cart = bookingCartProvider.read();
  return catalogKeys.forDates(
    formatLocalDate(cart.checkInDate),
    formatLocalDate(cart.checkOutDate),
    catalogRefreshProvider.read(),
  );
}

function sameKey(a: CatalogKey, b: CatalogKey | undefined): boolean {
  return b !== undefined && a.every((part, index) => part === b[index]);
}

/** The key of the computation started last, whatever its dates. */
let lastStartedKey: CatalogKey | undefined;

function loadCatalog(key: CatalogKey): Promise<BookingCatalog> {
  lastStartedKey = key;
  const [, , checkIn, checkOut] = key;
  return catalogRepositoryProvider.read().fetch(checkIn, checkOut);
}

/**
 * After a load: the catalog goes to the room, hall and package holders, then the cart is fitted
 * to it. Only a computation that is still the current one hands on; one overtaken by new dates
 * or a refresh would overwrite them with another stay's availability. It runs whether or not
 * anybody still watches: the holder lives for the whole run.
 */
function handOnCatalog(catalog: BookingCatalog, key: CatalogKey): void {
  if (!sameKey(key, currentCatalogKey())) return;
  fillFromCatalog(catalog);
  bookingCartProvider.notifier.reconcileCatalog(
    catalog.rooms,
    catalog.functionHalls,
    catalog.cateringPackages,
  );
}

export function bookingCatalogOptions(key: CatalogKey) {
  return queryOptions({
    queryKey: key,
    queryFn: () => loadCatalog(key),
    meta: holderMeta({ afterLoad: handOnCatalog }),
    retry: false,
    networkMode: 'always',
    // Recomputed when the key changes or on invalidation, never because a watcher appears,
    // not even after a failure: the error stands until the guest asks again.
    staleTime: 0,
    refetchOnMount: false,
    retryOnMount: false,
  });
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
    return client.fetchQuery({ ...bookingCatalogOptions(key), staleTime: current ? Infinity : 0 });
  },
  /**
   * Starts the computation for the cart's dates ahead of its first watcher's subscription; one
   * already started, finished or failed stands, so this never asks twice.
   */
  preload(): void {
    const key = currentCatalogKey();
    const client = appQueryClient();
    const state = client.getQueryState(key);
    // A watcher that has rendered but not yet subscribed leaves a query that waits to start.
    if (state !== undefined && (state.status !== 'pending' || state.fetchStatus !== 'idle')) return;
    void client.prefetchQuery(bookingCatalogOptions(key));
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
  return useQuery(bookingCatalogOptions(catalogKeys.forDates(checkIn, checkOut, refresh)));
}
