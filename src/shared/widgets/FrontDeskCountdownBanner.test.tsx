/*
 * Checks what the countdown banner and chip show for a held booking, and when the banner reports
 * expiry. Time is faked and starts at one fixed instant; the fixture's dates are offsets from that
 * instant, so each remaining time can be worked out by hand. A test renders a widget inside a
 * small navigation root, moves the clock with tick, and reads the text, the progress value or the
 * calls to onExpired.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigationCore } from '../../core/routes/navigationCore';
import { NavigationRoot } from '../../core/routes/NavigationRoot';
import { ReservationStatus } from '../../domain/enums';
import { FrontDeskCountdownBanner } from './FrontDeskCountdownBanner';
import { FrontDeskCountdownChip } from './FrontDeskCountdownChip';
import { formatDuration, formatShort, type FrontDeskHoldReservation } from './frontDeskHold';

const now = new Date('2026-03-01T08:00:00Z').getTime();
const minutes = (n: number) => n * 60_000;

/**
 * Builds a pending, unpaid walk-in booking created ten minutes before now, so 50 of its 60 minutes
 * are left. The status name and specialRequests are taken out of the overrides because they land
 * in reservationStatus and guest.specialRequests; the other overrides are spread last and replace
 * the defaults.
 */
function reservation(over: Partial<Record<string, unknown>> = {}): FrontDeskHoldReservation {
  const { status = 'pending', specialRequests = '', ...rest } = over;
  return {
    reservationStatus: ReservationStatus.byName(status as string)!,
    createdAt: new Date(now - minutes(10)),
    holdUntil: null,
    isWalkIn: true,
    isPaid: false,
    isCateringOnly: false,
    isFunctionHallOnly: false,
    guest: { specialRequests: specialRequests as string },
    ...rest,
  } as FrontDeskHoldReservation;
}

/**
 * The banner calls useNavigator, so it needs a navigation root around it. One route at the root
 * path is enough, and renderRoute returns the node under test whatever the route is.
 */
function show(node: ReactNode) {
  const core = createNavigationCore([{ id: 'here', path: '/' }]);
  return render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={() => node}
      renderShell={() => null}
    />,
  );
}

