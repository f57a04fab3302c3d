/*
 * Checks that an icon's data address ends up as an SVG element inside the component's span, that a
 * new icon replaces the old drawing, and that other input leaves the span empty.
 */
import { render } from '@testing-library/react';
import { add, remove } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';

/**
 * Reads the first path's drawing data, which serves as a fingerprint for telling two icons apart.
 */
const pathOf = (container: HTMLElement) =>
  container.querySelector('span > svg path')?.getAttribute('d');

describe('InlineIcon', () => {
  it('draws the icon as SVG in the page, hidden from assistive technology, and follows a new icon', () => {
    const { container, rerender } = render(<InlineIcon icon={add} className="big" />);
    const box = container.firstElementChild!;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveClass('big');
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    const first = pathOf(container);
    // Without this check, a missing path would give undefined and the comparison after the
    // rerender could pass for the wrong reason.
    expect(first).toBeTruthy();

    rerender(<InlineIcon icon={remove} className="big" />);
    // Still one svg in the same span: the new picture replaced the old one and was not added
    // beside it.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(pathOf(container)).not.toBe(first);
  });

  // A DOM node can sit in only one place, so inserting the cached picture itself would move it out
  // of the first span. Each span gets a clone.
  it('keeps each drawing its own: two of one icon do not share an element', () => {
    const { container } = render(
      <>
        <InlineIcon icon={add} />
        <InlineIcon icon={add} />
      </>,
    );
    const pictures = container.querySelectorAll('svg');
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).not.toBe(pictures[1]);
  });

  // The first address fails the SVG prefix check; the second passes it, but its markup parses to
  // an img element, so the name check turns it down.
  it.each([
    ['an address that is not an SVG picture', 'data:image/png;base64,AAAA'],
    [
      'markup that is not an svg element',
      "data:image/svg+xml;utf8,<img src='x' onerror='alert(1)'>",
    ],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<InlineIcon icon={icon} />);
    expect(container.firstElementChild!.childElementCount).toBe(0);
  });
});
