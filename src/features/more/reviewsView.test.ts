/*
 * Checks the pure functions behind the reviews page and its form: filtering, the summary figures,
 * the parts of a card and the form's starting name and comment rule. Tables of inputs and results
 * cover the edges, and no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GuestReview } from '../../domain/reviews';
import {
  averageStars,
  avatarLetter,
  barFraction,
  commentProblem,
  experiencesHeader,
  formatReviewDate,
  initialReviewName,
  paletteIndex,
  passesFilter,
  reviewFilters,
  type ReviewFilter,
} from './reviewsView';

/**
 * Only the stay type and the rating matter to the filters; the other values are filler.
 */
const review = (stayType: string, rating = 5) =>
  new GuestReview({ id: 1, name: 'Ana', stayType, rating, comment: 'Lovely', createdAt: null });

describe('review filters', () => {
  // Collects the filters a review passes, in chip order, so one comparison also proves that the
  // remaining filters refuse it.
  const passing = (r: GuestReview) => reviewFilters.filter((f: ReviewFilter) => passesFilter(r, f));

  it.each([
    ['Function Hall Event', 5, ['All', '5 Stars ★', 'Function Hall']],
    ['Corporate event', 4, ['All', '4 Stars ★', 'Function Hall']],
    ['Deluxe Room Stay', 3, ['All', 'Room Stays']],
    ['General Inn Stay', 4, ['All', '4 Stars ★', 'Room Stays']],
    ['Catering & Buffet', 5, ['All', '5 Stars ★']],
    ['', 4, ['All', '4 Stars ★']],
  ])('a %s review of %d stars passes %j', (type, rating, filters) => {
    // Three stars match no star filter, and "Catering & Buffet" contains none of the words looked
    // for, so it passes by its rating and "All" alone.
    expect(passing(review(type, rating))).toEqual(filters);
  });

  it('the header names the total while fewer are shown', () => {
    expect(experiencesHeader(15, 42)).toBe('Guest Experiences (15 of 42)');
    expect(experiencesHeader(42, 42)).toBe('Guest Experiences (42)');
  });
});

describe('summary', () => {
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [4.2, ['full', 'full', 'full', 'full', 'half']],
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [5.0, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('an average of %d shows %j', (average, stars) => {
    // For 4.2 the whole part fills four stars and the fifth is half, as 4.2 is greater than 4; for
    // 4.0 it is not greater, so the fifth is empty.
    expect(averageStars(average)).toEqual(stars);
  });

  it('bars are clamped to 0..1 and empty without a count', () => {
    // 50 of 42 would be about 1.19 and is cut to 1; a count of 0 gives 0 instead of a division by
    // zero.
    expect([barFraction(21, 42), barFraction(50, 42), barFraction(3, 0)]).toEqual([0.5, 1, 0]);
  });
});

describe('review cards', () => {
  it.each([
    ['   ', 'G'],
    ['  lena ', 'L'],
    ['élise', 'É'],
    ['🌺 Mara', '🌺'],
  ])('the name %j shows the letter %s', (name, letter) => {
    // The flower survives whole because the name is split by code points, not by UTF-16 units.
    expect(avatarLetter(name)).toBe(letter);
  });

  it('one name always gets one colour of the six', () => {
    const index = paletteIndex('Isabel Cruz');
    expect(paletteIndex('Isabel Cruz')).toBe(index);
    expect(index).toBeGreaterThanOrEqual(0);
    // The hash may be negative, so these bounds guard the step that makes it a valid index.
    expect(index).toBeLessThan(6);
  });

  it.each([
    ['2026-03-07 14:05:00', 'Mar 7, 2026'],
    ['2026-03-07', 'Mar 7, 2026'],
    ['2026-03-07T23:30:00Z', 'Mar 7, 2026'],
    ['2026-03-08T02:00:00+08:00', 'Mar 7, 2026'],
    ['2026-12-31T23:59:59', 'Dec 31, 2026'],
    ['yesterday 10:00', 'yesterday'],
    ['2026-02-30 10:00:00', '2026-02-30'],
  ])('%s reads %s', (text, shown) => {
    // 02:00 on 8 March at +08:00 is 18:00 UTC on 7 March, hence the earlier day. 30 February does
    // not exist, so the text before the blank comes back unchanged.
    expect(formatReviewDate(text)).toBe(shown);
  });
});

describe('review form', () => {
  it.each([
    ['  good ', 'Please write at least 5 characters.'],
    ['    ', 'Please enter your feedback.'],
    [' great ', null],
  ])('the comment %j gives %s', (comment, problem) => {
    // "good" has four characters once trimmed, so the blanks around it do not help it reach five.
    expect(commentProblem(comment)).toBe(problem);
  });

  it.each([
    [{ isLoggedIn: false, name: 'Ana', firstName: null, lastName: null }, ''],
    [
      { isLoggedIn: true, name: 'Maria Luz Santos', firstName: 'Maria', lastName: 'S' },
      'Maria Luz Santos',
    ],
    [{ isLoggedIn: true, name: '', firstName: 'Ana', lastName: null }, 'Ana'],
    [{ isLoggedIn: true, name: null, firstName: null, lastName: 'Reyes' }, ''],
  ])('the name field starts as %j', (session, name) => {
    // The full name wins over its parts, and a last name alone leaves the field empty.
    expect(initialReviewName(session)).toBe(name);
  });
});
