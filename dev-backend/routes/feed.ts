/*
 * Serves the home screen's feed, the inn's texts, its offers and the guests' reviews from one
 * shared store. The read routes build their answers from that store on each request, so a review
 * posted here shows in the next list and in the inn's figures. A session is optional on the home
 * feed and merely adds the guest's upcoming stay. Posting a review checks the whole body first and
 * adds nothing when a field is wrong.
 */
import type { FastifyInstance } from 'fastify';
import { apiError } from '../lib/answers';
import { asRecord, integerOf, textOf } from '../lib/input';
import { addDays, innDate } from '../lib/time';
import { codePoints, CONTROL_CHAR } from '../lib/validate';
import { optionalUser, type StandInContext } from '../context';
import { feedServicesJson, roomsJson } from '../state/catalogFeed';
import { reservationJson } from '../state/feed';
import {
  hotelInfoJson,
  promotionsJson,
  reviewFigures,
  reviewJson,
  upcomingReservation,
} from '../state/innFeed';

/** The home feed, the inn's information, its offers and the guests' reviews. */
export async function registerFeed(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;

  app.get('/home.php', async (request) => {
    const user = optionalUser(ctx, request);
    // A visitor has no account to look up, so the answer carries null here instead of being
    // refused.
    const upcoming = user ? upcomingReservation(store, user.id) : null;
    // The day comes from the store's clock, so moving that clock moves tonight's availability with
    // it.
    const today = innDate(store.now());
    return {
      status: 'success',
      hotel_info: hotelInfoJson(store),
      promotions: promotionsJson(store),
      // The home page has no dates: its rooms show tonight's availability.
      rooms: roomsJson(store, today, addDays(today, 1)),
      ...feedServicesJson(store),
      upcoming_reservation: upcoming ? reservationJson(upcoming, store.catalog) : null,
    };
  });

  app.get('/inn_info.php', async () => ({ status: 'success', hotel_info: hotelInfoJson(store) }));

  app.get('/promotions.php', async () => ({
    status: 'success',
    promotions: promotionsJson(store),
  }));

  app.get('/reviews.php', async (request) => {
    const query = asRecord(request.query);
    // The page size is kept within 1 to 50: a limit of 0 becomes 1, 500 becomes 50, and a missing
    // one becomes 15.
    const limit = Math.min(50, Math.max(1, integerOf(query, 'limit') ?? 15));
    // A negative offset has to become 0, because slice would count it from the end of the list.
    const offset = Math.max(0, integerOf(query, 'offset') ?? 0);
    const all = store.reviewsNewestFirst();
    const figures = reviewFigures(store);
    return {
      status: 'success',
      reviews: all.slice(offset, offset + limit).map(reviewJson),
      total: figures.total,
      average_rating: figures.average,
      breakdown: figures.breakdown,
      has_more: offset + limit < all.length,
      limit,
      offset,
    };
  });

  app.post('/reviews.php', async (request) => {
    const body = asRecord(request.body);
    // Problems are gathered by field rather than thrown at the first one, so a form can mark them
    // together.
    const errors: Record<string, string> = {};
    const name = textOf(body, 'guest_name') ?? '';
    const stayType = textOf(body, 'stay_type') ?? '';
    const comment = textOf(body, 'comment') ?? '';
    const rating = integerOf(body, 'rating');
    // Blank and too long get separate messages. Lengths are counted in code points, so an emoji
    // outside the basic plane counts once, not as two.
    if (name === '') errors.guest_name = 'Please enter your name.';
    else if (codePoints(name) > 60 || CONTROL_CHAR.test(name)) {
      errors.guest_name = 'Enter a name of up to 60 characters.';
    }
    // An empty, overlong or control-character stay type gets the same message.
    if (stayType === '' || codePoints(stayType) > 60 || CONTROL_CHAR.test(stayType)) {
      errors.stay_type = 'Choose what you stayed for or booked.';
    }
    // A missing rating comes out as undefined and is refused together with one outside 1 to 5.
    if (rating === undefined || rating < 1 || rating > 5) {
      errors.rating = 'Choose a rating from 1 to 5 stars.';
    }
    if (comment === '') errors.comment = 'Please enter your feedback.';
    else if (codePoints(comment) < 5) errors.comment = 'Please write at least 5 characters.';
    else if (codePoints(comment) > 1000) {
      errors.comment = 'Keep your review to 1000 characters or fewer.';
    }
    if (Object.keys(errors).length > 0) {
      // The headline is the first problem found, in the order name, stay type, rating, comment;
      // the full set goes along by field.
      throw apiError(422, Object.values(errors)[0]!, 'validation_error', errors);
    }
    // The rating cannot be undefined here, since that case has put an error in the set and thrown
    // above.
    const review = store.addReview({ name, stayType, rating: rating!, comment });
    return {
      status: 'success',
      message: 'Thank you! Your review has been posted.',
      review: reviewJson(review),
    };
  });
}
