import { expect, test } from '@playwright/test';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an auto-advance slides to the next photo and back to the first, frame by frame', async ({
  page,
}) => {
  test.setTimeout(30_000);
  await page.goto('/book');
  const strip = page.getByRole('article', { name: 'Deluxe Room' }).getByTestId('carousel-strip');
  await expect(strip).toBeVisible();

  // How far the photos have moved along the strip, on every frame until both advances are over.
  const offsets = await strip.evaluate(
    (element) =>
      new Promise<{ width: number; seen: number[] }>((resolve) => {
        const first = element.querySelector('img')!.parentElement!;
        const width = element.clientWidth;
        const seen: number[] = [];
        const frame = () => {
          const moved = element.getBoundingClientRect().left - first.getBoundingClientRect().left;
          if (seen.at(-1) !== Math.round(moved)) seen.push(Math.round(moved));
          const back = seen.includes(width) && seen.at(-1) === 0;
          if (back) resolve({ width, seen });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

  const { width, seen } = offsets;
  const forth = seen.slice(0, seen.indexOf(width) + 1);
  const back = seen.slice(seen.indexOf(width));
  // Both ways pass through the photos' positions in between: no jump to the next page.
  for (const way of [forth, back]) {
    expect(way.filter((moved) => moved > 0 && moved < width).length).toBeGreaterThan(3);
  }
  expect(forth).toEqual([...forth].sort((a, b) => a - b));
  expect(back).toEqual([...back].sort((a, b) => b - a));
});
