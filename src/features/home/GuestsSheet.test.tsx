/*
 * Drives the sheet's form without its modal and checks the limits on the stepper buttons and the
 * counts handed to onApply.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuestCountsForm } from './GuestsSheet';

const button = (name: string) => screen.getByRole('button', { name });

describe('the guest-count sheet', () => {
  it('at 6 adults and 4 children both plus buttons are off; adults go down to 1, not 0', () => {
    const onApply = vi.fn();
    // 6 + 4 makes the full 10 guests, so neither stepper can add.
    render(<GuestCountsForm initial={{ adults: 6, children: 4 }} onApply={onApply} />);
    expect(button('Add adults')).toBeDisabled();
    expect(button('Add children')).toBeDisabled();
    // Five clicks bring the adults from 6 to 1. The sixth lands on a disabled button and changes
    // nothing.
    for (let i = 0; i < 6; i += 1) fireEvent.click(button('Remove adults'));
    expect(button('Remove adults')).toBeDisabled();
    expect(button('Add adults')).toBeEnabled();
    fireEvent.click(button('Remove children'));
    fireEvent.click(button('Apply guests'));
    expect(onApply).toHaveBeenCalledWith({ adults: 1, children: 3 });
  });

  it('children cannot go below 0', () => {
    render(<GuestCountsForm initial={{ adults: 2, children: 0 }} onApply={vi.fn()} />);
    expect(button('Remove children')).toBeDisabled();
    expect(screen.getByText('Who’s staying?')).toBeVisible();
  });
});
