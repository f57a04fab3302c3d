/*
 * Drives the reviews list through its provider, with a mock answering HTTP. The API service handed
 * over by setup reaches the notifier's constructor, so setup has to run before a test touches
 * reviewsProvider. The first page then loads from a zero-delay timer, and tests that need it wait
 * with loaded before paging or submitting. Assertions look at two places: the state the notifier
 * holds, and the offsets and bodies the mock recorded, which show when a call was skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { deferred, mockedApi, sentRequests } from '../../test/serviceFixtures';
import { ReviewsFeedData } from '../../domain/reviews';
import { homeFeedProvider } from './homeFeedProvider';
import { reviewsProvider } from './reviewsProvider';

/**
 * HTTP status and response body, in the order the mock's reply handler returns them.
 */
type Answer = [number, unknown];

/** A backend holding `total` reviews that always claims there are more. */
function pageFrom(offset: number, total: number, summary: { average?: number } = {}) {
  // Clamped at both ends: with 31 reviews, offsets 0, 15 and 30 give 15, 15 and 1, while offset 45
  // gives 0 instead of a length of -14.
  const count = Math.max(0, Math.min(15, total - offset));
  return {
    status: 'success',
    total,
    average_rating: summary.average ?? 4.6,
    breakdown: { '5': total - 1, '4': 1 },
    has_more: true,
    reviews: Array.from({ length: count }, (_, index) => ({
      id: offset + index + 1,
      name: `Guest ${offset + index + 1}`,
      type: 'Room Stay',
      rating: 5,
      comment: 'Lovely stay',
    })),
  };
}

function setup(answer: (offset: number) => Answer | Promise<Answer>) {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  context.mock.onGet('reviews.php').reply((config) => {
    const params = config.params as { offset: number };
    return answer(params.offset);
  });
  context.mock.onGet('home.php').reply(503);
  return context;
}

/**
 * isLoading is true in the starting state and drops to false when the first load ends, whether
 * with a page or with an error.
 */
async function loaded() {
  const notifier = reviewsProvider.notifier;
  await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
  return notifier;
}

/**
 * The method is checked as well as the URL because a submitted review is a POST to the same
 * reviews.php.
 */
const offsetsAsked = (mock: Parameters<typeof sentRequests>[0]) =>
  sentRequests(mock)
    .filter((request) => request.method === 'GET' && request.url === 'reviews.php')
    .map((request) => request.params?.offset);