/**
 * Advancing inside act lets React apply the state set by interval callbacks before the next
 * expectation reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const banner = () => screen.queryByTestId('front-desk-banner');

describe('front-desk countdown', () => {
  beforeEach(() => {
    // Date is faked together with the timers, so advancing by a second both fires the interval and
    // moves the Date.now() it reads. The animation frame functions are included because the banner
    // reports expiry from a frame.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Negative time reads as zero. The banner form splits off hours and pads the minutes, while the
  // chip form keeps counting minutes past 60: 3,909,000 ms is 1h 05m 09s in one and 65m 09s in the
  // other.
  it.each([
    [0, '00:00', '00:00'],
    [-5000, '00:00', '00:00'],
    [minutes(7) + 3000, '07m 03s', '7m 03s'],
    [minutes(65) + 9000, '1h 05m 09s', '65m 09s'],
    [minutes(75), '1h 15m 00s', '75m 00s'],
  ])('formats %i ms as %s (banner) and %s (chip)', (ms, long, short) => {
    expect(formatDuration(ms)).toBe(long);
    expect(formatShort(ms)).toBe(short);
  });

  it('counts down from one hour after creation, ticking every second', () => {
    show(<FrontDeskCountdownBanner reservation={reservation()} onExpired={() => undefined} />);
    expect(banner()).toHaveAttribute('data-view', 'counting');
    tick(1000);
    // 50 minutes less one second is 2,999 s; of a 3,600 s window that is 83.3 %, which the
    // progress bar rounds to 83.
    expect(banner()).toHaveTextContent('49m 59s remaining');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '83');
  });

  // A holdUntil date takes precedence over the hour after creation, so the time left can exceed
  // the 60-minute window; the bar then stays at 100 instead of growing past its track.
  it('caps the bar at full for a hold time two hours ahead', () => {
    const r = reservation({ holdUntil: new Date(now + minutes(120)) });
    show(<FrontDeskCountdownBanner reservation={r} onExpired={() => undefined} />);
    tick(1000);
    expect(banner()).toHaveTextContent('1h 59m 59s remaining');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it('ends with the auto-cancel wording and tells its owner once, after the frame', () => {
    const onExpired = vi.fn();
    const r = reservation({ holdUntil: new Date(now + 2000) });
    show(<FrontDeskCountdownBanner reservation={r} onExpired={onExpired} />);
    // The second tick falls exactly on the hold time, and zero left already counts as ended.
    tick(2000);
    expect(banner()).toHaveTextContent('BOOKING AUTO-CANCELLED');
    // Twenty milliseconds are enough for the pending frame to run; the ten seconds after it show
    // that no later tick reports again.
    tick(20);
    tick(10_000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('shows a hold that was already over as ended, without telling its owner', () => {
    const onExpired = vi.fn();
    // Created 90 minutes ago, the hold ran out 30 minutes before the banner opened, so no interval
    // is started and nothing can call onExpired.
    const r = reservation({ createdAt: new Date(now - minutes(90)) });
    show(<FrontDeskCountdownBanner reservation={r} onExpired={onExpired} />);
    expect(banner()).toHaveTextContent('1-Hour Front Desk Settlement Window Expired');
    tick(5000);
    expect(onExpired).not.toHaveBeenCalled();
  });

  // These rows are built while the tests are being collected, before beforeEach sets the clock.
  // That works because the fixture counts from the constant now and not from Date.now().
  it.each([
    ['a confirmed walk-in booking not paid', reservation({ status: 'confirmed' })],
    ['a checked-in walk-in booking not paid', reservation({ status: 'checkedIn' })],
    ['a paid walk-in booking', reservation({ isPaid: true })],
  ])('is hidden for %s', (_, r) => {
    show(<FrontDeskCountdownBanner reservation={r} onExpired={() => undefined} />);
    expect(banner()).toBeNull();
  });

  // The marker text in the guest's requests is what separates a system cancellation from an
  // ordinary one. Both show the card even though isWalkIn is false.
  it.each([
    ['', 'RESERVATION CANCELLED', 'This booking has been cancelled'],
    ['Guest note. AUTO-CANCELLED by system', 'BOOKING AUTO-CANCELLED', 'Held rooms or services'],
  ])('a cancelled online booking with requests %j reads %s', (requests, title, text) => {
    const r = reservation({ status: 'cancelled', isWalkIn: false, specialRequests: requests });
    show(<FrontDeskCountdownBanner reservation={r} onExpired={() => undefined} />);
    expect(banner()).toHaveTextContent(title);
    expect(banner()).toHaveTextContent(text);
  });

  it('names the released catering package of a catering-only booking', () => {
    const r = reservation({ status: 'cancelled', isCateringOnly: true });
    show(<FrontDeskCountdownBanner reservation={r} onExpired={() => undefined} />);
    expect(banner()).toHaveTextContent('Held catering package booking has been released.');
  });

  it('chip: time left to pay, then the auto-cancelled label while it keeps ticking', () => {
    const r = reservation({ holdUntil: new Date(now + minutes(75)) });
    show(<FrontDeskCountdownChip reservation={r} />);
    expect(screen.getByText('⏳ 75m 00s to pay')).toBeInTheDocument();
    // Setting the system time moves the clock without firing timers, so the chip still shows its
    // old value here; the following tick reads the new time, 61 s past the hold, and switches the
    // label.
    act(() => vi.setSystemTime(now + minutes(76)));
    tick(1000);
    expect(screen.getByText('Auto-Cancelled (Unpaid)')).toBeInTheDocument();
  });
});
