/*
 * Checks the clearance for bottom toasts using bars with made-up positions in an 800 px high
 * window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomToastClearance } from './toastClearance';

// Bars left in the document would count in the next test, which expects none.
afterEach(() => {
  document.body.innerHTML = '';
});

function bar(top: number, around = '') {
  const holder = document.createElement('div');
  holder.innerHTML =
    around === 'inert' ? '<div inert><footer></footer></div>' : '<footer></footer>';
  const footer = holder.querySelector('footer')!;
  footer.setAttribute('data-toast-clearance', '');
  // Only `top` is read from the rectangle, so the stub gives nothing else.
  vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
  document.body.append(holder);
}

describe('bottomToastClearance', () => {
  it('stands above the highest shown bar; bars of inert (hidden) pages do not count', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    bar(720); // the tab bar
    bar(650, 'inert'); // a sticky bar on a tab that is not shown
    // 800 − 720 = 80; the inert bar would have given 150.
    expect(bottomToastClearance()).toBe(80);
    bar(700); // a sticky bar on the screen shown
    expect(bottomToastClearance()).toBe(100);
  });

  it('is 0 without bars', () => {
    expect(bottomToastClearance()).toBe(0);
  });
});
