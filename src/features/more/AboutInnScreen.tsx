/*
 * Shows the inn's details: brand photo, rating, welcome texts and two cards of rows with icons.
 * The details come from the inn info query, with the home feed's copy standing in until it has
 * data, and aboutRows combines them with the configured inn values into display text. The pull
 * gesture and the toolbar button share one guarded refresh that invalidates the query. The photo
 * loads on its own and handles its own fallback.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import {
  businessOutline,
  callOutline,
  informationCircleOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  refreshOutline,
  restaurantOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  star,
  timeOutline,
} from 'ionicons/icons';
import { AppConfig } from '../../core/config/AppConfig';
import { lightImpact } from '../../core/platform/haptics';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { useHomeFeed } from '../../shared/providers/homeFeedProvider';
import { innInfoProvider, useInnInfo } from '../../shared/providers/innInfoProvider';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import { aboutRows } from './aboutInn';
import styles from './InnPages.module.css';

const brandAsset = 'assets/images/varendo_inn_brand.jpg';

/** The brand photo from the inn's web host; the built-in one when it cannot load. */
function BrandPhoto() {
  // Chooses the source and is never set back, so after one failure the built-in photo stays for as
  // long as the component is mounted.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const source = failed ? (appAssetUrl(brandAsset) ?? undefined) : AppConfig.brandPhotoUrl;
  // The source is also the key, so the fallback gets a new img element instead of reusing the
  // failed one. The spinner goes away on the first failure, without waiting for the fallback to
  // load.
  return (
    <span className={styles.brandFrame}>
      <img
        key={source}
        src={source}
        alt=""
        className={styles.brandPhoto}
        onLoad={() => setLoaded(true)}
        onError={() => {
          // If the built-in photo fails as well, nothing changes and no further source is tried.
          if (!failed) setFailed(true);
        }}
      />
      {!loaded && !failed && (
        <span className={styles.brandLoading}>
          <IonSpinner name="crescent" aria-label="Loading photo" />
        </span>
      )}
    </span>
  );
}

/**
 * Matched by position with rows.information, so adding or moving a row in aboutRows means changing
 * this list too.
 */
const infoIcons = [businessOutline, locationOutline, mapOutline, callOutline, mailOutline];
/**
 * The same rule for rows.hours: the first three rows share the clock, the fourth gets the sparkles
 * and the fifth the restaurant icon.
 */
const hourIcons = [timeOutline, timeOutline, timeOutline, sparklesOutline, restaurantOutline];

/**
 * Pairs rows and icons by index: rows[2] is drawn with icons[2]. The labels serve as React keys,
 * so they must differ within one card.
 */
function InfoCard({
  rows,
  icons,
}: {
  rows: ReadonlyArray<{ label: string; value: string }>;
  icons: readonly string[];
}) {
  return (
    <div className={`app-card ${styles.infoCard}`}>
      {rows.map((row, i) => (
        <div key={row.label} className={styles.infoRow}>
          <IonIcon icon={icons[i]} className={styles.infoIcon} aria-hidden="true" />
          <div className={styles.infoTexts}>
            <p className={styles.infoLabel}>{row.label}</p>
            <p className={styles.infoValue}>{row.value}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/** About the inn: its photo, rating, welcome texts, contacts and hours. */
export function AboutInnScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  const innInfo = useInnInfo();
  const feedInfo = useHomeFeed((s) => s.data.hotelInfo);
  const [refreshing, setRefreshing] = useState(false);
  // Stops a second refresh before the next render can disable the button. The pull gesture is not
  // disabled while busy, so for it this is the only guard.
  const running = useRef(false);
  // Fetched details win; the feed's copy fills in while the query has none, so the title and texts
  // can be built from the first render on.
  const info = innInfo.data ?? feedInfo;
  const rows = aboutRows(info, AppConfig.inn);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // Comes after the guard, so a repeated request that starts nothing gives no haptic tap either.
    lightImpact();
    try {
      await innInfoProvider.invalidate();
    } finally {
      // Released even when the screen has gone or the reload failed; only the state update needs
      // the screen to be shown.
      running.current = false;
      if (task.isShown()) setRefreshing(false);
    }
  };

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    // The pull indicator must be closed even if the refresh throws. When a reload is already
    // running, refresh() returns at once and the indicator closes right away.
    try {
      await refresh();
    } finally {
      event.detail.complete();
    }
  };

  // Also true for loads this screen did not ask for, such as the query's first one, so the button
  // waits during those as well.
  const busy = refreshing || innInfo.isFetching;
  // Without a page to go back to, onBack is undefined. Empty descriptions are left out entirely,
  // so they leave no blank paragraph.
  return (
    <AccountPage
      title={`About ${info.name}`}
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
      end={
        // One button throughout: while the information reloads it holds the ring and waits.
        <IonButton
          aria-label={busy ? 'Refreshing' : 'Refresh Inn Info'}
          title={busy ? undefined : 'Refresh Inn Info'}
          disabled={busy}
          onClick={() => void refresh()}
        >
          {busy ? (
            <IonSpinner name="crescent" className={styles.barRing} aria-hidden="true" />
          ) : (
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          )}
        </IonButton>
      }
      refresher={
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div className={styles.brand}>
        <BrandPhoto />
        <span className={styles.ratingBadge}>
          <IonIcon icon={star} aria-hidden="true" />
          {rows.ratingLine}
        </span>
      </div>
      <h2 className={styles.aboutTitle}>{rows.title}</h2>
      <p className={styles.aboutSubtitle}>{rows.subtitle}</p>
      {info.description1 !== '' && <p className={styles.description}>{info.description1}</p>}
      {info.description2 !== '' && <p className={styles.description}>{info.description2}</p>}
      {/* Focusable, so that the page can be scrolled from the keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolled region takes focus */}
      <div className={styles.infoSections} role="region" aria-label="Inn details" tabIndex={0}>
        <h3 className={styles.sectionHeading}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          Inn Information
        </h3>
        <InfoCard rows={rows.information} icons={infoIcons} />
        <h3 className={styles.sectionHeading}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          Operating Hours &amp; Schedule
        </h3>
        <InfoCard rows={rows.hours} icons={hourIcons} />
      </div>
      <p className={styles.verified}>
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        All property information and operating schedules are verified directly from TovanellInn
        database.
      </p>
    </AccountPage>
  );
}
