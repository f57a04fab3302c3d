/*
 * Checks the dish strip for an empty list, for a dish without a photo and for one with its own.
 * The navigator and the gallery opener are mocked, so a tap is judged by the arguments passed to
 * showCatalogGallery and no screen opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CateringMenuItem } from '../../domain/cateringMenuItem';
import { MenuPhotoList } from './MenuPhotoList';
import { showCatalogGallery } from './CatalogGallery';
import { appAssetUrl } from './imageSource';

const navigator = { pushScreen: vi.fn() };
// vi.mock is hoisted above the constant, so the factory must not read navigator right away; the
// inner function reads it only when the component renders.
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => navigator }));
vi.mock('./CatalogGallery', () => ({ showCatalogGallery: vi.fn() }));

const dish = (name: string, imageUrl: string) =>
  new CateringMenuItem({ name, category: 'Main Course', imageUrl, isDefaultInclusion: false });

describe('MenuPhotoList', () => {
  it('shows nothing for no dishes', () => {
    // An empty container means that not even the labelled list element is left behind.
    const { container } = render(<MenuPhotoList items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('gives a dish without a photo the built-in catering picture, also in the gallery', () => {
    render(<MenuPhotoList items={[dish('Chicken Adobo', ''), dish('Pancit', 'uploads/p.jpg')]} />);
    expect(screen.getAllByText('Main Course')).toHaveLength(2);
    // The first img belongs to the first dish, whose imageUrl is empty. Its picture is compared as
    // a resolved asset address, while the gallery below is expected to receive the unresolved path
    // with its prefix.
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      appAssetUrl('assets/images/catering_service.jpg'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open photo of Chicken Adobo' }));
    expect(showCatalogGallery).toHaveBeenCalledWith(
      navigator,
      ['tovanell/assets/images/catering_service.jpg'],
      { title: 'Chicken Adobo' },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open photo of Pancit' }));
    // The mock still holds the earlier call, so only the last one is compared; the dish's own path
    // arrives unchanged.
    expect(showCatalogGallery).toHaveBeenLastCalledWith(navigator, ['uploads/p.jpg'], {
      title: 'Pancit',
    });
  });
});
