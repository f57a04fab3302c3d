/*
 * Loads the home feed, inn information, promotions and reviews, and posts new reviews. Each
 * function catches its own failures, so callers get a usable value instead of a rejection: null,
 * built-in information, an empty list, the empty feed or a failed outcome. The cause of a failed
 * read goes to the debug log alone. The functions share a pattern: request, decode the body, check
 * for a success status, then hand the fields to the domain readers.
 */
import axios from 'axios';
import { AppConfig } from '../config/AppConfig';
import {
  objectsOf,
  strictArray,
  strictObject,
  textOr,
  decodeJsonText,
  isJsonObject,
  isSuccessAnswer,
} from '../../domain/json';
import { CateringPackage } from '../../domain/cateringPackage';
import { FunctionHall } from '../../domain/functionHall';
import { HomeFeedData } from '../../domain/homeFeed';
import { HotelInfo, type InnLocation } from '../../domain/hotelInfo';
import { PromotionOffer } from '../../domain/promotionOffer';
import { GuestReview, ReviewsFeedData } from '../../domain/reviews';
import { Room } from '../../domain/room';
import { debugLog } from '../utils/log';
import { objectElements } from './apiAnswers';

import type { ApiConnection } from './apiConnection';
import { errorBodyMessage, errorText } from './apiFailures';
import { readReservation } from './reservationsApi';

/**
 * When success is true, review may still be null, because the backend need not send the stored
 * review back.
 */
export interface ReviewOutcome {
  readonly message: string;
  readonly review: GuestReview | null;
  readonly success: boolean;
}

export interface ReviewInput {
  guestName: string;
  stayType: string;
  rating: number;
  comment: string;
}

/**
 * The number of reviews per request. Callers that page through reviews should advance their offset
 * by this amount.
 */
export const reviewsPageSize = 15;

/** The home feed of a "success" answer, read strictly; null on anything else. */
export async function fetchHomeFeed(
  connection: ApiConnection,
  innLocation: InnLocation,
  now: () => Date,
): Promise<HomeFeedData | null> {
  const started = Date.now();
  try {
    debugLog(`[ApiService] Fetching home feed from database (${AppConfig.baseUrl}home.php)...`);
    // Shorter limits for this request alone, in milliseconds; running into one ends in the catch
    // block and gives null.
    const response = await connection.httpClient.get('home.php', {
      sendTimeout: 5_000,
      receiveTimeout: 5_000,
    });
    debugLog(`[ApiService] Home feed received in ${Date.now() - started}ms`);
    const body = decodeJsonText(response.data);
    if (!isSuccessAnswer(body)) {
      // Thrown to reach the catch block below, so a refused feed is logged and becomes null like
      // any other failure.
      throw new Error('Invalid home feed response');
    }
    // A missing object is read as {} and takes the defaults, while a value of the wrong type
    // throws and drops the whole feed.
    const hotelInfo = HotelInfo.fromJson(
      strictObject(body.hotel_info, 'hotel_info') ?? {},
      innLocation,
    );
    const promotions = objectElements(strictArray(body.promotions, 'promotions'), (json) =>
      PromotionOffer.fromJson(json),
    );
    // Must be read before the upcoming reservation, which is given these rooms.
    const rooms = objectElements(strictArray(body.rooms, 'rooms'), (json) => Room.fromJson(json));
    const functionHall = FunctionHall.fromJson(
      strictObject(body.function_hall, 'function_hall') ?? {},
    );
    const cateringPackages = objectElements(
      strictArray(body.catering_packages, 'catering_packages'),
      (json) => CateringPackage.fromJson(json),
    );
    // More lenient than the fields above: a value that isn't an object counts as no reservation.
    // An object that readReservation rejects still throws and costs the whole feed.
    const upcoming = isJsonObject(body.upcoming_reservation)
      ? readReservation(body.upcoming_reservation, rooms, now)
      : null;
    return new HomeFeedData({
      hotelInfo,
      promotions,
      rooms,
      functionHall,
      cateringPackages,
      upcomingReservation: upcoming,
    });
  } catch (error) {
    debugLog(`[ApiService] fetchHomeFeed error: ${errorText(error)}`);
    return null;
  }
}

