/*
 * Checks the payment ledger's search, filters, totals and labels, mostly on reservations parsed
 * from fixture JSON. The booking fragments for rooms, hall and catering are spread together to
 * build mixed bookings, and are shared by the filter and description cases. The tables also pin
 * down the order in which rules are tried, where two of them could apply to one reservation.
 */
import { describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationJson } from '../../test/recordFixtures';
import {
  itemDescription,
  ledgerSummary,
  matchesFilter,
  matchesSearch,
  methodLook,
  statusBadge,
  type LedgerFilter,
} from './paymentLedger';

/**
 * The date text has no offset, so it is read as local time.
 */
const read = (fields: Record<string, unknown> = {}) =>
  Reservation.fromFeedJson(reservationJson(fields), [], new Date('2026-03-01T10:00:00'));

/**
 * The quantity of 2 and the name return as "2x Deluxe" in the description.
 */
const rooms = { rooms: [{ room_id: 'room_1', quantity: 2, name: 'Deluxe' }] };
const hall = {
  check_out_date: '2026-03-14',
  services: [{ name: 'Pavilion', quantity: 1, unit_price: 10000 }],
};
/**
 * For catering the quantity is the head count: 40 is described as "40p".
 */
const catering = { services: [{ name: 'Catering Package', quantity: 40 }] };

describe('matchesSearch', () => {
  const maria = read({ reference_number: 'TVL-2026-0007', payment_method: 'GCash (PayMongo)' });
  // "ria san" matches across the space between first and last name, so the full name is searched
  // as one string. " tvl" fails because the leading space is kept as part of the query.
  it.each([
    ['', true],
    ['tvl', true],
    ['2026-0007', true],
    ['gcash', true],
    ['SANTOS', true],
    ['ria san', true],
    [' tvl', false],
    ['maya', false],
  ])('%j finds it: %s', (query, found) => {
    expect(matchesSearch(maria, query)).toBe(found);
  });
});

describe('matchesFilter', () => {
  // The expected lists below follow the order of these keys, since Object.entries returns string
  // keys as inserted. A new kind must take the same position in both.
  const kinds = {
    rooms: read(rooms),
    hall: read(hall),
    catering: read(catering),
    roomsAndCatering: read({ ...rooms, ...catering }),
    roomsAndHall: read({ ...rooms, ...hall }),
  };
  it.each<[LedgerFilter, string[]]>([
    ['All', ['rooms', 'hall', 'catering', 'roomsAndCatering', 'roomsAndHall']],
    ['Rooms', ['rooms', 'roomsAndCatering']],
    ['Events', ['hall', 'roomsAndHall']],
    ['Catering', ['catering', 'roomsAndCatering']],
  ])('%s lists %j', (filter, names) => {
    const listed = Object.entries(kinds)
      .filter(([, r]) => matchesFilter(r, filter))
      .map(([name]) => name);
    expect(listed).toEqual(names);
  });
});

describe('ledgerSummary', () => {
  it('counts payment records, completed ones as paid, and sums what was paid', () => {
    // Three records, of which two are completed: these add 3 to the total, 2 to the paid count and
    // 1500 to the settled sum. The failed 300 is left out.
    const twoPaid = read({
      payments: [
        { amount: 1000, status: 'completed' },
        { amount: 500, status: 'completed' },
        { amount: 300, status: 'failed' },
      ],
    });
    const nothing = read({ payments: [] });
    // The 2200 counts as settled through paid_amount although its only record is pending, so that
    // record raises the total count but not the paid count. Overall: 3 + 0 + 1 = 4 records and
    // 1500 + 0 + 2200 = 3700.
    const recorded = read({ paid_amount: 2200, payments: [{ amount: 2200, status: 'pending' }] });
    expect(ledgerSummary([twoPaid, nothing, recorded])).toEqual({
      totalCount: 4,
      paidCount: 2,
      settled: 3700,
    });
    expect(ledgerSummary([])).toEqual({ totalCount: 0, paidCount: 0, settled: 0 });
  });
});

describe('itemDescription', () => {
  it.each([
    [{}, "Varendo's Inn Reservation"],
    [{ ...rooms, nights: 3 }, '2x Deluxe (3n)'],
    [hall, 'Grand Function Hall (4h)'],
    [catering, 'Catering: Catering Package (40p)'],
    [{ ...rooms, nights: 1, ...catering }, '2x Deluxe (1n) • Catering: Catering Package (40p)'],
  ])('describes %j as %j', (fields, text) => {
    expect(itemDescription(read(fields))).toBe(text);
  });

  it('drops the fraction of the hall hours', () => {
    // A bare object with just the three properties that itemDescription reads, cast to the full
    // type. If that function starts reading another property, it has to be added here.
    const halfHour = {
      roomSummary: [],
      functionHall: { durationHours: 4.5 },
      catering: null,
    } as unknown as Reservation;
    expect(itemDescription(halfHour)).toBe('Grand Function Hall (4h)');
  });
});

describe('statusBadge', () => {
  // The first two rows show a partial or failed payment hiding the reservation status, even a
  // cancelled one. A paid status matters only while the stay is confirmed; after that the badge
  // names the stage of the stay.
  it.each([
    ['partial', 'cancelled', 'PARTIAL'],
    ['failed', 'confirmed', 'FAILED'],
    ['pending', 'pending', 'PENDING'],
    ['paid', 'confirmed', 'PAID'],
    ['pending', 'confirmed', 'CONFIRMED'],
    ['paid', 'checked_in', 'CHECKED IN'],
    ['paid', 'checked_out', 'COMPLETED'],
    ['pending', 'cancelled', 'CANCELLED'],
    ['pending', 'no_show', 'NO-SHOW'],
  ])('payment %s, reservation %s: %s', (payment, status, label) => {
    expect(statusBadge(read({ payment_status: payment, status })).label).toBe(label);
  });
});

describe('methodLook', () => {
  // Returned as an array so that two methods can be compared in one assertion.
  const look = (method: string) => {
    const { colour, icon } = methodLook(method);
    return [colour, icon];
  };
  it.each([
    ['GCash (PayMongo)', 'GCASH PAYMENT'],
    ['Maya (PayMongo)', 'maya'],
    ['Credit / Debit Card', 'card'],
  ])('%s looks like %s', (a, b) => {
    expect(look(a)).toEqual(look(b));
  });

  // "Debit" alone does not contain "card", so it takes the fallback colour with the card icon,
  // while "bank debit" takes the bank colour with that same icon.
  it('gives "debit" the card icon and the colour of what follows', () => {
    expect(methodLook('Debit').colour).toBe(methodLook('cash').colour);
    expect(methodLook('Debit').icon).toBe(methodLook('card').icon);
    expect(methodLook('bank debit').colour).toBe(methodLook('bank').colour);
    expect(methodLook('bank debit').icon).toBe(methodLook('card').icon);
    expect(methodLook('bank').icon).not.toBe(methodLook('card').icon);
    expect(methodLook('Pay at Front Desk').colour).toBe('#D97706');
  });
});
