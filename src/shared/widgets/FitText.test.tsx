import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';
import { WatchedElements } from '../../test/fakeObserver';

/** Stands in for the browser's size reports, which happy-dom does not make. */
class FakeResizeObserver extends WatchedElements {
  static all = new Set<FakeResizeObserver>();
  constructor(private readonly report: ResizeObserverCallback) {
    super();
    FakeResizeObserver.all.add(this);
  }
  static reportSizes() {
    act(() => {
      for (const observer of FakeResizeObserver.all) {
        const entries = [...observer.targets].map((target) => ({ target }) as ResizeObserverEntry);
        if (entries.length > 0) {
          observer.report(entries, observer as unknown as ResizeObserver);
        }
      }
    });
  }
}

/** What the browser does once it has laid the page out: reports the sizes observed. */
const reportSizes = () => FakeResizeObserver.reportSizes();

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
      // The text's width follows the size it was last given, as a browser's would. A natural
      // width below 0 stands for 10 px a character.
      const scale = this.style.fontSize === '' ? 1 : parseFloat(this.style.fontSize);
      const natural = naturalWidth < 0 ? (this.textContent?.length ?? 0) * 10 : naturalWidth;
      return (natural - fixedWidth) * scale + fixedWidth;
    },
  });
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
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
    reportSizes();
    expect(textOf().style.fontSize).toBe(size);
  });

  it('shrinks further when part of the width does not follow the font size', () => {
    // 20 px of letter spacing: 0.5em would still be 110 px wide in a 100 px box.
    layOut(100, 200, 20);
    render(<FitText>Reservations</FitText>);
    reportSizes();
    expect(textOf().style.fontSize).toBe('0.444em');
  });

  it('measures again at the inherited size, so a roomier box brings the text back', () => {
    layOut(60, 120);
    const { rerender } = render(<FitText>Reservations</FitText>);
    reportSizes();
    expect(textOf().style.fontSize).toBe('0.5em');
    layOut(240, 120);
    rerender(<FitText>Reservations </FitText>);
    reportSizes();
    expect(textOf().style.fontSize).toBe('');
  });

  it('fits each of the texts reported at once to its own width', () => {
    layOut(60, -1);
    render(
      <>
        <FitText>Reservations</FitText>
        <FitText>Inbox</FitText>
        <FitText>Home page</FitText>
      </>,
    );
    reportSizes();
    expect(
      ['Reservations', 'Inbox', 'Home page'].map((t) => screen.getByText(t).style.fontSize),
    ).toEqual(['0.5em', '', '0.666em']);
  });

  it('where the browser reports no sizes, fits on the first render and on a new text', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    layOut(60, -1);
    const { rerender } = render(<FitText>Reservations</FitText>);
    expect(textOf().style.fontSize).toBe('0.5em');
    rerender(<FitText>Reservations and more</FitText>);
    expect(screen.getByText('Reservations and more').style.fontSize).toBe('0.285em');
  });
});
