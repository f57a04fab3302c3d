/*
 * Checks the pass's progress steps, payment pill and status chip colour against reservations
 * parsed from fixture JSON. Each case overrides a few feed fields, so the parser and the helpers
 * are exercised together. With no overrides the fixture reads as paid and not a walk-in, which is
 * why the empty override yields "PAID IN FULL".
 */
import { describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationJson } from '../../test/recordFixtures';
import { passPaymentPill, progressSteps, statusChipColour } from './passTracker';

/**
 * Months count from zero, so this is 1 March 2026 in local time, handed to the parser in place of
 * the real clock.
 */
const now = new Date(2026, 2, 1);
const reservation = (fields: Record<string, unknown>) =>
  Reservation.fromFeedJson(reservationJson(fields), [], now);

/**
 * The cash method is what makes these reservations count as walk-ins; spread it together with the
 * unpaid override to get a front-desk booking that still owes.
 */
const walkIn = { payment_method: 'cash' };
const unpaid = { payment_status: 'pending' };

describe('pass progress', () => {
  it('a cancelled reservation that was paid: step 2 done with the archived record, void badges', () => {
    const steps = progressSteps(reservation({ status: 'cancelled' }));
    expect(steps[1]).toMatchObject({
      title: 'Payment Confirmed (Archived Record)',
      done: true,
      isVoid: false,
      badge: 'Cancelled / Void',
      badgeColor: '#DC2626',
    });
    // Once the money was received, the void mark moves to step 3 alone: step 2 stays done and not
    // void.
    expect(steps[2]).toMatchObject({ title: 'Reservation Cancelled', isVoid: true, done: false });
    expect(steps.slice(3).map((s) => [s.title, s.done, s.isVoid])).toEqual([
      ['Check-In Disabled', false, false],
      ['Record Archived', false, false],
    ]);
  });

  it('a cancelled unpaid reservation voids its payment step', () => {
    expect(progressSteps(reservation({ status: 'cancelled', ...unpaid }))[1]).toMatchObject({
      title: 'Payment: Cancelled / Void',
      isVoid: true,
      done: false,
    });
  });

  it('a pending online booking awaits its payment; step 3 is not done', () => {
    const steps = progressSteps(reservation({ status: 'pending', ...unpaid }));
    expect(steps[1]).toMatchObject({
      title: 'Payment Confirmed',
      subtitle: 'Awaiting payment confirmation',
      done: false,
      badge: null,
    });
    expect(steps[2]!.done).toBe(false);
  });

  it('an unpaid walk-in waits for the staff', () => {
    const steps = progressSteps(reservation({ status: 'confirmed', ...walkIn, ...unpaid }));
    expect(steps[1]).toMatchObject({
      title: 'Payment Confirmed (Pay at Front Desk)',
      badge: 'Awaiting Staff Update',
      badgeColor: '#D97706',
    });
    expect(steps[2]!.subtitle).toBe('Booking registered; dates secured pending arrival');
  });

  // The payment step follows the payment alone and the other steps follow the status, so an unpaid
  // checked-out stay has a gap at step 2.
  it.each([
    ['paid', {}, [true, true, true, true, true]],
    ['unpaid', unpaid, [true, false, true, true, true]],
  ])('a checked-out stay, %s: steps done', (_case, fields, done) => {
    const steps = progressSteps(reservation({ status: 'checked_out', ...fields }));
    expect(steps.map((s) => s.done)).toEqual(done);
  });

  // The cancelled rows show that cancellation outranks payment. The "partial" row reads PROCESSING
  // because the last fallback prints the parsed status's name, not the feed's word.
  it.each([
    [{ status: 'cancelled' }, 'CANCELLED (RECORDED PAID)', 'red'],
    [{ status: 'cancelled', ...unpaid }, 'CANCELLED · UNPAID', 'red'],
    [walkIn, 'PAID AT FRONT DESK', 'green'],
    [{}, 'PAID IN FULL', 'green'],
    [{ ...walkIn, ...unpaid }, 'UNPAID (PAY AT FRONT DESK)', 'amber'],
    [{ payment_status: 'partial' }, 'PROCESSING', 'amber'],
    [unpaid, 'PENDING', 'amber'],
  ])('payment pill of %j: %s', (fields, text, tone) => {
    expect(passPaymentPill(reservation(fields))).toEqual({ text, tone });
  });

  // A no-show has no colour of its own and lands on the default green.
  it.each([
    ['cancelled', '#DC2626'],
    ['pending', '#F59E0B'],
    ['checked_out', '#38BDF8'],
    ['no_show', '#10B981'],
  ])('status chip of %s is %s', (status, colour) => {
    expect(statusChipColour(reservation({ status }))).toBe(colour);
  });
});
