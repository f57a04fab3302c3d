/*
 * Bundles what the home page shows into one value and wraps it in a state object for its holder.
 * The fields are read-only by type but not frozen, and the lists are kept by reference, so updates
 * go through a new state and not through changes in place.
 */
import type { CateringPackage } from './cateringPackage';
import type { FunctionHall } from './functionHall';
import type { HotelInfo } from './hotelInfo';
import type { PromotionOffer } from './promotionOffer';
import type { Reservation } from './reservation';
import type { Room } from './room';

export interface HomeFeedDataFields {
  hotelInfo: HotelInfo;
  promotions: readonly PromotionOffer[];
  rooms: readonly Room[];
  functionHall: FunctionHall;
  cateringPackages: readonly CateringPackage[];
  upcomingReservation?: Reservation | null;
}

/** The content of the home page, as one home-feed answer gives it. */
export class HomeFeedData {
  readonly hotelInfo: HotelInfo;
  readonly promotions: readonly PromotionOffer[];
  readonly rooms: readonly Room[];
  readonly functionHall: FunctionHall;
  readonly cateringPackages: readonly CateringPackage[];
  readonly upcomingReservation: Reservation | null;

  constructor(fields: HomeFeedDataFields) {
    this.hotelInfo = fields.hotelInfo;
    this.promotions = fields.promotions;
    this.rooms = fields.rooms;
    this.functionHall = fields.functionHall;
    this.cateringPackages = fields.cateringPackages;
    // An omitted reservation is stored as null, leaving readers one empty case to test.
    this.upcomingReservation = fields.upcomingReservation ?? null;
  }
}

/** The home-feed holder's value. */
export class HomeFeedState {
  readonly data: HomeFeedData;

  constructor(data: HomeFeedData) {
    this.data = data;
  }

  /**
   * Null counts as no change, so data cannot be cleared this way; a new state object is returned
   * even when nothing changes.
   */
  copyWith(changes: { data?: HomeFeedData | null } = {}): HomeFeedState {
    return new HomeFeedState(changes.data ?? this.data);
  }
}
