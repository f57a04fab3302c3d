/*
 * Shows where the inn is, using the place data of the app configuration, so the page makes no
 * request of its own. The address lines, the coordinates and the landmark list are laid out inside
 * the shared account page. The directions button shows a toast and does not leave the page. The
 * banner photo is decorative and has an empty alternative text.
 */
import { IonIcon } from '@ionic/react';
import { location, locationOutline, navigateOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/config/AppConfig';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import styles from './InnPages.module.css';

/** The inn's address, coordinates and nearby landmarks, from the build's settings. */
export function LocationMapScreen() {
  const navigator = useNavigator();
  // Landmark names serve as React keys below, so they must be unique within the list. Address
  // lines are keyed by position, which is enough for a list that does not change order.
  const place = AppConfig.locationPage;
  // A missing asset gives null, and the image's `src` accepts undefined but not null; with
  // undefined React leaves the attribute out.
  const banner = appAssetUrl('assets/images/splash_building.png') ?? undefined;
  // The back handler is passed only if there is a page to go back to. When this route is the first
  // one opened, `onBack` is undefined.
  return (
    <AccountPage
      title="Location & Directions"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div className={styles.banner}>
        <img src={banner} alt="" className={styles.bannerPhoto} />
        <span className={styles.bannerPill}>
          <IonIcon icon={location} className={styles.redPin} aria-hidden="true" />
          Varendo&apos;s Inn Sanctuary
        </span>
      </div>
      <section className={`app-card ${styles.addressCard}`} aria-labelledby="location-address">
        <h2 id="location-address" className={styles.cardTitle}>
          <IonIcon icon={locationOutline} aria-hidden="true" />
          Varendo&apos;s Inn Physical Address
        </h2>
        <p className={styles.address}>
          {place.addressLines.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </p>
        <p className={styles.coordinates}>Coordinates: {place.coordinates}</p>
        <button
          type="button"
          className={styles.fullButton}
          onClick={() =>
            AppToast.showInfo("Opening navigation routes to Varendo's Inn...", 'Directions')
          }
        >
          <IonIcon icon={navigateOutline} aria-hidden="true" />
          Get Driving Directions
        </button>
      </section>
      <h2 className={styles.sectionHeading}>Nearby Landmarks &amp; Convenience</h2>
      <ul className={`app-card ${styles.landmarks}`}>
        {place.landmarks.map((landmark) => (
          <li key={landmark.name} className={styles.landmark}>
            <span>{landmark.name}</span>
            <span className={styles.distance}>{landmark.distance}</span>
          </li>
        ))}
      </ul>
    </AccountPage>
  );
}