describe('reviewsProvider', () => {
  it('starts loading with the empty page, then holds the first page', async () => {
    const { mock } = setup((offset) => [200, pageFrom(offset, 31)]);
    // Nothing is awaited since setup, so the timer that starts the first load cannot have fired
    // yet.
    expect(reviewsProvider.read()).toMatchObject({
      isLoading: true,
      isLoadingMore: false,
      isSubmitting: false,
      data: ReviewsFeedData.empty,
      error: null,
    });
    const notifier = await loaded();
    expect(notifier.state.data.reviews).toHaveLength(15);
    expect(sentRequests(mock)[0]?.params).toEqual({ limit: 15, offset: 0 });
  });

  it('pages 15, 15 and 1 of 31 reviews, then stops whatever the backend says', async () => {
    const { mock } = setup((offset) => [200, pageFrom(offset, 31)]);
    const notifier = await loaded();
    await notifier.loadReviews(false);
    await notifier.loadReviews(false);
    expect(notifier.state.data.reviews.map((review) => review.id)).toEqual(
      Array.from({ length: 31 }, (_, index) => index + 1),
    );
    // pageFrom still answers has_more: true here; paging ends because the 31 reviews held are no
    // longer fewer than the total of 31.
    expect(notifier.state.data.hasMore).toBe(false);
    await notifier.loadReviews(false);
    expect(offsetsAsked(mock)).toEqual([0, 15, 30]);
  });

  it('takes the newest page summary while paging', async () => {
    // The handler reads this variable at each request, so changing it after the first load affects
    // page two alone.
    let average = 4.6;
    setup((offset) => [200, pageFrom(offset, 31, { average })]);
    const notifier = await loaded();
    average = 4.7;
    await notifier.loadReviews(false);
    expect(notifier.state.data.averageRating).toBe(4.7);
  });

  it('asks for no next page while the first is loading', async () => {
    const first = deferred<Answer>();
    const { mock } = setup((offset) =>
      offset === 0 ? first.promise : [200, pageFrom(offset, 31)],
    );
    const notifier = reviewsProvider.notifier;
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    // Returns at the isLoading guard. Without it this call would page from the empty list and ask
    // for offset 0 a second time.
    await notifier.loadReviews(false);
    first.resolve([200, pageFrom(0, 31)]);
    await loaded();
    expect(offsetsAsked(mock)).toEqual([0]);
  });

  it.each([
    ['a server error', [500, { message: 'down' }] as Answer],
    ['a refusal', [200, { status: 'error' }] as Answer],
    ['an unreadable page', [200, { status: 'success', has_more: 1 }] as Answer],
  ])(
    'a further page lost to %s keeps the summary and reviews held, and stops paging',
    async (_case, failure) => {
      const { mock } = setup((offset) => (offset === 0 ? [200, pageFrom(0, 31)] : failure));
      const notifier = await loaded();
      const held = notifier.state.data;
      await notifier.loadReviews(false);
      // hasMore turns false only where the page is ReviewsFeedData.empty. An error caught by
      // loadReviews would leave it true, and the next call would ask for offset 15 again.
      expect(notifier.state.data).toMatchObject({
        total: 31,
        averageRating: 4.6,
        breakdown: held.breakdown,
        reviews: held.reviews,
        hasMore: false,
      });
      expect(notifier.state.isLoadingMore).toBe(false);
      await notifier.loadReviews(false);
      expect(offsetsAsked(mock)).toEqual([0, 15]);
    },
  );

  it('after a review is accepted reloads page 1 only and refreshes the home feed', async () => {
    const { mock } = setup((offset) => [200, pageFrom(offset, 31)]);
    mock.onPost('reviews.php').reply(200, { status: 'success', message: 'Thank you!' });
    const notifier = await loaded();
    // Two pages are held before submitting, so the drop from 30 to 15 shows that the reload
    // replaces the list instead of appending to it.
    await notifier.loadReviews(false);
    expect(notifier.state.data.reviews).toHaveLength(30);
    // The spy still runs the real fetchFeed, whose outcome submitReview does not await.
    const fetchFeed = vi.spyOn(homeFeedProvider.notifier, 'fetchFeed');
    const outcome = await notifier.submitReview('Ana', 'Room Stay', 5, 'Great');
    expect(outcome).toEqual({ message: 'Thank you!', success: true });
    expect(notifier.state.data.reviews).toHaveLength(15);
    expect(notifier.state.isSubmitting).toBe(false);
    expect(fetchFeed).toHaveBeenCalledWith({ isRefresh: true });
    expect(sentRequests(mock).find((r) => r.method === 'POST')?.body).toEqual({
      guest_name: 'Ana',
      stay_type: 'Room Stay',
      rating: 5,
      comment: 'Great',
    });
  });

  it('a refused review leaves the list as it was and answers the message', async () => {
    const { mock } = setup((offset) => [200, pageFrom(offset, 31)]);
    mock.onPost('reviews.php').reply(422, { message: 'Comment is too short.' });
    const notifier = await loaded();
    const before = notifier.state.data;
    const outcome = await notifier.submitReview('Ana', 'Room Stay', 5, 'ok');
    expect(outcome).toEqual({ message: 'Comment is too short.', success: false });
    // Identity, not equality: only isSubmitting was toggled, so the same data object must still be
    // held.
    expect(notifier.state.data).toBe(before);
    expect(offsetsAsked(mock)).toEqual([0]);
  });
});
