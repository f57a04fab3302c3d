import type { AxiosAdapter } from 'axios';
import { AppConfig } from '../config/AppConfig';
import type { SecureStore } from '../platform/secureStore';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { HomeFeedData } from '../../domain/homeFeed';
import type { HotelInfo, InnLocation } from '../../domain/hotelInfo';
import type { PromotionOffer } from '../../domain/promotionOffer';
import type { Reservation } from '../../domain/reservation';
import type { ReviewsFeedData } from '../../domain/reviews';
import type { Room } from '../../domain/room';
import * as account from './accountApi';
import type { JsonMap } from './apiAnswers';
import { ApiConnection } from './apiConnection';
import type * as checkout from './checkoutApi';
import type * as feeds from './feedsApi';
import { checkHealth } from './healthApi';
import type * as reservations from './reservationsApi';
import { type BookingPayload, bookingPayload } from './bookingPayload';
import { lazyModule } from '../utils/lazyModule';

// Start-up calls only the account group; the others, with the record readers they bring, load
// on their first call, and `preloadEndpointGroups` fetches them once the tab shell is drawn.
const checkoutApi = lazyModule(() => import('./checkoutApi'));
const feedsApi = lazyModule(() => import('./feedsApi'));
const reservationsApi = lazyModule(() => import('./reservationsApi'));

/** Loads the endpoint groups that start-up leaves out, ahead of their first call. */
export async function preloadEndpointGroups(): Promise<void> {
  // A failed load here is retried, and reported, by the call that needs the group.
  await Promise.all(
    [checkoutApi, feedsApi, reservationsApi].map((group) => group.load().catch(() => undefined)),
  );
}

// The names the rest of the app takes from the backend client.
export { type JsonMap } from './apiAnswers';
export { connectTimeoutMs, receiveTimeoutMs, sessionTokenKey } from './apiConnection';
export {
  AuthFailure,
  type FailureKind,
  errorText,
  loginToSeeReservations,
  secureStorageUnavailable,
} from './apiFailures';
export { authSettingsDefaults } from './accountApi';
export type { ReservationPage } from './reservationsApi';
export type { BalancePaymentOptions, BookingOutcome } from './checkoutApi';
export type { ReviewInput, ReviewOutcome } from './feedsApi';

/**
 * The one client of the inn's backend. The connection and its session rules live in
 * `ApiConnection`; each endpoint group has its own file beside this one.
 */
export class ApiService extends ApiConnection {
  /** The inn's configured city line and street address, behind the inn information's defaults. */
  innLocation: InnLocation;
  private readonly now: () => Date;

  constructor(
    options: {
      storage?: SecureStore;
      adapter?: AxiosAdapter;
      innLocation?: InnLocation;
      now?: () => Date;
    } = {},
  ) {
    super(options);
    this.innLocation = options.innLocation ?? {
      city: AppConfig.inn.city,
      address: AppConfig.inn.address,
    };
    this.now = options.now ?? (() => new Date());
  }

  // Account calls (auth.php).

  _request(action: string, data?: JsonMap): Promise<JsonMap> {
    return account.accountRequest(this, action, data);
  }

  authenticate(
    action: 'login' | 'register',
    body: JsonMap,
    options: { remember?: boolean } = {},
  ): Promise<JsonMap> {
    return account.authenticate(this, action, body, options);
  }

  restore(): Promise<JsonMap | null> {
    return account.restore(this);
  }

  setSessionToken(token: string): Promise<void> {
    return account.setSessionToken(this, token);
  }

  logout(options: { onLocalEnd?: () => void } = {}): Promise<void> {
    return account.logout(this, options);
  }

  fetchAuthSettings(): Promise<JsonMap> {
    return account.fetchAuthSettings(this);
  }

  checkUsernameAvailability(username: string): Promise<JsonMap> {
    return account.checkUsernameAvailability(this, username);
  }

  updateProfile(body: JsonMap): Promise<JsonMap> {
    return account.updateProfile(this, body);
  }

  requestPasswordOtp(): Promise<JsonMap> {
    return account.requestPasswordOtp(this);
  }

