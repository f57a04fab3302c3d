/*
 * Draws one card per dish, in the order given, with its photo, name and category. The photo source
 * is settled once per card and used both for the thumbnail and for the gallery, so a tap opens the
 * picture that the card was given.
 */
import { useNavigator } from '../../core/routes/navigatorHooks';
import type { CateringMenuItem } from '../../domain/cateringMenuItem';
import { CatalogImage } from './CatalogImage';
import { showCatalogGallery } from './CatalogGallery';
import styles from './MenuPhotoList.module.css';

const dishFallback = 'assets/images/catering_service.jpg';
/**
 * The same asset with a prefix, giving tovanell/assets/images/catering_service.jpg. This form is
 * used as an image source, the bare one as CatalogImage's fallbackAsset.
 */
const dishDefault = `tovanell/${dishFallback}`;

/** A horizontal strip of dish photo cards; a tap on a photo opens it full screen. */
export function MenuPhotoList({ items }: { items: readonly CateringMenuItem[] }) {
  const navigator = useNavigator();
  // Must stay below the useNavigator call, since hooks have to run in the same order on every
  // render.
  if (items.length === 0) return null;
  return (
    <div className={styles.strip} role="list" aria-label="Menu dishes">
      {items.map((item, i) => {
        // Trimming only decides whether the address is blank; a non-blank one is passed on exactly
        // as stored.
        const source = item.imageUrl.trim() === '' ? dishDefault : item.imageUrl;
        // The index in the key keeps two dishes of the same name apart.
        return (
          <div key={`${i}:${item.name}`} className={styles.card} role="listitem">
            <button
              type="button"
              className={styles.photo}
              aria-label={`Open photo of ${item.name}`}
              onClick={() => showCatalogGallery(navigator, [source], { title: item.name })}
            >
              <CatalogImage source={source} height={150} fit="cover" fallbackAsset={dishFallback} />
            </button>
            <p className={styles.name}>{item.name}</p>
            <p className={styles.category}>{item.category}</p>
          </div>
        );
      })}
    </div>
  );
}
