/*
 * Checks two things the checkout bar rests on: the room kept free at the end of each page, and a
 * cart value that follows a change one frame late. The first group mounts small pages around a
 * real spacer and reads the inline styles written to them. The second runs on fake timers and the
 * shared cart, so that it can stop between a change, the frame and the task after it.
 */
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import {
  cartCount,
  CheckoutBarClearanceContext,
  CheckoutBarSpacer,
  createCheckoutBarClearance,
  useCartAfterFrame,
  type CheckoutBarClearance,
} from './CheckoutBar';

/**
 * The spacer has to stay the first child of the named element, as spacerOf finds it by position;
 * the scroller's ref is what lets the clearance set the scroll padding.
 */
function Page({ name }: { name: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid={`${name}-scroller`}>
      <div data-testid={name}>
        <CheckoutBarSpacer scroller={scroller} />
      </div>
    </div>
  );
}

function Pages({ clearance, names }: { clearance: CheckoutBarClearance; names: string[] }) {
  return (
    <CheckoutBarClearanceContext.Provider value={clearance}>
      {names.map((name) => (
        <Page key={name} name={name} />
      ))}
    </CheckoutBarClearanceContext.Provider>
  );
}

const spacerOf = (name: string) => screen.getByTestId(name).firstElementChild as HTMLElement;
const cleared = (name: string) => ({
  spacer: spacerOf(name).style.height,
  scrollPadding: screen.getByTestId(`${name}-scroller`).style.scrollPaddingBottom,
});

describe('CheckoutBarSpacer', () => {
  it('keeps every page clear of the bar, pages built after it showed included', () => {
    const clearance = createCheckoutBarClearance();
    const { rerender } = render(<Pages clearance={clearance} names={['rooms']} />);
    expect(cleared('rooms')).toEqual({ spacer: '0px', scrollPadding: '0px' });

    // Writes straight to the elements with no React state involved, so no act is needed around it.
    clearance.setHeight(73);
    // The cart page is first built while the bar already shows.
    rerender(<Pages clearance={clearance} names={['rooms', 'cart']} />);
    expect(cleared('rooms')).toEqual({ spacer: '73px', scrollPadding: '73px' });
    expect(cleared('cart')).toEqual({ spacer: '73px', scrollPadding: '73px' });

    // Larger text makes a taller bar; folding it away frees the pages' ends again.
    clearance.setHeight(121);
    expect(cleared('cart').spacer).toBe('121px');
    // Dropping the cart page undoes its hold, so the return to 0 reaches the rooms page alone.
    rerender(<Pages clearance={clearance} names={['rooms']} />);
    clearance.setHeight(0);
    expect(cleared('rooms')).toEqual({ spacer: '0px', scrollPadding: '0px' });
  });

  it('takes no room without a bar to clear', () => {
    render(<Page name="alone" />);
    // Without a provider the context is null and hold is never called, so the style stays unset
    // rather than 0px.
    expect(spacerOf('alone').style.height).toBe('');
  });
});

describe('useCartAfterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function Count() {
    return <span data-testid="count">{useCartAfterFrame(cartCount)}</span>;
  }
  const shown = () => screen.getByTestId('count').textContent;
  const cart = () => bookingCartProvider.notifier;
  // The frame (16 ms), then the task after it.
  const frameAndTask = () => act(async () => vi.advanceTimersByTime(17));

  it('starts from the cart as it is, and takes its changes after the next frame, together', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    cart().setRoomQuantity('room_1', 1);
    render(<Count />);
    expect(shown()).toBe('1');

    // Two changes before the frame share one pending read, which finds both at once: 2 + 1 = 3.
    act(() => {
      cart().setRoomQuantity('room_1', 2);
      cart().setRoomQuantity('room_2', 1);
    });
    // The frame that shows the tap still holds the count before it.
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown()).toBe('1');
    await frameAndTask();
    expect(shown()).toBe('3');
  });

  it('lets go of the cart and of a change still due once gone', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { unmount } = render(<Count />);
    act(() => cart().setRoomQuantity('room_1', 1));
    // The one timer is the frame the change asked for; unmounting has to cancel it, or the read
    // would still run for a component that is gone.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // No new timer here shows that the subscription has ended too, not just the pending read.
    act(() => cart().setRoomQuantity('room_1', 2));
    expect(vi.getTimerCount()).toBe(0);
  });
});
