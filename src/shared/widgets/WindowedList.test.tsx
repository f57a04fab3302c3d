import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

const items = Array.from({ length: 50 }, (_, i) => `item ${i}`);

describe('WindowedList', () => {
  it('draws the first window of items while its scrolling page is not found yet', () => {
    render(
      <WindowedList
        items={items}
        keyOf={(item) => item}
        render={(item) => <p>{item}</p>}
        // A page whose element is not there (yet): the list still starts with what fits a window.
        scroller={{ current: null }}
        estimatedPx={window.innerHeight / 2}
        gapPx={0}
        overscan={0}
      />,
    );
    const drawn = screen.getAllByText(/^item /).map((el) => el.textContent);
    expect(drawn[0]).toBe('item 0');
    // A window and a little more, never the whole list.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(items.length);
  });
});
