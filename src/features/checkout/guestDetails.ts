import { format } from 'date-fns';
import { isSameLocalDay } from '../../domain/dates';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { GuestInfo } from '../../domain/guestInfo';
import type { UserSession } from '../../core/services/userSession';
import { shortTime } from '../../shared/widgets/timeOfDayText';

export const emailMaxLength = 100;
export const phoneDigitCount = 11;
export const specialRequestsMaxLength = 250;
/** Above this many characters the special-requests counter turns red. */
export const specialRequestsWarnAbove = 230;

const namePattern = /^[a-zA-Z\s'\-.ñÑ]+$/;
const nameCharacter = /[a-zA-Z\s'\-.ñÑ]/g;
const emailPattern = /^[\w.\-+]+@([\w-]+\.)+[\w-]{2,}$/;

const segmenter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/** Characters as a reader counts them: an emoji or an accented letter is one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `max` characters of the text. */
export function firstCharacters(text: string, max: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** What a name input keeps of a keystroke or a paste. */
export function filterName(text: string): string {
  return (text.match(nameCharacter) ?? []).join('');
}

/** Digits only, at most eleven. */
export function filterPhone(text: string): string {
  return text.replace(/\D/g, '').slice(0, phoneDigitCount);
}

export function filterEmail(text: string): string {
  return firstCharacters(text, emailMaxLength);
}

export function filterSpecialRequests(text: string): string {
  return firstCharacters(text, specialRequestsMaxLength);
}

/** The first failed rule's message, or null. */
export function validateName(value: string | null | undefined, label: string): string | null {
  const text = (value ?? '').trim();
  if (text === '') return `${label} is required.`;
  if (text.length < 2) return `${label} must be at least 2 characters.`;
  if (!namePattern.test(text)) return `${label} can only contain letters and spaces.`;
  return null;
}

export function validateEmail(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Email is required for confirmation.';
  if (text.length > emailMaxLength) return 'Email address must not exceed 100 characters.';
  if (!emailPattern.test(text)) return 'Enter a valid email address.';
  return null;
}

export function validatePhone(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Contact number is required.';
  const digits = text.replace(/\D/g, '');
  if (digits.length !== phoneDigitCount) {
    return 'Contact number must be exactly 11 digits (e.g. 09175550123).';
  }
  if (!digits.startsWith('09')) return 'Contact number must start with 09 (e.g. 09175550123).';
  return null;
}

/** "+63 917 555 0123" is 09175550123: a leading +63 becomes 0, then digits only, at most 11. */
export function normalisePhone(text: string): string {
  const local = text.startsWith('+63') ? `0${text.slice(3)}` : text;
  return local.replace(/\D/g, '').slice(0, phoneDigitCount);
}

export interface GuestForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
  specialRequests: string;
}

export type ContactField = 'firstName' | 'lastName' | 'phone' | 'email';
export const contactFields: readonly ContactField[] = ['firstName', 'lastName', 'phone', 'email'];

export const contactLabels: Record<ContactField, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  phone: 'Contact Number',
  email: 'Email Address',
};

/** The contact field's validator, by key. */
export function validateContact(field: ContactField, value: string): string | null {
  switch (field) {
    case 'firstName':
    case 'lastName':
      return validateName(value, contactLabels[field]);
    case 'phone':
      return validatePhone(value);
    case 'email':
      return validateEmail(value);
  }
}

/**
 * The form's starting texts: the cart's details, with what is still empty taken from a
 * signed-in guest's account (the display name split into first and last name).
 */
export function prefillGuestForm(guest: GuestInfo, session: UserSession): GuestForm {
  let { firstName, lastName, guestEmail: email, guestPhone: phone } = guest;
  if (session.isLoggedIn) {
    const words = (session.name ?? '').split(' ');
    const named = words.length > 0 && !(words.length === 1 && words[0] === '');
    if (firstName === '' && named) firstName = words[0]!;
    if (lastName === '' && words.length > 1) lastName = words.slice(1).join(' ');
    if (email === '') email = session.email ?? '';
    if (phone === '') phone = session.phone ?? '';
  }
  return {
    firstName,
    lastName,
    email: firstCharacters(email, emailMaxLength),
    phone: normalisePhone(phone),
    address: guest.guestAddress,
    specialRequests: guest.specialRequests,
  };
}

export type Validity = Partial<Record<ContactField, boolean>>;

/** The marks of the prefilled contact fields: judged when not empty, else none. */
export function initialValidity(form: GuestForm): Validity {
  const validity: Validity = {};
  for (const field of contactFields) {
    if (form[field] !== '') validity[field] = validateContact(field, form[field]) === null;
  }
  return validity;
}

export interface SummaryRow {
  label: string;
  /** Lines of the value, shown one under the other. */
  lines: string[];
}

export interface BookingSummaryCard {
  badge: string;
  rows: SummaryRow[];
}

const longDate = (date: Date) => format(date, 'MMM d, yyyy');

/** What the guest details' summary card shows of the cart. */
export function bookingSummaryCard(
  cart: BookingCartState,
  timeText = shortTime,
): BookingSummaryCard {
  const n = cart.totalRoomsCount;
  const hall = cart.functionHallSelection;
  const catering = cart.cateringSelection;
  const nights = cart.nights;
  const badge =
    n < 1
      ? hall !== null
        ? 'Function Hall'
        : 'Catering Event'
      : `${nights} ${nights === 1 ? 'Night' : 'Nights'}`;
  const rows: SummaryRow[] = [];
  if (n > 0) {
    rows.push({ label: 'Check-in', lines: [longDate(cart.checkInDate)] });
    rows.push({ label: 'Check-out', lines: [longDate(cart.checkOutDate)] });
    rows.push({ label: 'Rooms', lines: [`${n} ${n === 1 ? 'Room' : 'Rooms'} Selected`] });
  }
  if (hall !== null) {
    const end = hall.effectiveCheckOutDate;
    rows.push({ label: 'Hall', lines: [hall.hall.name] });
    rows.push({ label: 'Event Type', lines: [hall.eventType] });
    // Whole calendar dates: an event ending a month later on the same day of the month is
    // not a one-day event.
    rows.push({
      label: 'Event Date',
      lines: isSameLocalDay(hall.eventDate, end)
        ? [longDate(hall.eventDate)]
        : [`${longDate(hall.eventDate)} –`, longDate(end)],
    });
    rows.push({
      label: 'Schedule',
      lines: [`${timeText(hall.startTime)} –`, timeText(hall.endTime)],
    });
    rows.push({ label: 'Attendees', lines: [`${hall.attendees} Guests`] });
  }
  if (catering !== null) {
    rows.push({
      label: 'Catering',
      lines: [`${catering.package.name} x ${catering.persons} pax`],
    });
    if (n < 1 && hall === null) {
      rows.push({ label: 'Event Date', lines: [longDate(catering.eventDate)] });
    }
  }
  return { badge, rows };
}
