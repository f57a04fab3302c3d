/*
 * Tests the gallery through its public opener, with a fake navigator in place of real routing. The
 * helper catches the render function handed to `pushScreen` and renders it, so each test sees the
 * screen that would have been pushed. Closing is observed through the mocked `pop`.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showCatalogGallery } from './CatalogGallery';
import type { Navigator } from '../../core/routes/navigatorHooks';

const pop = vi.fn();
// The factory is hoisted above `pop`, which works because `pop` is read only when the hook is
// called during a render.
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => ({ pop }) }));

function openGallery(images: string[], options?: { initialIndex?: number; title?: string }) {
  const pushScreen = vi.fn((_render: () => ReactNode) => Promise.resolve(undefined));
  showCatalogGallery({ pushScreen } as unknown as Navigator, images, options);
  const pushed = pushScreen.mock.calls[0]?.[0];
  // An empty list pushes nothing, so there is no screen to render and the caller checks the mock
  // alone.
  if (pushed !== undefined) render(<>{pushed()}</>);
  return pushScreen;
}

const button = (name: string) => screen.getByLabelText(name) as HTMLIonButtonElement;

describe('showCatalogGallery', () => {
  it('opens nothing for an empty list', () => {
    expect(openGallery([])).not.toHaveBeenCalled();
  });

  // Index 9 is clamped to 2, which the counter shows as 3; being the last index, it disables the
  // next button.
  it('clamps the first photo into the list: 9 of three opens the third', () => {
    openGallery(['a.jpg', 'b.jpg', 'c.jpg'], { initialIndex: 9 });
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByText('Photos')).toBeInTheDocument();
    expect(button('Next photo').disabled).toBe(true);
    expect(button('Previous photo').disabled).toBe(false);
  });

  it('moves with the buttons and keeps the counter in step', async () => {
    openGallery(['a.jpg', 'b.jpg', 'c.jpg'], { title: 'Chicken Adobo' });
    expect(screen.getByText('Chicken Adobo')).toBeInTheDocument();
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(button('Previous photo').disabled).toBe(true);
    // The click only asks the pager to move; the counter follows from the pager's slide-change
    // callback.
    await act(async () => {
      fireEvent.click(button('Next photo'));
    });
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    expect(button('Previous photo').disabled).toBe(false);
  });

  it('closes itself', () => {
    openGallery(['a.jpg']);
    fireEvent.click(button('Close'));
    expect(pop).toHaveBeenCalled();
  });
});