/** The inn information; the built-in one on any failure. */
export async function fetchInnInfo(
  connection: ApiConnection,
  innLocation: InnLocation,
): Promise<HotelInfo> {
  debugLog('[ApiService] Fetching inn info from database (inn_info.php)...');
  try {
    const response = await connection.httpClient.get('inn_info.php');
    const body = decodeJsonText(response.data);
    // An answer that fails this test raises nothing; it simply falls through to the built-in
    // information, as a caught error does.
    if (isSuccessAnswer(body) && isJsonObject(body.hotel_info)) {
      return HotelInfo.fromJson(body.hotel_info, innLocation);
    }
  } catch (error) {
    debugLog(`[ApiService] fetchInnInfo error: ${errorText(error)}`);
  }
  // Takes just the city from the location, not the address.
  return HotelInfo.builtIn(innLocation.city);
}

/** The backend's offers; an empty list on any failure. */
export async function fetchPromotions(connection: ApiConnection): Promise<PromotionOffer[]> {
  debugLog('[ApiService] Fetching promotions from database (promotions.php)...');
  try {
    const response = await connection.httpClient.get('promotions.php');
    const body = decodeJsonText(response.data);
    // Checked by hand instead of with strictArray, so a wrong type returns an empty list without
    // an error being raised or logged.
    if (!isSuccessAnswer(body) || !Array.isArray(body.promotions)) {
      return [];
    }
    // Elements that aren't objects are dropped first, but an object that the offer reader rejects
    // still throws and empties the whole list.
    const offers = objectsOf(body.promotions).map((json) => PromotionOffer.fromJson(json));
    debugLog(`[ApiService] Loaded ${offers.length} promotions from database promotions table.`);
    return offers;
  } catch (error) {
    debugLog(`[ApiService] fetchPromotions error: ${errorText(error)}`);
    return [];
  }
}

/** One page of reviews from `offset`; the empty feed on any failure. */
export async function fetchReviews(
  connection: ApiConnection,
  offset: number,
): Promise<ReviewsFeedData> {
  debugLog(
    `[ApiService] Fetching reviews from database (reviews.php?limit=${reviewsPageSize}&offset=${offset})...`,
  );
  try {
    const response = await connection.httpClient.get('reviews.php', {
      params: { limit: reviewsPageSize, offset },
    });
    const body = decodeJsonText(response.data);
    // A status other than success skips this line and reaches the shared empty feed below without
    // a log entry.
    if (isSuccessAnswer(body)) return ReviewsFeedData.fromJson(body);
  } catch (error) {
    debugLog(`[ApiService] fetchReviews error: ${errorText(error)}`);
  }
  // The same object on each failure, so a caller must not change it. It looks just like a hotel
  // without reviews, which means a failure cannot be told apart from the result.
  return ReviewsFeedData.empty;
}

/** Posts a review; the outcome reports every failure. */
export async function submitReview(
  connection: ApiConnection,
  input: ReviewInput,
): Promise<ReviewOutcome> {
  debugLog('[ApiService] Submitting review to reviews.php...');
  try {
    const response = await connection.httpClient.post('reviews.php', {
      guest_name: input.guestName,
      stay_type: input.stayType,
      rating: input.rating,
      comment: input.comment,
    });
    const body = decodeJsonText(response.data);
    // Reading the review happens inside the try block, so a stored review that cannot be read is
    // reported as a failed submission.
    if (isSuccessAnswer(body)) {
      return {
        message: textOr(body.message, 'Review submitted successfully!'),
        review: isJsonObject(body.review) ? GuestReview.fromJson(body.review) : null,
        success: true,
      };
    }
    // Null stands for a body that isn't an object; the next line then supplies the same fallback
    // text.
    const message = isJsonObject(body) ? textOr(body.message, 'Failed to submit review.') : null;
    return { message: message ?? 'Failed to submit review.', review: null, success: false };
  } catch (error) {
    // An HTTP error gives the backend's message or the fallback, so a 422 with 'Rating required'
    // shows exactly that. Other errors, such as one from reading the answer, give their own
    // message.
    const message = axios.isAxiosError(error)
      ? errorBodyMessage(error, 'Failed to submit review. Please try again.')
      : error instanceof Error
        ? error.message
        : errorText(error);
    return { message, review: null, success: false };
  }
}
