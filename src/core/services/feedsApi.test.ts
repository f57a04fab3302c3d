/*
 * Checks the feed and review calls against a mock HTTP adapter, above all what a caller gets when
 * the answer is bad. The home feed is all or nothing and becomes null, while the other reads fall
 * back to a default value. Each test makes its own api and mock; tests with several calls queue
 * one reply per call, in call order.
 */
import { describe, expect, it } from 'vitest';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { HotelInfo } from '../../domain/hotelInfo';
import { ReviewsFeedData } from '../../domain/reviews';

type Mock = ReturnType<typeof mockedApi>['mock'];

describe('ApiService feed calls', () => {
  // A complete success answer. The table of broken feeds spreads it and replaces one field per
  // row, so that field alone explains the null result.
  const feed = {
    status: 'success',
    hotel_info: { name: 'Varendo&#39;s Inn', rating: 4.8 },
    promotions: [{ code: 'SUMMER', title: 'Summer' }],
    rooms: [{ id: 5, name: 'Deluxe', price_per_night: 2500 }],
    function_hall: { id: 2, name: 'Grand Hall' },
    catering_packages: [{ id: 13, name: 'Silver', price_per_person: 450 }],
    upcoming_reservation: reservationJson(),
  };

  it('reads the home feed with its own time-outs', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('home.php').reply(200, feed);
    const data = await api.fetchHomeFeed();
    // The name arrives with an HTML entity, &#39;, and is expected back as an apostrophe.
    expect(data?.hotelInfo.name).toBe("Varendo's Inn");
    // The backend sends the id as the number 5; the room holds it as the text '5'.
    expect(data?.rooms.map((r) => r.id)).toEqual(['5']);
    expect(data?.functionHall.name).toBe('Grand Hall');
    expect(data?.cateringPackages).toHaveLength(1);
    expect(data?.upcomingReservation?.id).toBe('41');
    // These limits belong to this one request and are given in milliseconds, so 5 seconds each.
    expect(mock.history[0]).toMatchObject({ sendTimeout: 5000, receiveTimeout: 5000 });
  });

  // One wrongly typed part discards the whole feed, even though the other parts could be read.
  it.each([
    ['rooms holding a number', { ...feed, rooms: [3] }],
    ['promotions as an object', { ...feed, promotions: {} }],
    ['a hotel rating sent as text', { ...feed, hotel_info: { rating: '4.8' } }],
    ['another status', { ...feed, status: 'error' }],
  ])('a home feed with %s is dropped whole', async (_name, body) => {
    const { api, mock } = mockedApi();
    mock.onGet('home.php').reply(200, body);
    await expect(api.fetchHomeFeed()).resolves.toBeNull();
  });

  it('an empty success feed takes the defaults', async () => {
    const { api, mock } = mockedApi();
    // A missing field differs from one of the wrong type: it takes its default and the feed is
    // still returned.
    mock.onGet('home.php').reply(200, { status: 'success' });
    const data = await api.fetchHomeFeed();
    expect(data).toMatchObject({
      promotions: [],
      rooms: [],
      cateringPackages: [],
      upcomingReservation: null,
    });
  });

  it('fetchInnInfo reads hotel_info and falls back to the built-in information', async () => {
    const { api, mock } = mockedApi();
    // The location set on the api fills in the city and address that the answer below leaves out.
    api.innLocation = { city: 'Tagaytay City', address: 'Aguinaldo Highway' };
    mock.onGet('inn_info.php').replyOnce(200, { status: 'success', hotel_info: { phone: '0917' } });
    const read = await api.fetchInnInfo();
    expect(read).toMatchObject({
      phone: '0917',
      city: 'Tagaytay City',
      address: 'Aguinaldo Highway',
    });
    mock.onGet('inn_info.php').replyOnce(500, {});
    await expect(api.fetchInnInfo()).resolves.toEqual(HotelInfo.builtIn('Tagaytay City'));
    // The request succeeds here, but the reader rejects a rating sent as text, which leads to the
    // same built-in information as the 500 above.
    mock
      .onGet('inn_info.php')
      .replyOnce(200, { status: 'success', hotel_info: { rating: 'five' } });
    await expect(api.fetchInnInfo()).resolves.toEqual(HotelInfo.builtIn('Tagaytay City'));
  });

  it('fetchPromotions keeps the object elements and gives an empty list otherwise', async () => {
    const { api, mock } = mockedApi();
    // The text 'x' between the two offers is skipped and the rest is kept, unlike the home feed,
    // which fails on a stray element.
    mock.onGet('promotions.php').replyOnce(200, {
      status: 'success',
      promotions: [{ code: 'A', title: 'One' }, 'x', { code: 'B', title: 'Two' }],
    });
    expect((await api.fetchPromotions()).map((offer) => offer.code)).toEqual(['A', 'B']);
    mock.onGet('promotions.php').replyOnce(200, { status: 'success', promotions: {} });
    await expect(api.fetchPromotions()).resolves.toEqual([]);
    mock.onGet('promotions.php').replyOnce(500, {});
    await expect(api.fetchPromotions()).resolves.toEqual([]);
  });

  it('fetchReviews reads a page at the offset and falls back to the empty feed', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reviews.php').replyOnce(200, { status: 'success', total: 20, reviews: [] });
    const page = await api.fetchReviews(15);
    // The argument is an offset in reviews and not a page number: 15 with a limit of 15 asks for
    // the second page.
    expect(sentRequests(mock)[0]?.params).toEqual({ limit: 15, offset: 15 });
    expect(page.total).toBe(20);
    mock.onGet('reviews.php').replyOnce(200, { status: 'success', total: '20' });
    // toBe checks for the shared empty object itself. The text '20' as total makes the reader
    // fail, and an error status skips the reader; both end here.
    await expect(api.fetchReviews(0)).resolves.toBe(ReviewsFeedData.empty);
    mock.onGet('reviews.php').replyOnce(200, { status: 'error' });
    await expect(api.fetchReviews(0)).resolves.toBe(ReviewsFeedData.empty);
  });

  const review = { guestName: 'Ana', stayType: 'Room Stay', rating: 5, comment: 'Lovely' };
  // The wording tells the cases apart: a refusal in a 200 answer without a message gets the short
  // text, while an HTTP error without a usable body adds 'Please try again.'
  it.each([
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'success' }),
      true,
      'Review submitted successfully!',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'error' }),
      false,
      'Failed to submit review.',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'error', message: 'Too short' }),
      false,
      'Too short',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(422, { message: 'Rating required' }),
      false,
      'Rating required',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(500, '<html/>'),
      false,
      'Failed to submit review. Please try again.',
    ],
  ])('submitReview outcome %#', async (answer, success, message) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.submitReview(review)).resolves.toMatchObject({ success, message });
    // Also holds for the failing rows, since the request is recorded whatever the reply is. The
    // camelCase input is sent under snake_case keys in this order.
    expect(Object.keys(sentRequests(mock)[0]?.body as object)).toEqual([
      'guest_name',
      'stay_type',
      'rating',
      'comment',
    ]);
  });

  it('submitReview reads the review of a success answer', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('reviews.php').reply(200, { status: 'success', review: { id: 3, rating: 5 } });
    const outcome = await api.submitReview(review);
    expect(outcome.review?.id).toBe(3);
  });
});
