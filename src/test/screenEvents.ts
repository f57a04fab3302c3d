import { vi } from 'vitest';

/** The back button as Ionic hands it out: the handler of the highest priority runs. */
export function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
    }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

/** Fake timers for a screen's frames, delays and polling (promises still settle). */
export function fakeScreenTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}
