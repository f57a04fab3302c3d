import type { GuestReview } from '../../domain/reviews';

/** The filter chips, in their order. */
export const reviewFilters = [
  'All',
  '5 Stars ★',
  '4 Stars ★',
  'Function Hall',
  'Room Stays',
] as const;
export type ReviewFilter = (typeof reviewFilters)[number];

/** Whether a loaded review passes a filter; nothing is asked of the backend. */
export function passesFilter(review: GuestReview, filter: ReviewFilter): boolean {
  const type = review.stayType.toLowerCase();
  switch (filter) {
    case 'All':
      return true;
    case '5 Stars ★':
      return review.rating === 5;
    case '4 Stars ★':
      return review.rating === 4;
    case 'Function Hall':
      return type.includes('hall') || type.includes('event');
    case 'Room Stays':
      return type.includes('room') || type.includes('stay');
  }
}

/** "Guest Experiences (15 of 42)", or "(42)" once the shown number reaches the total. */
export function experiencesHeader(shown: number, total: number): string {
  return `Guest Experiences (${shown}${shown < total ? ` of ${total}` : ''})`;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for an average: full below its whole part, half while it is greater, else empty. */
export function averageStars(average: number): StarKind[] {
  const whole = Math.floor(average);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : average > i ? 'half' : 'empty'));
}

/** The summary's count: the page's total, or the loaded reviews while the total is below 1. */
export function summaryCount(total: number, loaded: number): number {
  return total < 1 ? loaded : total;
}

/** How far a breakdown bar is filled, 0 to 1. */
export function barFraction(count: number, of: number): number {
  if (of < 1) return 0;
  return Math.min(1, Math.max(0, count / of));
}

export function basedOn(count: number): string {
  return `Based on ${count} ${count === 1 ? 'review' : 'reviews'}`;
}

/** The avatar's letter: the trimmed name's first character in upper case, else "G". */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? 'G' : first.toUpperCase();
}

export const avatarPalette = ['#1e3a8a', '#0d9488', '#d97706', '#7c3aed', '#0284c7', '#e11d48'];

/** One palette index per name (as received), from a 32-bit hash of its text. */
export function paletteIndex(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return Math.abs(hash) % avatarPalette.length;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A review's creation time as "Mar 7, 2026": a time without a zone keeps its written date, one
 * with a zone is taken at its UTC date; text that is no ISO date gives its part before a blank.
 */
export function formatReviewDate(text: string): string {
  const match = isoDateTime.exec(text.trim());
  const fallback = text.split(' ')[0] ?? text;
  if (match === null) return fallback;
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return fallback;
  if (zone !== undefined && h !== undefined) {
    const offset = zone === 'Z' ? '+00:00' : zone.length === 3 ? `${zone}:00` : zone;
    const normal = offset.includes(':') ? offset : `${offset.slice(0, 3)}:${offset.slice(3)}`;
    const instant = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}${normal}`);
    if (Number.isNaN(instant.getTime())) return fallback;
    year = instant.getUTCFullYear();
    month = instant.getUTCMonth() + 1;
    day = instant.getUTCDate();
  }
  return `${months[month - 1]} ${day}, ${year}`;
}

export const ratingLabels: Record<number, string> = {
  5: 'Exceptional & Highly Recommended! ★★★★★',
  4: 'Very Good Experience ★★★★☆',
  3: 'Average / Fair Stay ★★★☆☆',
  2: 'Needs Improvement ★★☆☆☆',
  1: 'Poor / Disappointed ★☆☆☆☆',
};

export const stayTypes = [
  'Deluxe Room Stay',
  'Superior Room Stay',
  'Twin Bed Room Stay',
  'Function Hall Event',
  'Catering & Buffet',
  'General Inn Stay',
] as const;

/** The form's first name: the session's name, else first and last name, else empty. */
export function initialReviewName(session: {
  isLoggedIn: boolean;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
}): string {
  if (!session.isLoggedIn) return '';
  if (session.name !== null && session.name !== '') return session.name;
  if (session.firstName !== null && session.firstName !== '') {
    return `${session.firstName} ${session.lastName ?? ''}`.trim();
  }
  return '';
}

export function nameProblem(name: string): string | null {
  return name.trim() === '' ? 'Please enter your name.' : null;
}

export function commentProblem(comment: string): string | null {
  const trimmed = comment.trim();
  if (trimmed === '') return 'Please enter your feedback.';
  if ([...trimmed].length < 5) return 'Please write at least 5 characters.';
  return null;
}
