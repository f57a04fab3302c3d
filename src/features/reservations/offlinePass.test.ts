/*
 * Checks how a reservation is rebuilt from the copy of a pass saved on the phone. Most cases start
 * from a live reservation written out by passJson, so writer and reader are tested together, with
 * single fields replaced to reach the fallbacks. The others pass a nearly empty object to show the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { passJson } from '../../core/services/DigitalPassStorage';
import { PaymentStatus, ReservationStatus } from '../../domain/enums';
import { Reservation } from '../../domain/reservation';
import { reservationJson, room, unit } from '../../test/recordFixtures';
import { reservationFromSavedPass } from './offlinePass';

/**
 * Months count from zero, so this is 1 March in local time, like the expected dates below.
 */
const now = new Date(2026, 2, 1, 9, 0);
const deluxe = room('room_deluxe', { units: [unit(1, '101'), unit(2, '102')] });

function saved(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const live = Reservation.fromFeedJson(
    reservationJson({
      rooms: [{ room_id: 'room_deluxe', quantity: 2, room_numbers: ['101', '102'] }],
    }),
    [deluxe],
    now,
  );
  // Overrides come last, and an explicit undefined also replaces the saved value, which is how the
  // missing isPaid case is made.
  return { ...passJson(live, now), ...fields };
}

describe('a pass rebuilt from its saved copy', () => {
  it('shows the saved reference, guest, dates, room lines as saved, total, status and QR text', () => {
    const copy = saved();
    const r = reservationFromSavedPass(copy as never, 'res_1', now);
    expect(r.referenceNumber).toBe('VQ-2026-0041');
    expect(r.guest.fullName).toBe('Maria Santos');
    // The count and room numbers are part of the saved text, so the line must not gain a second
    // count when it is read back.
    expect(r.roomSummary.map((line) => line.lineText)).toEqual([
      '2x room_deluxe name (Room 101, Room 102)',
    ]);
    expect(r.totalAmount).toBe(5000);
    expect(r.reservationStatus).toBe(ReservationStatus.confirmed);
    expect(r.qrCodeData).toBe(copy.qrCodeData);
    expect(r.checkInDate).toEqual(new Date(2026, 2, 14));
  });

  it.each([
    ['noShow', ReservationStatus.noShow],
    ['checkedIn', ReservationStatus.checkedIn],
    ['NO_SHOW', ReservationStatus.confirmed],
    [42, ReservationStatus.confirmed],
  ])('a saved status %j reads as %s', (status, member) => {
    // Names must match a member exactly: "NO_SHOW" finds none, and 42 is not text, so both fall
    // back to confirmed.
    expect(
      reservationFromSavedPass(saved({ reservationStatus: status }) as never, 'x', now)
        .reservationStatus,
    ).toBe(member);
  });

  it.each([
    [true, PaymentStatus.successful],
    ['true', PaymentStatus.pending],
    [1, PaymentStatus.pending],
    [undefined, PaymentStatus.pending],
  ])('isPaid %j gives payment status %s', (isPaid, status) => {
    expect(reservationFromSavedPass(saved({ isPaid }) as never, 'x', now).paymentStatus).toBe(
      status,
    );
  });

  it('fills what is missing: the route id, one day of stay, the front desk, a QR of the id', () => {
    // With only a check-in saved, check-out falls 24 hours later, from 2 April 14:00 to 3 April
    // 14:00.
    const r = reservationFromSavedPass({ checkInDate: '2026-04-02T14:00:00.000' }, 'res_77', now);
    expect(r.id).toBe('res_77');
    expect(r.referenceNumber).toBe('res_77');
    expect(r.checkOutDate).toEqual(new Date(2026, 3, 3, 14, 0));
    expect(r.paymentMethod).toBe('Front Desk');
    expect(r.isWalkIn).toBe(true);
    expect(r.qrCodeData).toBe('TOVANELL:res_77');
    expect(r.guest.fullName).toBe('Guest');
    expect(r.nights).toBe(1);
    expect(r.holdUntil).toBeNull();
    // Compared by identity: the very Date passed in is used.
    expect(r.createdAt).toBe(now);
  });

  it.each([
    ['Cher', 'Cher', ''],
    ['Maria Luz Santos', 'Maria', 'Luz Santos'],
  ])('the name %j splits into %j and %j', (guestName, first, last) => {
    // The first word is the first name and the rest, joined again, is the last name, which is
    // empty for a single word.
    const r = reservationFromSavedPass({ guestName }, 'x', now);
    expect([r.guest.firstName, r.guest.lastName]).toEqual([first, last]);
  });

  it('drops the fraction of the nights', () => {
    expect(reservationFromSavedPass({ nights: 2.9 }, 'x', now).nights).toBe(2);
  });
});
