/*
 * Turns the decoded JSON of a reviews feed into read-only value objects and pairs the current page
 * with the progress flags and error of the state around it. Data enters through the page's
 * `fromJson`, which has each review parse itself and then derives the figures the backend left
 * out. A value of the wrong kind throws, while an absent one gets a default. Changes go through
 * the `copyWith` methods, which build a new object and leave the old one as it was.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  type JsonObject,
  firstPresent,
  isJsonObject,
  strictArray,
  strictBoolean,
  strictInt,
  strictNumber,
  strictObject,
  textOr,
  textOrNull,
} from './json';

export interface GuestReviewFields {
  id: number;
  name: string;
  stayType: string;
  rating: number;
  comment: string;
  createdAt: string | null;
}

/** One guest review. */
export class GuestReview implements GuestReviewFields {
  /**
   * 0 when the backend sent no id, so several reviews can share that value.
   */
  readonly id: number;
  /** The reviewer's name. */
  readonly name: string;
  /** What the guest booked, as the reviewer wrote it. */
  readonly stayType: string;
  /** The stars given, as sent (not clamped). */
  readonly rating: number;
  readonly comment: string;
  /** The backend's timestamp, kept as text. */
  readonly createdAt: string | null;

  constructor(fields: GuestReviewFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.stayType = fields.stayType;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
  }

  /**
   * Two spellings are accepted for the name (`name`, `guest_name`) and for the stay (`type`,
   * `stay_type`). A review without a rating counts as 5 stars, and a numeric rating gets no range
   * check here.
   */
  static fromJson(json: JsonObject): GuestReview {
    return new GuestReview({
      id: strictInt(json.id, 'id') ?? 0,
      name: decodeHtmlEntities(textOr(firstPresent(json.name, json.guest_name), '')),
      stayType: decodeHtmlEntities(textOr(firstPresent(json.type, json.stay_type), '')),
      rating: strictInt(json.rating, 'rating') ?? 5,
      comment: decodeHtmlEntities(textOr(json.comment, '')),
      createdAt: textOrNull(json.created_at),
    });
  }
}

export interface ReviewsFeedDataFields {
  total: number;
  averageRating: number;
  /** Reviews per star count. */
  breakdown: ReadonlyMap<number, number>;
  reviews: readonly GuestReview[];
  hasMore: boolean;
}

/** One page of reviews with the overall figures. */
export class ReviewsFeedData implements ReviewsFeedDataFields {
  /**
   * One shared instance, with the same fallback average and the same five star keys that
   * `fromJson` produces, so a lookup for 1 to 5 finds a number in both.
   */
  static readonly empty = new ReviewsFeedData({
    total: 0,
    averageRating: 5.0,
    breakdown: new Map([
      [5, 0],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
    ]),
    reviews: [],
    hasMore: false,
  });

  readonly total: number;
  readonly averageRating: number;
  readonly breakdown: ReadonlyMap<number, number>;
  readonly reviews: readonly GuestReview[];
  readonly hasMore: boolean;

  constructor(fields: ReviewsFeedDataFields) {
    this.total = fields.total;
    this.averageRating = fields.averageRating;
    this.breakdown = fields.breakdown;
    this.reviews = fields.reviews;
    this.hasMore = fields.hasMore;
  }

  /** Fails with a TypeError on a value of the wrong JSON kind (a text for a count, say). */
  static fromJson(json: JsonObject): ReviewsFeedData {
    const reviews = (strictArray(json.reviews, 'reviews') ?? []).map((review) => {
      // One entry that is not an object fails the whole page; it is not skipped.
      if (!isJsonObject(review)) throw new TypeError('every review must be an object');
      return GuestReview.fromJson(review);
    });
    const counts = strictObject(json.breakdown, 'breakdown') ?? {};
    const breakdown = new Map<number, number>();
    // Star counts arrive under text keys "1" to "5" and are stored under numbers. Other keys are
    // ignored and a missing count becomes 0. Insertion order here is 1 to 5 but 5 to 1 in `empty`,
    // so look counts up by key.
    for (const stars of [1, 2, 3, 4, 5]) {
      breakdown.set(stars, strictInt(counts[String(stars)], `breakdown.${stars}`) ?? 0);
    }
    // Must be settled before `hasMore`, whose fallback compares against it. With 10 reviews, a
    // total of 24 and no `has_more`, 10 < 24 gives true; with no total either, it becomes 10 and
    // 10 < 10 gives false.
    const total = strictInt(json.total, 'total') ?? reviews.length;
    return new ReviewsFeedData({
      total,
      averageRating: strictNumber(json.average_rating, 'average_rating') ?? 5.0,
      breakdown,
      reviews,
      hasMore: strictBoolean(json.has_more, 'has_more') ?? reviews.length < total,
    });
  }

  /** A page with new reviews and paging flag; the overall figures stay. */
  copyWith(
    changes: { hasMore?: boolean | null; reviews?: readonly GuestReview[] | null } = {},
  ): ReviewsFeedData {
    // The spread comes first so that the two later entries override it. An empty `reviews` array
    // or a false `hasMore` counts as a change; null or undefined does not.
    return new ReviewsFeedData({
      ...this,
      hasMore: changes.hasMore ?? this.hasMore,
      reviews: changes.reviews ?? this.reviews,
    });
  }
}

export interface ReviewsStateFields {
  isLoading: boolean;
  isLoadingMore: boolean;
  isSubmitting: boolean;
  data: ReviewsFeedData;
  error: string | null;
}

/** The reviews holder's value. */
export class ReviewsState implements ReviewsStateFields {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isSubmitting: boolean;
  readonly data: ReviewsFeedData;
  readonly error: string | null;

  constructor(fields: ReviewsStateFields) {
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.isSubmitting = fields.isSubmitting;
    this.data = fields.data;
    this.error = fields.error;
  }

  /** Fields left out or null stay, except `error`, which is always replaced (none when left out). */
  copyWith(
    changes: {
      isLoading?: boolean | null;
      isLoadingMore?: boolean | null;
      isSubmitting?: boolean | null;
      data?: ReviewsFeedData | null;
      error?: string | null;
    } = {},
  ): ReviewsState {
    // False is a real change under `??`, so passing `isLoading: false` does end loading. To carry
    // an existing error over, pass it in again.
    return new ReviewsState({
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      data: changes.data ?? this.data,
      error: changes.error ?? null,
    });
  }
}
