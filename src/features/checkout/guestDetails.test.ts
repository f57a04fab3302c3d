/*
 * Checks the pure helpers behind the guest details form: the validators' messages, what the input
 * filters keep, how a form is prefilled from cart and account, and which rows the booking summary
 * shows. The cases run from single values to whole carts, built from shared fixtures with the
 * fields under test overridden. Some expected texts therefore rest on those fixtures, such as the
 * Mar 14, 2026 check-in.
 */
import { GuestInfo } from '../../domain/guestInfo';
import { TimeOfDay } from '../../domain/timeOfDay';
import { UserSession } from '../../core/services/userSession';
import { cart, cateringSelection, guest, hallSelection } from '../../test/recordFixtures';
import {
  bookingSummaryCard,
  characterCount,
  filterEmail,
  filterName,
  filterPhone,
  filterSpecialRequests,
  initialValidity,
  prefillGuestForm,
  validateEmail,
  validateName,
  validatePhone,
} from './guestDetails';

/**
 * A logged-in session with the fields a case needs. The spread comes last, so a case could
 * override isLoggedIn too.
 */
const signedIn = (fields: Partial<ConstructorParameters<typeof UserSession>[0]> = {}) =>
  new UserSession({ isLoggedIn: true, ...fields });

// In these tables null means valid. The rules run in order and the first failure answers, so a row
// fixes which rule wins as well as its text.
describe('validators', () => {
  it.each([
    [null, 'First Name is required.'],
    ['   ', 'First Name is required.'],
    [' J ', 'First Name must be at least 2 characters.'],
    ['J0hn', 'First Name can only contain letters and spaces.'],
    ['Niño', null],
    ["Mary-Ann O'Neil Jr.", null],
    ['José', 'First Name can only contain letters and spaces.'],
  ])('name %j answers %j', (value, answer) => {
    // Values are trimmed before the length rule, so ' J ' counts as one letter. Of the accented
    // letters, ñ and Ñ are allowed, which is why Niño passes and José does not.
    expect(validateName(value, 'First Name')).toBe(answer);
  });

  it.each([
    ['', 'Email is required for confirmation.'],
    [`${'a'.repeat(95)}@x.com`, 'Email address must not exceed 100 characters.'],
    ['maria@localhost', 'Enter a valid email address.'],
    ['maria@example.c', 'Enter a valid email address.'],
    ['maria santos@example.com', 'Enter a valid email address.'],
    ['  maria.santos+inn@mail.example.ph ', null],
  ])('e-mail %j answers %j', (value, answer) => {
    // The long address has 95 + 6 = 101 characters, one over the limit. The domain needs a dot and
    // a last part of at least two characters, which rules out localhost and example.c.
    expect(validateEmail(value)).toBe(answer);
  });

  it.each([
    [undefined, 'Contact number is required.'],
    ['0917555012', 'Contact number must be exactly 11 digits (e.g. 09175550123).'],
    ['19175550123', 'Contact number must start with 09 (e.g. 09175550123).'],
    ['0917 555 0123', null],
  ])('phone %j answers %j', (value, answer) => {
    // Digits are counted after everything else is removed, so the spaced number passes with 11,
    // while 0917555012 has 10.
    expect(validatePhone(value)).toBe(answer);
  });
});

describe('input filters', () => {
  it.each([
    ['J4n3', 'Jn'],
    ["Mary-Ann O'Neil Jr.", "Mary-Ann O'Neil Jr."],
    ['Ñoño 😀<b>', 'Ñoño b'],
  ])('a name input keeps %j as %j', (typed, kept) => {
    // Characters outside the allowed set drop out one by one: '<b>' leaves its b, and the space
    // before the emoji stays.
    expect(filterName(typed)).toBe(kept);
  });

  it('keeps at most eleven digits of a phone number', () => {
    // The 14 digits are cut after the eleventh. Unlike the prefill, this filter does not turn +63
    // into 0, so the result starts with 63.
    expect(filterPhone('+63 (917) 555-0123 99')).toBe('63917555012');
  });

  it('counts and cuts by characters, so an emoji is one', () => {
    // The thumb and its skin tone are two code points but one grapheme, so with the letter they
    // make 2.
    expect(characterCount('👍🏽a')).toBe(2);
    expect(filterEmail('é'.repeat(101))).toHaveLength(100);
    // Measured with characterCount because length counts UTF-16 units: 250 of these emoji have a
    // length of 500.
    expect(characterCount(filterSpecialRequests('😀'.repeat(251)))).toBe(250);
  });
});

