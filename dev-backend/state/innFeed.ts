import type { JsonObject } from '../lib/answers';
import { formatPesos } from '../lib/money';
import { innDate, isoInstant, utcTimestamp } from '../lib/time';
import { findPromo } from './pricing';
import type { NotificationRecord, ReservationRecord, ReviewRecord } from './records';
import { HOLDING_STATUSES } from './records';
import type { Store } from './store';

// The JSON forms of the feed endpoints: the inn's information, its offers, the guests'
// reviews and the inbox.

export interface ReviewFigures {
  total: number;
  /** One decimal; 5 while there are no reviews, as the app's empty page has it. */
  average: number;
  /** Reviews per star count, keyed "5" to "1". */
  breakdown: Record<string, number>;
}

export function reviewFigures(store: Store): ReviewFigures {
  const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  let sum = 0;
  for (const review of store.reviews) {
    breakdown[String(review.rating)] = (breakdown[String(review.rating)] ?? 0) + 1;
    sum += review.rating;
  }
  const total = store.reviews.length;
  return { total, average: total === 0 ? 5 : Math.round((sum / total) * 10) / 10, breakdown };
}

/** The inn's information, with the rating and review count of the reviews held. */
export function hotelInfoJson(store: Store): JsonObject {
  const figures = reviewFigures(store);
  return { ...store.inn.hotel_info, rating: figures.average, total_reviews: figures.total };
}

/** The offers of promo codes that exist; their wording follows the codes' own terms. */
export function promotionsJson(store: Store): JsonObject[] {
  return store.inn.promotions.flatMap((offer) => {
    const promo = findPromo(store.settings.promo_codes, offer.code);
    if (!promo) return [];
    const discount =
      promo.percent_off !== null
        ? `${promo.percent_off}% OFF`
        : `₱${(promo.fixed_amount ?? 0).toLocaleString('en-US')} OFF`;
    return [
      {
        code: promo.code,
        title: offer.title,
        subtitle: `For bookings of ${formatPesos(promo.minimum_spend)} or more`,
        discount,
        tag: offer.tag,
        badge_color: offer.badge_color,
      },
    ];
  });
}

export function reviewJson(review: ReviewRecord): JsonObject {
  return {
    id: review.id,
    name: review.name,
    stay_type: review.stayType,
    rating: review.rating,
    comment: review.comment,
    created_at: utcTimestamp(review.createdAt),
  };
}

export function notificationJson(notification: NotificationRecord): JsonObject {
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    category: notification.category,
    // The inbox reads a time without a zone as local time, so this one says it is UTC.
    created_at: isoInstant(notification.createdAt),
    is_read: notification.isRead,
    reservation_ref: notification.reservationRef,
  };
}

/** The account's stay or event that is on now or comes next, if any. */
export function upcomingReservation(store: Store, userId: number): ReservationRecord | null {
  const today = innDate(store.now());
  const coming = store
    .reservationsOf(userId)
    .filter((r) => HOLDING_STATUSES.includes(r.status) && r.selection.checkOut > today)
    .sort((a, b) => a.selection.checkIn.localeCompare(b.selection.checkIn) || a.id - b.id);
  return coming[0] ?? null;
}
