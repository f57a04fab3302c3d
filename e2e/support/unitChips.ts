import type { Page } from '@playwright/test';

/**
 * Taps every unit chip on the page once (and a chosen one a second time, to leave the cart
 * as it was) and names each tap that chose more than one chip.
 */
export function chipTapFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const chosen = () => document.querySelectorAll('[data-unit][aria-pressed="true"]').length;
    // Chips on a page of a pager that is not shown (another tab) are left alone.
    const onScreen = (chip: HTMLElement) => {
      const rect = chip.getBoundingClientRect();
      return chip.checkVisibility() && rect.right > 0 && rect.left < window.innerWidth;
    };
    const chips = Array.from(document.querySelectorAll<HTMLElement>('[data-unit]')).filter(
      (chip) => onScreen(chip) && chip.getAttribute('aria-pressed') === 'false',
    );
    for (const [index, chip] of chips.entries()) {
      const before = chosen();
      chip.click();
      await frame();
      const added = chosen() - before;
      if (added > 1) faults.push(`chip ${index} "${chip.dataset.unit}" chose ${added} chips`);
      if (added > 0) {
        chip.click();
        await frame();
      }
    }
    return faults;
  });
}
