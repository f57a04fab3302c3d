import { AppConfig } from '../../core/config/AppConfig';
import { type ApiService, apiServiceProvider, errorText } from '../../core/services/ApiService';
import { debugLog } from '../../core/utils/log';
import { HomeFeedData, HomeFeedState } from '../../domain/homeFeed';
import { HotelInfo } from '../../domain/hotelInfo';
import { fillFromHomeFeed } from './catalogHolders';
import { Holder, Notifier, useHolder } from './holder';
import { initialCateringPackages, initialFunctionHall, initialRoomsList } from './initialCatalog';
import { reservationsProvider } from './reservationsProvider';

/**
 * What the home page shows until the feed answers: the built-in inn information with the inn's
 * configured contact lines, and the built-in catalog records.
 */
export function homeFeedStartingData(api: ApiService): HomeFeedData {
  const { phone, email } = AppConfig.inn;
  return new HomeFeedData({
    hotelInfo: new HotelInfo({
      ...HotelInfo.builtIn(api.innLocation.city),
      address: api.innLocation.address,
      phone,
      email,
    }),
    promotions: [],
    rooms: initialRoomsList,
    functionHall: initialFunctionHall,
    cateringPackages: initialCateringPackages,
    upcomingReservation: null,
  });
}

/** The home page's content, with the feed's rooms, hall, packages and upcoming stay handed on. */
export class HomeFeedNotifier extends Notifier<HomeFeedState> {
  private readonly api: ApiService;
  /** Raised by each rebuild, so that a feed asked for before it is dropped. */
  private generation = 0;

  constructor(api: ApiService) {
    super(new HomeFeedState(homeFeedStartingData(api)));
    this.api = api;
  }

  /** The first feed request, run as a task of its own right after the holder is built. */
  scheduleFetch(): () => void {
    const timer = setTimeout(() => void this.fetchFeed(), 0);
    return () => clearTimeout(timer);
  }

  /** Starts over from the built-in data and asks for the feed again. */
  rebuild(): void {
    this.generation += 1;
    this.setState(new HomeFeedState(homeFeedStartingData(this.api)));
    this.scheduleFetch();
  }

  /** Never raises: a failed feed keeps the data shown before. `isRefresh` changes nothing. */
  async fetchFeed(_options: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const tokenAtStart = this.api.token;
    const publish = (data: HomeFeedData): void => {
      if (generation === this.generation) this.setState(new HomeFeedState(data));
    };
    publish(this.state.data);
    const feed = await this.api.fetchHomeFeed();
    if (feed === null) {
      publish(this.state.data);
      return;
    }
    if (generation !== this.generation) return;
    // Only the upcoming stay belongs to a session; the inn's information, offers and catalog
    // records of an answer asked for under another session are still good.
    const sameSession = this.api.token === tokenAtStart;
    const shown = sameSession ? feed : new HomeFeedData({ ...feed, upcomingReservation: null });
    try {
      publish(shown);
      fillFromHomeFeed(shown);
      if (shown.upcomingReservation) {
        reservationsProvider.notifier.upsertReservation(shown.upcomingReservation);
      }
    } catch (error) {
      debugLog(`[HomeFeedNotifier] Error fetching feed: ${errorText(error)}`);
      publish(this.state.data);
    }
  }
}

class HomeFeedHolder extends Holder<HomeFeedState, HomeFeedNotifier> {
  /** After a completed booking or a confirmed payment: built-in data until the new feed. */
  invalidate(): void {
    if (this.isBuilt) this.notifier.rebuild();
  }
}

export const homeFeedProvider = new HomeFeedHolder(
  () => new HomeFeedNotifier(apiServiceProvider.read()),
  (notifier) => notifier.scheduleFetch(),
);

export function useHomeFeed<S>(selector: (state: HomeFeedState) => S): S {
  return useHolder(homeFeedProvider, selector);
}
