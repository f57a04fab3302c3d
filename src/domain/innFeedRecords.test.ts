/*
 * Pins how inn information, promotions, reviews and notifications are read from backend JSON, when
 * a payment counts as paid, and how the feed and review records are copied. Reader cases pass
 * small literal objects; where a value has the wrong kind, they expect a TypeError instead of a
 * default. The copy cases show what `copyWith` does with a field left out or given as null, which
 * is not the same for every field. The constants `inn`, `three` and `base` are shared inputs that
 * the cases only read or spread.
 */
import type { JsonObject } from './json';
import { HomeFeedData, HomeFeedState } from './homeFeed';
import { FunctionHall } from './functionHall';
import { HotelInfo, InnAmenityItem } from './hotelInfo';
import { NotificationItem } from './notificationItem';
import { PaymentStatusResult } from './paymentStatusResult';
import { PromotionOffer } from './promotionOffer';
import { GuestReview, ReviewsFeedData, ReviewsState } from './reviews';

const inn = { city: 'Sample City', address: '1 Sample Street' };

describe('HotelInfo', () => {
  // The second piece is taken whether two or three are present, and the double spaces around it
  // are trimmed. A name without a bar passes whole.
  it.each([
    ['Home | Varendo&#8217;s Inn', "Varendo's Inn"],
    ['Site |  Varendo Inn  | Rooms', 'Varendo Inn'],
    ['Plain Name', 'Plain Name'],
  ])('cuts the name %j to %j', (name, expected) => {
    expect(HotelInfo.fromJson({ name }, inn).name).toBe(expected);
  });

  it('reads an empty object with its defaults', () => {
    const info = HotelInfo.fromJson({}, inn);
    const builtIn = HotelInfo.builtIn(inn.city);
    // Overriding the built-in record spells out exactly where the two builders differ: an empty
    // answer takes the address from the settings and leaves the tagline and both descriptions
    // empty. `toEqual` covers the remaining fields.
    expect(info).toEqual(
      new HotelInfo({
        ...builtIn,
        address: inn.address,
        tagline: '',
        description1: '',
        description2: '',
      }),
    );
    expect(info).toMatchObject({
      phone: '',
      email: '',
      rating: 4.9,
      amenities: [],
      totalReviews: 0,
    });
    expect(builtIn).toMatchObject({
      city: 'Sample City',
      address: '',
      tagline: 'Experience peaceful comfort & hassle-free reservations.',
      functionHallHours: '8:00 AM \u2013 11:00 PM Daily',
    });
  });

  it('decodes display texts and reads amenities', () => {
    // Three elements give two amenities: the plain text is skipped, while the empty object still
    // counts and gets the default icon. The numeric desc 3 is rendered as '3'.
    const info = HotelInfo.fromJson(
      {
        subtitle: 'Rest &amp; Relax',
        rating: 4.8,
        total_reviews: 12.0,
        amenities: [{ title: 'Pool &amp; Bar', desc: 3 }, 'skipped', {}],
      },
      inn,
    );
    expect(info.subtitle).toBe('Rest & Relax');
    expect([info.rating, info.totalReviews]).toEqual([4.8, 12]);
    expect(info.amenities).toEqual([
      new InnAmenityItem({ icon: 'star', title: 'Pool & Bar', desc: '3' }),
      new InnAmenityItem({ icon: 'star', title: '', desc: '' }),
    ]);
  });

  // '4.8' could be parsed, but only an absent rating may fall back to the default; a text has to
  // fail.
  it.each([
    ['rating as text', { rating: '4.8' }],
    ['total_reviews as text', { total_reviews: '12' }],
    ['amenities as an object', { amenities: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => HotelInfo.fromJson(json as JsonObject, inn)).toThrow(TypeError);
  });
});

it('PromotionOffer keeps its code and decodes its title', () => {
  // The code must survive exactly as sent, entity included, while the title is decoded. `toEqual`
  // compares the whole record, so the extra discount key must not end up on it.
  expect(
    PromotionOffer.fromJson({ code: 'A&amp;B', title: 'Stay &amp; Save', discount: 10 }),
  ).toEqual(new PromotionOffer({ code: 'A&amp;B', title: 'Stay & Save' }));
});

describe('reviews', () => {
  // `type` wins over stay_type, and a rating of 7 is neither capped nor rejected. The creation
  // time stays the text that was sent instead of becoming a Date.
  it.each([
    [{ guest_name: 'Ana' }, { name: 'Ana' }],
    [{ type: 'Room', stay_type: 'Hall' }, { stayType: 'Room' }],
    [{ rating: 7 }, { rating: 7 }],
    [{}, { id: 0, name: '', stayType: '', rating: 5, comment: '', createdAt: null }],
    [
      { comment: 'Clean &amp; quiet', created_at: '2026-03-01 08:00:00' },
      { comment: 'Clean & quiet', createdAt: '2026-03-01 08:00:00' },
    ],
  ])('a review %j reads %j', (json, expected) => {
    expect(GuestReview.fromJson(json)).toMatchObject(expected);
  });

  const three = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // Without a total, the number of reviews stands in, so 3 of 3 leaves nothing more to load. A
  // total of 20 against 3 loaded reviews means more, unless has_more is sent and overrules it. The
  // average defaults to 5.
  it.each([
    [{ reviews: three }, 3, false],
    [{ reviews: three, total: 20 }, 20, true],
    [{ reviews: three, total: 20, has_more: false }, 20, false],
  ])('a page %j has total %j and has-more %j', (json, total, hasMore) => {
    const page = ReviewsFeedData.fromJson(json);
    expect([page.total, page.hasMore, page.averageRating]).toEqual([total, hasMore, 5]);
  });

  it('reads the breakdown in star order, 0 where missing, other keys ignored', () => {
    const page = ReviewsFeedData.fromJson({ breakdown: { '5': 10, '4': 3, '6': 9, four: 1 } });
    expect([...page.breakdown]).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 3],
      [5, 10],
    ]);
    // The empty page runs from 5 down to 1, the reverse of a page that was read, so code using the
    // map cannot assume one order.
    expect([...ReviewsFeedData.empty.breakdown.keys()]).toEqual([5, 4, 3, 2, 1]);
  });

  // Stricter than the inn's amenities: one review that is no object fails the whole page instead
  // of being skipped. The number 1 is not accepted as a boolean either.
  it.each([
    ['has_more as 1', { has_more: 1 }],
    ['a review that is no object', { reviews: ['great'] }],
    ['reviews as an object', { reviews: {} }],
    ['breakdown as an array', { breakdown: [1, 2] }],
    ['a breakdown count as text', { breakdown: { '5': '10' } }],
    ['total as text', { total: '3' }],
    ['average_rating as text', { average_rating: '4.5' }],
    ['a review id as text', { reviews: [{ id: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ReviewsFeedData.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('copyWith replaces the reviews and paging but keeps the figures', () => {
    const page = ReviewsFeedData.fromJson({ reviews: three, total: 20, average_rating: 4.2 });
    // An empty list counts as given and replaces the three reviews, yet the total stays at 20.
    const more = page.copyWith({ hasMore: false, reviews: [] });
    expect([more.total, more.averageRating, more.breakdown, more.hasMore, more.reviews]).toEqual([
      20,
      4.2,
      page.breakdown,
      false,
      [],
    ]);
  });

  it('ReviewsState.copyWith keeps the flags but always replaces the error', () => {
    const state = new ReviewsState({
      isLoading: true,
      isLoadingMore: false,
      isSubmitting: false,
      data: ReviewsFeedData.empty,
      error: 'Offline',
    });
    // A null flag means "not given", so `isLoading` stays true. The error works the other way:
    // left out, it becomes null, so a caller must pass it again to keep it.
    const copy = state.copyWith({ isLoadingMore: true, isLoading: null });
    expect(copy).toMatchObject({ isLoading: true, isLoadingMore: true, error: null });
    expect(state.copyWith({ error: 'Again' }).error).toBe('Again');
  });
});

describe('NotificationItem', () => {
  // Holds a valid value for each field the reader insists on, so every failing row below breaks
  // exactly one thing.
  const base = { id: 4, title: 'Paid', message: 'Thanks', created_at: '2026-03-10T08:30:00' };

  it('reads its defaults and local times', () => {
    const item = NotificationItem.fromJson(base);
    expect(item).toMatchObject({
      id: '4',
      category: 'general',
      isRead: false,
      reservationRef: null,
    });
    // A time without a zone is taken as local, so the hour reads 8 wherever the test runs.
    expect([item.createdAt.getHours(), item.createdAt.getMinutes()]).toEqual([8, 30]);
  });

  it('converts a time with a zone', () => {
    const item = NotificationItem.fromJson({ ...base, created_at: '2026-03-10T08:30:00Z' });
    // The ISO form is always in UTC, which keeps this check independent of the machine's time
    // zone.
    expect(item.createdAt.toISOString()).toBe('2026-03-10T08:30:00.000Z');
  });

  // The text '1' does not count as read here, unlike in `isFlagOn`, which accepts it.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
  ])('is_read %j reads %j', (is_read, isRead) => {
    expect(NotificationItem.fromJson({ ...base, is_read }).isRead).toBe(isRead);
  });

  // Spreading a key set to undefined overwrites the valid value from `base`, which stands for a
  // missing key. Category and reservation_ref may be absent, but a number in either still fails.
  it.each([
    ['a missing title', { title: undefined }],
    ['a numeric message', { message: 5 }],
    ['a missing created_at', { created_at: undefined }],
    ['an unreadable created_at', { created_at: 'yesterday' }],
    ['a numeric category', { category: 1 }],
    ['a numeric reservation_ref', { reservation_ref: 12 }],
  ])('fails on %s', (_, fields) => {
    expect(() => NotificationItem.fromJson({ ...base, ...fields })).toThrow(TypeError);
  });
});

// Either a payment status of 'paid' or a status of 'confirmed' is enough on its own. The
// comparison respects letter case, so 'PAID' does not count.
it.each([
  ['PAID', 'pending', false],
  ['paid', 'pending', true],
  ['unpaid', 'confirmed', true],
])(
  'PaymentStatusResult with payment status %j and status %j is paid: %j',
  (paymentStatus, status, paid) => {
    const result = new PaymentStatusResult({
      bookingId: 1,
      reference: 'R',
      paymentReference: 'P',
      paymentStatus,
      status,
      amount: 100,
      paymentMethod: 'gcash',
      paidAt: null,
    });
    expect(result.isPaid).toBe(paid);
  },
);

it('HomeFeedState.copyWith keeps the data when none is given', () => {
  const data = new HomeFeedData({
    hotelInfo: HotelInfo.builtIn(inn.city),
    promotions: [],
    rooms: [],
    functionHall: FunctionHall.fromJson({}),
    cateringPackages: [],
  });
  const state = new HomeFeedState(data);
  // `toBe` tests identity: the copy shares the same data object. Null is treated like a missing
  // argument, so `copyWith` cannot clear the data.
  expect(state.copyWith().data).toBe(data);
  expect(state.copyWith({ data: null }).data).toBe(data);
  expect(data.upcomingReservation).toBeNull();
});
