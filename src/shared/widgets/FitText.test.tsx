import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FitText } from './FitText';

// happy-dom lays nothing out: the box's width and the text's natural width are given here.
let boxWidth = 0;
let naturalWidth = 0;
/** Width that does not follow the font size, such as letter spacing set in px. */
let fixedWidth = 0;
const descriptors = ['clientWidth', 'scrollWidth'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

function layOut(box: number, natural: number, fixed = 0) {
  boxWidth = box;
  naturalWidth = natural;
  fixedWidth = fixed;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => boxWidth,
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // The text's width follows the size it was last given, as a browser's would.
      const scale = this.style.fontSize === '' ? 1 : parseFloat(this.style.fontSize);
      return (naturalWidth - fixedWidth) * scale + fixedWidth;
    },
  });
}

afterEach(() => {
  for (const [name, descriptor] of descriptors) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

const textOf = () => screen.getByText('Reservations');

describe('FitText', () => {
  it.each([
    ['wider than its box: shrinks to the box', 60, 120, '0.5em'],
    ['a width that does not divide evenly: rounded down', 100, 300, '0.333em'],
    ['fits: keeps the inherited size, never grows', 200, 120, ''],
    ['not laid out yet (no width): left alone', 0, 120, ''],
  ])('%s', (_, box, natural, size) => {
    layOut(box, natural);
    render(<FitText>Reservations</FitText>);
    expect(textOf().style.fontSize).toBe(size);
  });

  it('shrinks further when part of the width does not follow the font size', () => {
    // 20 px of letter spacing: 0.5em would still be 110 px wide in a 100 px box.
    layOut(100, 200, 20);
    render(<FitText>Reservations</FitText>);
    expect(textOf().style.fontSize).toBe('0.444em');
  });

  it('measures again at the inherited size, so a roomier box brings the text back', () => {
    layOut(60, 120);
    const { rerender } = render(<FitText>Reservations</FitText>);
    expect(textOf().style.fontSize).toBe('0.5em');
    layOut(240, 120);
    rerender(<FitText>Reservations </FitText>);
    expect(textOf().style.fontSize).toBe('');
  });
});
