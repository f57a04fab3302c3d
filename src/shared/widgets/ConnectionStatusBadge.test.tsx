import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionStatusBadge } from './ConnectionStatusBadge';
import { defaultHealthCheck, setHealthCheck } from './connectionHealth';

/**
 * Hoisted so that it exists before the mock factory, which is itself moved above the imports.
 */
const resume = vi.hoisted(() => ({ listeners: [] as Array<() => void> }));
vi.mock('../../core/platform/appLifecycle', () => ({
  onAppResumed: (cb: () => void) => {
    resume.listeners.push(cb);
    // Unsubscribing does nothing here, so the listeners pile up until `beforeEach` replaces the
    // array.
    return () => undefined;
  },
}));

/** A health check whose answers the test hands out one by one. */
function controlledCheck() {
  const answers: Array<(ok: boolean) => void> = [];
  const check = vi.fn(() => new Promise<boolean>((done) => answers.push(done)));
  const answer = async (ok: boolean) => {
    // Answers the oldest pending check first; the async `act` lets the badge's awaits finish
    // before the next assertion.
    await act(async () => answers.shift()?.(ok));
  };
  return { check, answer };
}

const label = () => screen.getByRole('status').textContent;

describe('ConnectionStatusBadge', () => {
  beforeEach(() => {
    // Only these are faked; promises keep running normally, so the answers can settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame'] });
    resume.listeners = [];
  });
  afterEach(() => {
    // The health check is shared module state and would leak into later tests.
    setHealthCheck(defaultHealthCheck);
    vi.useRealTimers();
  });

  it('reads "Checking..." until the first check ends, then Online or Offline', async () => {
    const { check, answer } = controlledCheck();
    setHealthCheck(check);
    render(<ConnectionStatusBadge />);
    expect(label()).toBe('Checking...');
    act(() => vi.advanceTimersToNextFrame());
    expect(check).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Checking...');
    await answer(true);
    expect(label()).toBe('Online');

    // The interval counts from mounting, so one frame plus 30 s covers exactly one tick.
    act(() => vi.advanceTimersByTime(30_000));
    await answer(false);
    expect(label()).toBe('Offline');
  });

  it('drops a tap while a check runs, and checks again on resume', async () => {
    const { check, answer } = controlledCheck();
    setHealthCheck(check);
    render(<ConnectionStatusBadge />);
    act(() => vi.advanceTimersToNextFrame());
    await answer(true);

    fireEvent.click(screen.getByRole('button'));
    expect(label()).toBe('Online');
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.click(screen.getByRole('button'));
    // The disabled button stops the second tap, while this resume reaches the check and is turned
    // away by its running guard, so the count stays at 2.
    act(() => resume.listeners.forEach((cb) => cb()));
    expect(check).toHaveBeenCalledTimes(2);
    await answer(true);

    act(() => resume.listeners.forEach((cb) => cb()));
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('reads "Offline" when the check throws', async () => {
    setHealthCheck(() => Promise.reject(new Error('no client')));
    render(<ConnectionStatusBadge />);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(label()).toBe('Offline');
  });
});
