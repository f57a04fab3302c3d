/*
 * Tests the reviews page against a small paging backend and the review form on its own. The
 * backend computes its answers from the requested offset and limit, so the paging test can follow
 * the list from the first page to the last. The form tests pass a fake `onSubmit` and look at what
 * it receives and when. Clicks go through a shared helper that lets the resulting updates finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';
import { ReviewForm } from './ReviewForm';

/**
 * Not a multiple of the page size, so the last page is a short one: 15, 15 and 12.
 */
const total = 42;
/**
 * Builds the review at a zero-based index. Even indexes are room stays and odd ones catering; each
 * third one, starting at 0, has four stars. Over 42 reviews that gives 14 with four stars and 28
 * with five, matching the breakdown below.
 */
const reviewAt = (i: number) => ({
  id: i + 1,
  name: `Guest ${i + 1}`,
  stay_type: i % 2 === 0 ? 'Deluxe Room Stay' : 'Catering & Buffet',
  rating: i % 3 === 0 ? 4 : 5,
  comment: `Comment ${i + 1}`,
  created_at: '2026-03-07 14:05:00',
});

/**
 * Serves slices of the generated reviews in place of the real endpoint.
 */
function reviewsBackend() {
  const backend = mockedApi();
  backend.mock.onGet('reviews.php').reply((config) => {
    // The defaults apply when the request leaves a parameter out.
    const { offset = 0, limit = 15 } = (config.params ?? {}) as { offset?: number; limit?: number };
    // Cuts the page at the end of the list and at zero: offset 30 leaves 12 reviews, and an offset
    // beyond 42 gives an empty page.
    const reviews = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
      reviewAt(offset + i),
    );
    // `average_rating` is set apart from the generated reviews, whose real average is about 4.67.
    // At offset 30, 30 + 15 is not below 42, so `has_more` turns false.
    return [
      200,
      {
        status: 'success',
        reviews,
        total,
        average_rating: 4.56,
        breakdown: { '5': 28, '4': 14 },
        has_more: offset + limit < total,
      },
    ];
  });
  return backend;
}

/**
 * The asynchronous `act` also waits for updates that follow from resolved promises.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('ReviewsScreen', () => {
  it('pages by 15 at the offset held until "No more data", with the summary of the page', async () => {
    const backend = reviewsBackend();
    renderRoute('/reviews', { api: backend });
    expect(await screen.findByText('Guest Experiences (15 of 42)')).toBeVisible();
    // 4.56 rounded to one decimal. An average worked out from the loaded reviews would read 4.7,
    // so this value must come from the answer.
    expect(screen.getByText('4.6')).toBeVisible();
    expect(screen.getByText('Based on 42 reviews')).toBeVisible();
    // The reviews share one date, so the count equals the number of loaded cards.
    expect(screen.getAllByText('Mar 7, 2026')).toHaveLength(15);
    await press(/Load More Reviews/);
    expect(await screen.findByText('Guest Experiences (30 of 42)')).toBeVisible();
    await press(/Load More Reviews/);
    // With everything loaded, the heading drops the "of" part.
    expect(await screen.findByText('Guest Experiences (42)')).toBeVisible();
    expect(screen.getByText('No more data')).toBeVisible();
    // The next offset is the number of reviews already held, so pages neither overlap nor leave
    // gaps.
    const offsets = sentRequests(backend.mock).map((r) => r.params?.offset);
    expect(offsets).toEqual([0, 15, 30]);
  });

  it('a filter that no loaded review passes shows the empty view without a footer', async () => {
    renderRoute('/reviews', { api: reviewsBackend() });
    await screen.findByText('Guest Experiences (15 of 42)');
    // The generated reviews are room stays and catering, so nothing passes this filter.
    await press('Function Hall');
    expect(screen.getByText('No reviews found')).toBeVisible();
    expect(screen.getByText('Guest Experiences (0 of 42)')).toBeVisible();
    // More reviews do exist on the server, but the button is not offered below an empty list.
    expect(screen.queryByRole('button', { name: /Load More Reviews/ })).toBeNull();
    await press('Room Stays');
    // Among the 15 loaded reviews, the indexes 0, 2, up to 14 are room stays, which makes 8. The
    // filter works on loaded reviews, while 42 stays the overall total.
    expect(screen.getByText('Guest Experiences (8 of 42)')).toBeVisible();
  });

  // A server error gives the same view as an inn without reviews, so the page remains usable.
  it('a failed first page shows the empty page: 5.0 and no review', async () => {
    const backend = mockedApi();
    backend.mock.onGet('reviews.php').reply(500, {});
    renderRoute('/reviews', { api: backend });
    expect(await screen.findByText('No reviews found')).toBeVisible();
    expect(screen.getByText('5.0')).toBeVisible();
    expect(screen.getByText('Based on 0 reviews')).toBeVisible();
  });
});

describe('the review form', () => {
  // Replaces the whole value of the field found by its label.
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('checks the fields only on submit, then sends them trimmed with the chosen stars and type', async () => {
    // The parameters are declared so that the recorded calls are typed and the draft can be read
    // from them.
    const onSubmit = vi.fn(async (_draft: unknown, _shown: () => boolean) => undefined);
    render(<ReviewForm initialName="" onClose={vi.fn()} onSubmit={onSubmit} />);
    // The name is empty from the start, yet no message appears before the first submit.
    expect(screen.queryByText('Please enter your name.')).toBeNull();
    await press(/Submit Review/);
    expect(screen.getByText('Please enter your name.')).toBeVisible();
    expect(screen.getByText('Please enter your feedback.')).toBeVisible();
    type('Your Name', '  Lena  ');
    type('Your Review & Comments', ' good ');
    await press(/Submit Review/);
    // " good " has six characters but four after trimming, so the minimum of five applies to the
    // trimmed text.
    expect(screen.getByText('Please write at least 5 characters.')).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();

    type('Your Review & Comments', '  Lovely garden view  ');
    // The form opens with five stars, so this shows that the choice replaces the preset.
    await press('4 stars');
    expect(screen.getByText('Very Good Experience ★★★★☆')).toBeVisible();
    type('Stay or Event Type', 'Function Hall Event');
    await press(/Submit Review/);
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // Compares the first argument alone; the second is the function that tells whether the form is
    // open.
    expect(onSubmit.mock.calls[0]![0]).toEqual({
      name: 'Lena',
      stayType: 'Function Hall Event',
      rating: 4,
      comment: 'Lovely garden view',
    });
  });

  it('while a submission runs the button is off, so one form sends once', async () => {
    // Takes over the promise's resolver when `onSubmit` is called, so the test decides when the
    // submission ends.
    let finish = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ReviewForm initialName="Ana" onClose={vi.fn()} onSubmit={onSubmit} />);
    type('Your Review & Comments', 'Wonderful stay');
    await press(/Submit Review/);
    // The button is found by its temporary name, which it has while the spinner replaces its text.
    const busy = screen.getByRole('button', { name: 'Submitting' });
    expect(busy).toBeDisabled();
    // A disabled button ignores the click, so the call count stays at one.
    fireEvent.click(busy);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Ends the submission inside `act`, so the form has unlocked its button before the next check.
    await act(async () => finish());
    // The form is still mounted here, because this `onSubmit` does not close it.
    expect(screen.getByRole('button', { name: /Submit Review/ })).toBeEnabled();
  });
});
