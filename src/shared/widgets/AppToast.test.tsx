/*
 * Drives toasts, snack bars and the notification banner through their public calls and looks at
 * what one mounted host draws. Time runs on a fake clock that each test moves by hand, so
 * lifetimes are checked to the millisecond without waiting. The store behind the host is shared
 * between tests and is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from './AppToast';
import { InAppNotificationBanner } from './InAppNotificationBanner';
import { showSnackBar } from './snackBar';
import { ToastHost } from './ToastHost';
import { toastStore } from './toastStore';

/**
 * Timers that fire here change what the host shows; act lets React finish those updates before the
 * next assertion reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('toasts and banner', () => {
  beforeEach(() => {
    // The fake clock goes in before the host mounts, so any timer started from then on obeys tick.
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // Emptied by hand because the store outlives the rendered host; a toast left in it would show
    // up in the next test.
    act(() => toastStore.setState({ bottom: null, overlays: [] }));
    vi.useRealTimers();
  });

  it('keeps one bottom slot: the next toast replaces the one shown', () => {
    act(() => AppToast.showInfo('First', 'One'));
    act(() => AppToast.showWarning('Second', 'Two'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('titles a success "Success" by default and ends it after 3 s; an error lasts 4 s', () => {
    act(() => AppToast.showSuccess('Saved.'));
    expect(screen.getByText('Success')).toBeInTheDocument();
    tick(3000);
    expect(screen.queryByText('Saved.')).toBeNull();

    act(() => AppToast.showError('Failed.', 'Update Failed'));
    // At 3500 ms a success would be gone already, so finding the error here proves its longer
    // life; the 500 ms below complete its 4000.
    tick(3500);
    expect(screen.getByText('Update Failed')).toBeInTheDocument();
    tick(500);
    expect(screen.queryByText('Failed.')).toBeNull();
  });

  it('shows a snack bar as its message alone, red for an error, for 4 s', () => {
    act(() => showSnackBar('Walk-in is off.', { tone: 'error' }));
    const bar = screen.getByRole('status');
    // The pattern is anchored at both ends, so a title or any other extra text in the bar would
    // fail it.
    expect(bar).toHaveTextContent(/^Walk-in is off\.$/);
    expect(bar.className).toContain('snack-error');
    tick(3900);
    expect(screen.getByText('Walk-in is off.')).toBeInTheDocument();
    tick(100);
    expect(screen.queryByText('Walk-in is off.')).toBeNull();
  });

  it('shows an empty title as the message alone', () => {
    act(() => AppToast.showInfo('Only the message', ''));
    // Climbs from the message to the whole card, so that text drawn anywhere else in the card
    // would be noticed.
    const card = screen.getByText('Only the message').closest('[data-toast-type]');
    expect(card?.textContent).toBe('Only the message');
  });

  it('titles the top toast "Submission Failed" and lets an upward fling dismiss it', () => {
    act(() => AppToast.showError('No answer.', 'Update Failed', { atTop: true }));
    expect(screen.getByText('Submission Failed')).toBeInTheDocument();
    expect(screen.queryByText('Update Failed')).toBeNull();
    const toast = screen.getByTestId('top-toast');
    // Downwards: nothing.
    fireEvent.pointerDown(toast, { clientY: 50, timeStamp: 0 });
    // clientY grows down the screen: 50 to 80 is a downward drag, which must leave the toast in
    // place.
    fireEvent.pointerMove(toast, { clientY: 80, timeStamp: 16 });
    fireEvent.pointerUp(toast);
    tick(400);
    expect(screen.queryByTestId('top-toast')).not.toBeNull();
    // Upwards: it slides out and is gone well before its 4 s.
    fireEvent.pointerDown(toast, { clientY: 80, timeStamp: 100 });
    fireEvent.pointerMove(toast, { clientY: 40, timeStamp: 116 });
    fireEvent.pointerUp(toast);
    // Only 800 ms have passed since the toast appeared, so its disappearance comes from the fling
    // and not from its 4 s running out.
    tick(400);
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('removes a tapped banner and runs its action once; the 4 s removal then does nothing', () => {
    const onTap = vi.fn();
    act(() => InAppNotificationBanner.show({ message: 'Pass ready', title: 'Booked', onTap }));
    tick(1000);
    fireEvent.click(screen.getByText('Pass ready'));
    expect(screen.queryByText('Pass ready')).toBeNull();
    // The clock reaches 5000 ms, past the banner's 4 s, so a late removal that ran the action
    // again would show as a second call.
    tick(4000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(toastStore.getState().overlays).toEqual([]);
  });

  it('takes a banner away after 4 s without a tap', () => {
    act(() => InAppNotificationBanner.show({ message: 'Hello', title: 'Hi', onTap: vi.fn() }));
    tick(3900);
    expect(screen.getByText('Hello')).toBeInTheDocument();
    tick(100);
    expect(screen.queryByText('Hello')).toBeNull();
  });
});
