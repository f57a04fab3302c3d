import type { AxiosInstance } from 'axios';
import { BookingCatalog } from '../../domain/bookingCatalog';
import { isJsonObject, decodeJsonText } from '../../domain/json';

export const catalogCacheLimit = 8;
export const catalogCacheLifetimeMs = 30_000;

interface CacheEntry {
  fetchedAt: number;
  catalog: BookingCatalog;
}

/**
 * Loads the catalog for a pair of stay dates on the REST client's connection, with a short-lived
 * cache: prices and availability move, so an answer is reused for 30 s at most.
 */
export class CatalogRepository {
  private readonly client: () => AxiosInstance;
  private readonly _cache = new Map<string, CacheEntry>();
  private readonly _inFlight = new Map<string, Promise<BookingCatalog>>();

  /** The connection is asked for on the first load, so that a bad base URL fails that load. */
  constructor(client: () => AxiosInstance) {
    this.client = client;
  }

  /** Dates as "yyyy-MM-dd". A running load for the same dates is shared, even with `force`. */
  fetch(
    checkIn: string,
    checkOut: string,
    options: { force?: boolean } = {},
  ): Promise<BookingCatalog> {
    const key = `${checkIn}/${checkOut}`;
    const running = this._inFlight.get(key);
    if (running) return running;
    const cached = this._cache.get(key);
    if (!options.force && cached && Date.now() - cached.fetchedAt < catalogCacheLifetimeMs) {
      return Promise.resolve(cached.catalog);
    }
    const load = this._load(checkIn, checkOut).then((catalog) => {
      this.store(key, catalog);
      return catalog;
    });
    this._inFlight.set(key, load);
    const settle = () => {
      if (this._inFlight.get(key) === load) this._inFlight.delete(key);
    };
    load.then(settle, settle);
    return load;
  }

  /** Empties the cache; loads in flight go on and are still shared. */
  clear(): void {
    this._cache.clear();
  }

  async _load(checkIn: string, checkOut: string): Promise<BookingCatalog> {
    const response = await this.client().get<unknown>('catalog.php', {
      params: { check_in: checkIn, check_out: checkOut },
    });
    const body = decodeJsonText(response.data);
    if (!isJsonObject(body)) throw new TypeError('The catalog answer is not a JSON object.');
    return BookingCatalog.fromJson(body);
  }

  private store(key: string, catalog: BookingCatalog): void {
    // First in, first out: storing a key again keeps its place in the eviction order.
    if (!this._cache.has(key) && this._cache.size >= catalogCacheLimit) {
      const oldest = this._cache.keys().next();
      if (!oldest.done) this._cache.delete(oldest.value);
    }
    this._cache.set(key, { fetchedAt: Date.now(), catalog });
  }
}
