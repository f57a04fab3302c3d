/*
 * Tests the order in which `CatalogImage` tries its sources and what it shows when they run out.
 * No real picture is needed: the tests fire load and error events on the current `img` and check
 * the next address, the placeholder or the card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CatalogImage } from './CatalogImage';
import { appAssetUrl } from './imageSource';

vi.mock('../../core/config/AppConfig', () => ({
  AppConfig: { baseUrl: 'https://inn.example/backend/public/' },
}));

/**
 * Computed with the app's own helper, so the expected address follows the way assets are resolved.
 */
const catering = appAssetUrl('assets/images/catering_service.jpg');

/**
 * Found by tag because the default empty `alt` leaves the picture without an image role; null
 * means no picture is being tried.
 */
function shownImage(): HTMLImageElement | null {
  return document.querySelector('img');
}

describe('CatalogImage', () => {
  it('shimmers until the picture has loaded', () => {
    render(<CatalogImage source="uploads/rooms/a.jpg" height={120} />);
    expect(shownImage()?.src).toBe('https://inn.example/tovanell/uploads/rooms/a.jpg');
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    fireEvent.load(shownImage()!);
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
  });

  // The chain has three entries here, and each error moves one step on. The asset comes first and
  // last, so its address is expected twice; the third error steps past the end and brings the
  // card.
  it('falls from the asset to the backend copy, then to the fallback asset, then to the card', () => {
    render(
      <CatalogImage
        source="tovanell/assets/images/catering_service.jpg"
        fallbackAsset="assets/images/catering_service.jpg"
      />,
    );
    expect(shownImage()?.getAttribute('src')).toBe(catering);
    fireEvent.error(shownImage()!);
    expect(shownImage()?.src).toBe(
      'https://inn.example/tovanell/assets/images/catering_service.jpg',
    );
    fireEvent.error(shownImage()!);
    expect(shownImage()?.getAttribute('src')).toBe(catering);
    fireEvent.error(shownImage()!);
    expect(shownImage()).toBeNull();
    expect(screen.getByText('Photo unavailable')).toBeInTheDocument();
  });

  // One error is enough, as this reference gives a chain of a single address when there is no
  // fallback asset.
  it('shows the placeholder instead of the card when one is given', () => {
    render(<CatalogImage source="https://cdn.example/a.jpg" placeholder={<span>no dish</span>} />);
    fireEvent.error(shownImage()!);
    expect(screen.getByText('no dish')).toBeInTheDocument();
    expect(screen.queryByText('Photo unavailable')).toBeNull();
  });

  // These references give an empty chain, so the card appears on the first render.
  it.each(['', 'rooms/default_room.jpg', 'plan.svg'])(
    'shows %j as the card without loading anything',
    (source) => {
      render(<CatalogImage source={source} />);
      expect(shownImage()).toBeNull();
      expect(screen.getByText('Photo unavailable')).toBeInTheDocument();
    },
  );

  // A changed chain remounts the inner component and puts its step back to 0. If step 1 were kept,
  // the new one-entry chain would already be used up and the card would show.
  it('starts over when the reference changes', () => {
    const { rerender } = render(<CatalogImage source="https://cdn.example/a.jpg" />);
    fireEvent.error(shownImage()!);
    rerender(<CatalogImage source="https://cdn.example/b.jpg" />);
    expect(shownImage()?.src).toBe('https://cdn.example/b.jpg');
  });
});
