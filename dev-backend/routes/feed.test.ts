// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { day, testStandIn, type TestStandIn } from '../testSupport';

const B = '/backend/public';

/**
 * A body the endpoint accepts as it stands. The overrides are spread last, so a case replaces one
 * field and a refusal can be laid to that field alone.
 */
const review = (overrides: Record<string, unknown> = {}) => ({
  guest_name: 'Lena Marquez',
  stay_type: 'Deluxe Room Stay',
  rating: 4,
  comment: 'Lovely stay, friendly staff.',
  ...overrides,
});

/**
 * Without a token the request goes out as a visitor's; a caller who wants a session logs in first
 * and passes the token.
 */
async function get(s: TestStandIn, url: string, token?: string) {
  const res = await s.call('GET', `${B}/${url}`, { token });
  // The body is given as the assertion message, so a failing test prints what the server answered
  // instead of just two status codes.
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

describe('home feed', () => {
  it('brings the inn, offers, tonight’s rooms, the hall and packages, without an account', async () => {
    const s = testStandIn();
    const feed = await get(s, 'home.php');
    expect(feed).toMatchObject({
      status: 'success',
      hotel_info: { rating: 4.5, total_reviews: 42 },
      upcoming_reservation: null,
    });
    expect(feed.promotions).toHaveLength(3);
    // The order is asserted along with the ids, because the next check reads a room by its
    // position.
    expect(feed.rooms.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // Tonight room 101 has a guest in it.
    expect(feed.rooms[2]).toMatchObject({ available_count: 3 });
    // The hall is booked on day 30 and still reports is_booked false: a later booking shows in
    // booked_dates without setting the flag.
    expect(feed.function_hall).toMatchObject({
      id: 12,
      is_booked: false,
      booked_dates: expect.arrayContaining([day(30)]),
      event_types: expect.arrayContaining(['Corporate Seminar']),
    });
    expect(feed.catering_packages.map((p: { id: number }) => p.id)).toEqual([13, 14, 15]);
    expect(feed.catering_packages.every((p: { is_available: boolean }) => p.is_available)).toBe(
      true,
    );
  });

  it.each([
    ['maria', 'Maria#2026', 'VQ-2026-00105'],
    ['juan', 'Juan#2026', 'VQ-2026-00120'],
    ['ana', 'Ana#2026', null],
  ])('gives %s the stay that is on now or comes next', async (user, password, reference) => {
    const s = testStandIn();
    const feed = await get(s, 'home.php', await s.login(user, password));
    // A missing reservation is folded to null, so Ana's row, which expects no stay, goes through
    // the same comparison as the other two.
    expect(feed.upcoming_reservation?.reference_number ?? null).toBe(reference);
  });

  it('treats a stale token as no session rather than ending it', async () => {
    // Sixty-four letters f stand for a token that no login in this test handed out. The home feed
    // has to answer it as it answers a visitor, not with a 401.
    const res = await testStandIn().call('GET', `${B}/home.php`, { token: 'f'.repeat(64) });
    expect(res.statusCode).toBe(200);
    expect(res.json().upcoming_reservation).toBeNull();
  });
});

describe('inn information and promotions', () => {
  it('sends the texts with HTML entities, as the site does', async () => {
    const { hotel_info: info } = await get(testStandIn(), 'inn_info.php');
    // The entities are asserted undecoded: a client has to decode these texts before it shows
    // them.
    expect(info).toMatchObject({
      name: 'Official Site | Varendo&#039;s Inn',
      function_hall_hours: '8:00 AM &ndash; 11:00 PM Daily',
      check_in_time: '14:00',
      hero_image: 'assets/images/splash_building.png',
      rating: 4.5,
      total_reviews: 42,
    });
    expect(info.amenities[0]).toEqual({
      icon: 'wifi',
      title: 'High-Speed Wi-Fi',
      desc: 'Fiber internet in every room &amp; the function hall.',
    });
  });

  it('words each offer from its promo code’s terms', async () => {
    const { promotions } = await get(testStandIn(), 'promotions.php');
    // Each offer is cut down to the three worded fields, and toEqual then fixes the order of the
    // offers as well as their wording.
    expect(promotions.map((p: Record<string, string>) => [p.code, p.discount, p.subtitle])).toEqual(
      [
        ['WELCOME10', '10% OFF', 'For bookings of ₱1,000.00 or more'],
        ['TOVANELL500', '₱500 OFF', 'For bookings of ₱3,000.00 or more'],
        ['VARENDO15', '15% OFF', 'For bookings of ₱5,000.00 or more'],
      ],
    );
    // The peso sign arrives as a plain character while the ampersand is an entity, so the two are
    // not encoded alike.
    expect(promotions[1].title).toBe('₱500 Off Deluxe &amp; Family Bookings');
  });
});

describe('reviews', () => {
  it('pages 42 reviews, newest first, to the end', async () => {
    const s = testStandIn();
    const pages = [];
    // With 42 reviews the last page starts at 30 and holds 12. Since 30 + 15 = 45 is past the end,
    // has_more turns false there.
    for (const offset of [0, 15, 30])
      pages.push(await get(s, `reviews.php?limit=15&offset=${offset}`));
    expect(pages.map((p) => [p.reviews.length, p.has_more, p.total])).toEqual([
      [15, true, 42],
      [15, true, 42],
      [12, false, 42],
    ]);
    const all = pages.flatMap((p) => p.reviews);
    // Forty-two distinct ids over three pages mean that no review was repeated or skipped at a
    // page border.
    expect(new Set(all.map((r: { id: number }) => r.id)).size).toBe(42);
    const times = all.map((r: { created_at: string }) => r.created_at);
    // The times are fixed-width with the year first, so sorting them as text sorts them by time. A
    // copy is sorted, because sort would reorder the array it is compared with.
    expect(times).toEqual([...times].sort().reverse());
    // The breakdown adds up to 42, and its stars to 150 + 32 + 6 + 2 + 1 = 191; 191 / 42 is about
    // 4.55, which is given as 4.5.
    expect(pages[0]).toMatchObject({
      average_rating: 4.5,
      breakdown: { '5': 30, '4': 8, '3': 2, '2': 1, '1': 1 },
    });
    expect(all[0]).toMatchObject({
      name: 'Isabel Cruz',
      stay_type: 'Deluxe Room Stay',
      rating: 5,
      comment: expect.stringContaining('&amp;'),
    });
    // An offset past the end is an empty page with status 200, not an error.
    expect((await get(s, 'reviews.php?limit=15&offset=45')).reviews).toEqual([]);
  });

  it('posts a review that leads the first page and counts in the figures', async () => {
    const s = testStandIn();
    // The clock starts at 04:00:00, so one minute more gives the created_at expected below and
    // makes this review the newest.
    s.clock.advance(60_000);
    const res = await s.call('POST', `${B}/reviews.php`, { body: review() });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({
      status: 'success',
      message: expect.any(String),
      review: { id: 43, name: 'Lena Marquez', rating: 4, created_at: '2026-03-01 04:01:00' },
    });
    const page = await get(s, 'reviews.php?limit=15&offset=0');
    expect(page.reviews[0].id).toBe(43);
    // The new rating of 4 raises that count from 8 to 9 and the total from 42 to 43.
    expect(page).toMatchObject({ total: 43, breakdown: { '4': 9 } });
    // The inn's own figures have to follow too, so both endpoints count the same reviews.
    expect((await get(s, 'inn_info.php')).hotel_info.total_reviews).toBe(43);
  });

  // Lengths count after trimming: ' good ' is six characters as sent but four without its spaces,
  // which is under the minimum of five.
  it.each([
    ['no name', { guest_name: '  ' }, 'guest_name', 'Please enter your name.'],
    ['a rating of 0', { rating: 0 }, 'rating', 'Choose a rating from 1 to 5 stars.'],
    ['a rating of 6', { rating: 6 }, 'rating', 'Choose a rating from 1 to 5 stars.'],
    ['a short comment', { comment: ' good ' }, 'comment', 'Please write at least 5 characters.'],
    ['no comment', { comment: '' }, 'comment', 'Please enter your feedback.'],
    ['no stay type', { stay_type: '' }, 'stay_type', 'Choose what you stayed for or booked.'],
  ])('refuses %s with 422 and keeps the reviews', async (_, overrides, field, message) => {
    const s = testStandIn();
    const res = await s.call('POST', `${B}/reviews.php`, { body: review(overrides) });
    expect(res.statusCode).toBe(422);
    // One field is wrong in each row, so the top-level message and the field's own message are the
    // same text.
    expect(res.json()).toMatchObject({ message, errors: { [field]: message } });
    expect((await get(s, 'reviews.php')).total).toBe(42);
  });
});
