/*
 * Follows the shared text-scale probe through its whole life with two readers mounted: a single
 * probe serves both, a reported size change reaches both, and the probe goes only when the second
 * reader unmounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTextScale } from './useTextScale';

function Scale({ name }: { name: string }) {
  return <p data-testid={name}>{useTextScale()}</p>;
}

const probes = () => document.querySelectorAll('.app-text-scale-probe');

describe('useTextScale', () => {
  let reportSize: (() => void) | undefined;

  afterEach(() => {
    vi.unstubAllGlobals();
    reportSize = undefined;
  });

  it('measures one probe for every reader, follows it, and removes it with the last reader', () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback the hook hands over, so the test itself decides when a size change is
         * reported.
         */
        constructor(report: () => void) {
          reportSize = report;
        }
        observe() {}
        disconnect() {}
      },
    );
    const first = render(<Scale name="a" />);
    const second = render(<Scale name="b" />);
    expect(probes()).toHaveLength(1);
    expect(screen.getByTestId('a').textContent).toBe('1');

    // The measured size is divided by 16, so 32px gives 2; readers keep showing 1 until the
    // observer reports.
    (probes()[0] as HTMLElement).style.fontSize = '32px';
    act(() => reportSize?.());
    expect(screen.getByTestId('a').textContent).toBe('2');
    expect(screen.getByTestId('b').textContent).toBe('2');

    first.unmount();
    expect(probes()).toHaveLength(1);
    second.unmount();
    expect(probes()).toHaveLength(0);
  });
});
