import { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CheckoutBarClearanceContext,
  CheckoutBarSpacer,
  createCheckoutBarClearance,
  type CheckoutBarClearance,
} from './CheckoutBar';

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

    clearance.setHeight(73);
    // The cart page is first built while the bar already shows.
    rerender(<Pages clearance={clearance} names={['rooms', 'cart']} />);
    expect(cleared('rooms')).toEqual({ spacer: '73px', scrollPadding: '73px' });
    expect(cleared('cart')).toEqual({ spacer: '73px', scrollPadding: '73px' });

    // Larger text makes a taller bar; folding it away frees the pages' ends again.
    clearance.setHeight(121);
    expect(cleared('cart').spacer).toBe('121px');
    rerender(<Pages clearance={clearance} names={['rooms']} />);
    clearance.setHeight(0);
    expect(cleared('rooms')).toEqual({ spacer: '0px', scrollPadding: '0px' });
  });

  it('takes no room without a bar to clear', () => {
    render(<Page name="alone" />);
    expect(spacerOf('alone').style.height).toBe('');
  });
});