  updatePassword(body: JsonMap): Promise<JsonMap> {
    return account.updatePassword(this, body);
  }

  forgotPasswordRequestOtp(identifier: string): Promise<JsonMap> {
    return account.forgotPasswordRequestOtp(this, identifier);
  }

  forgotPasswordReset(
    identifier: string,
    otpCode: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<JsonMap> {
    return account.forgotPasswordReset(this, identifier, otpCode, newPassword, confirmPassword);
  }

  // Reservations (reservations.php).

  fetchMyReservations(rooms: readonly Room[], page: number): Promise<reservations.ReservationPage> {
    return reservationsApi.use((api) => api.fetchMyReservations(this, rooms, page, this.now));
  }

  fetchReservationDetail(id: string, rooms: readonly Room[]): Promise<Reservation | null> {
    return reservationsApi.use((api) => api.fetchReservationDetail(this, id, rooms, this.now));
  }

  lookupReservation(
    reference: string,
    rooms: readonly Room[],
    contact?: string | null,
  ): Promise<Reservation | null> {
    return reservationsApi.use((api) =>
      api.lookupReservation(this, reference, rooms, contact, this.now),
    );
  }

  // Checkout (reservations.php) and balance payments (balance_payments.php).

  /** The booking request body of the cart; fails when a room line's room is not in `rooms`. */
  bookingPayload(cart: BookingCartState, rooms: readonly Room[]): BookingPayload {
    return bookingPayload(cart, rooms);
  }

  fetchPaymentConfig(): Promise<JsonMap> {
    return checkoutApi.use((api) => api.fetchPaymentConfig(this));
  }

  quoteBooking(cart: BookingCartState, rooms: readonly Room[]): Promise<JsonMap> {
    return checkoutApi.use((api) => api.quoteBooking(this, cart, rooms));
  }

  processBookingPayment(
    rooms: readonly Room[],
    cart: BookingCartState,
    checkoutToken?: string | null,
    expectedTotalCentavos?: number | null,
  ): Promise<checkout.BookingOutcome> {
    return checkoutApi.use((api) =>
      api.processBookingPayment(this, rooms, cart, checkoutToken, expectedTotalCentavos, this.now),
    );
  }

  verifyBookingCheckout(checkoutToken: string): Promise<JsonMap> {
    return checkoutApi.use((api) => api.postCheckoutToken(this, 'verify_booking', checkoutToken));
  }

  cancelBookingCheckout(checkoutToken: string): Promise<JsonMap> {
    return checkoutApi.use((api) => api.postCheckoutToken(this, 'cancel_checkout', checkoutToken));
  }

  reservationBalancePayment(
    reservationId: string,
    action: string,
    options: checkout.BalancePaymentOptions = {},
  ): Promise<JsonMap> {
    return checkoutApi.use((api) =>
      api.reservationBalancePayment(this, reservationId, action, options),
    );
  }

  // Home, inn information, offers and reviews.

  fetchHomeFeed(): Promise<HomeFeedData | null> {
    return feedsApi.use((api) => api.fetchHomeFeed(this, this.innLocation, this.now));
  }

  fetchInnInfo(): Promise<HotelInfo> {
    return feedsApi.use((api) => api.fetchInnInfo(this, this.innLocation));
  }

  fetchPromotions(): Promise<PromotionOffer[]> {
    return feedsApi.use((api) => api.fetchPromotions(this));
  }

  fetchReviews(offset: number): Promise<ReviewsFeedData> {
    return feedsApi.use((api) => api.fetchReviews(this, offset));
  }

  submitReview(input: feeds.ReviewInput): Promise<feeds.ReviewOutcome> {
    return feedsApi.use((api) => api.submitReview(this, input));
  }

  // Health (index.php, then auth.php's settings).

  checkHealth(): Promise<boolean> {
    return checkHealth(this);
  }
}

let instance: ApiService | undefined;

/** Hands out the single `ApiService`. */
export const apiServiceProvider = {
  read(): ApiService {
    if (!instance) instance = new ApiService();
    return instance;
  },
  /** Tests only: start over with a fresh service. */
  resetForTests(service?: ApiService): void {
    instance = service;
  },
};