describe('prefillGuestForm', () => {
  const emptyCart = GuestInfo.empty;

  it('fills from a signed-in account: the display name split, the phone made local', () => {
    // The first word becomes the first name and the rest is joined again as the last name. The
    // phone's +63 becomes 0 before the spaces are removed.
    const form = prefillGuestForm(
      emptyCart,
      signedIn({ name: 'Maria de la Cruz', email: 'maria@example.com', phone: '+63 917 555 0123' }),
    );
    expect(form).toMatchObject({
      firstName: 'Maria',
      lastName: 'de la Cruz',
      email: 'maria@example.com',
      phone: '09175550123',
    });
    expect(initialValidity(form)).toEqual({
      firstName: true,
      lastName: true,
      phone: true,
      email: true,
    });
  });

  it('leaves the last name empty and unjudged for a one-word name', () => {
    const form = prefillGuestForm(emptyCart, signedIn({ name: 'Cher' }));
    expect(form.firstName).toBe('Cher');
    expect(form.lastName).toBe('');
    // An empty field gets no key at all, which is different from being marked false.
    expect(initialValidity(form)).toEqual({ firstName: true });
  });

  it('keeps what the cart holds and takes nothing from a guest session', () => {
    // The account's name and phone differ from the cart's, so either one showing up would mean
    // that a filled field was overwritten.
    const fromCart = prefillGuestForm(guest, signedIn({ name: 'Other Person', phone: '0999' }));
    expect(fromCart).toMatchObject({ firstName: 'Maria', lastName: 'Santos' });
    // The cart's phone is normalised too.
    expect(fromCart.phone).toBe('09170000000');
    expect(prefillGuestForm(emptyCart, UserSession.guest)).toMatchObject({
      firstName: '',
      email: '',
      phone: '',
    });
  });

  it('cuts a long account e-mail to 100 characters and an overlong phone to 11 digits', () => {
    const form = prefillGuestForm(
      emptyCart,
      signedIn({ email: `${'m'.repeat(120)}@example.com`, phone: '0917555012345' }),
    );
    // The address has 120 + 12 = 132 characters before the cut.
    expect(form.email).toHaveLength(100);
    // The 13 digits lose their last two, 45.
    expect(form.phone).toBe('09175550123');
  });
});

describe('bookingSummaryCard', () => {
  const rooms = new Map([['room_1', 2]]);
  // Takes the place of the default time formatter, so the schedule texts below rest on
  // TimeOfDay.toString.
  const text = (time: TimeOfDay) => time.toString();

  it('shows the stay of a cart with rooms and catering, without the catering date', () => {
    // Catering gets a date row only in a cart with neither rooms nor a hall, so none is expected
    // here; the next case shows it.
    const card = bookingSummaryCard(
      cart({ roomQuantities: rooms, cateringSelection: cateringSelection() }),
      text,
    );
    expect(card.badge).toBe('2 Nights');
    expect(card.rows.map((row) => [row.label, row.lines.join(' | ')])).toEqual([
      ['Check-in', 'Mar 14, 2026'],
      ['Check-out', 'Mar 16, 2026'],
      ['Rooms', '2 Rooms Selected'],
      ['Catering', 'Silver Package x 40 pax'],
    ]);
  });

  it('shows a catering-only cart with its event date', () => {
    const card = bookingSummaryCard(cart({ cateringSelection: cateringSelection() }), text);
    expect(card.badge).toBe('Catering Event');
    expect(card.rows.map((row) => row.label)).toEqual(['Catering', 'Event Date']);
    expect(card.rows[1]!.lines).toEqual(['May 9, 2026']);
  });

  it.each([
    // A one-day event ends on the next calendar day.
    ['one day', new Date(2026, 3, 4), ['Apr 4, 2026 –', 'Apr 5, 2026']],
    // Same day of the month, a month later: not one day.
    ['a month', new Date(2026, 4, 4, 12), ['Apr 4, 2026 –', 'May 4, 2026']],
    // Ending later on the event day itself is that day alone.
    ['later that day', new Date(2026, 3, 4, 18), ['Apr 4, 2026']],
  ])('writes the event date of a hall booking over %s', (_, endDate, lines) => {
    // Months count from 0, so 3 is April. The card compares the event date with the hall's
    // effective check-out date, not with endDate itself: an endDate at midnight on Apr 4 shows Apr
    // 5 as the end, while 18:00 on the same day shows Apr 4 alone.
    const card = bookingSummaryCard(
      cart({ functionHallSelection: hallSelection(undefined, { endDate }) }),
      text,
    );
    expect(card.badge).toBe('Function Hall');
    const rows = new Map(card.rows.map((row) => [row.label, row.lines]));
    expect(rows.get('Event Date')).toEqual(lines);
    expect(rows.get('Schedule')).toEqual(['09:00 –', '13:30']);
    expect(rows.get('Attendees')).toEqual(['80 Guests']);
  });

  it('says Night for one night and Room for one room', () => {
    const card = bookingSummaryCard(
      cart({ roomQuantities: new Map([['room_1', 1]]), checkOutDate: new Date(2026, 2, 15) }),
      text,
    );
    expect(card.badge).toBe('1 Night');
    // Index 2 follows the check-in and check-out rows. The single night runs from the fixture's
    // Mar 14 arrival to the Mar 15 departure set here.
    expect(card.rows[2]!.lines).toEqual(['1 Room Selected']);
  });
});
