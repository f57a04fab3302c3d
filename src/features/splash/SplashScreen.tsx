/*
 * Draws the brand and starts one timer that moves on to onboarding. Nothing on the screen affects
 * the timer: the row about connecting is fixed text, and a logo that fails to load changes only
 * its own picture.
 */
import { useEffect } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import { FitText } from '../../shared/widgets/FitText';
import { InlineIcon } from '../../shared/widgets/InlineIcon';
import styles from './SplashScreen.module.css';

/**
 * In milliseconds, as setTimeout expects.
 */
export const splashDuration = 2400;

/**
 * A null result becomes undefined, with which React leaves the src attribute out.
 */
const logoAsset = appAssetUrl('assets/images/tovanell-whitelogo.png') ?? undefined;

/** The brand for 2400 ms at every launch, then onboarding. */
export function SplashScreen() {
  const navigator = useNavigator();

  // StrictMode runs effects twice in development; the cleanup removes the first timer, so one
  // navigation remains. A changed navigator object would start the full wait again.
  useEffect(() => {
    // Cleared on unmount, so a link that replaces the splash first wins.
    const timer = window.setTimeout(() => navigator.go('/onboarding'), splashDuration);
    return () => window.clearTimeout(timer);
  }, [navigator]);

  return (
    <main className={styles.splash} aria-label="Tovanell">
      <div className={styles.circle} aria-hidden="true" />
      <div className={styles.center}>
        <div className={styles.logoCard}>
          <img
            className={styles.logo}
            src={logoAsset}
            alt="Tovanell logo"
            onError={(e) => {
              // Hides the broken picture and its alternative text but keeps its space, so the card
              // does not change size.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        </div>
        <h1 className={`${styles.name} ${styles.rise}`}>
          <FitText>Tovanell</FitText>
        </h1>
        <div className={`${styles.innRow} ${styles.rise}`} style={{ animationDelay: '200ms' }}>
          <span className={styles.amberLine} />
          <span className={styles.inn}>VARENDO&apos;S INN</span>
          <span className={styles.amberLine} />
        </div>
        <p className={`${styles.tagline} ${styles.rise}`} style={{ animationDelay: '350ms' }}>
          Guest Self-Service Reservation App
        </p>
      </div>
      <div className={styles.bottom} aria-hidden="true">
        <div className={styles.progress} />
        <div className={styles.status}>
          {/* Plain SVG: an ion-icon would start a component and parse its picture in the first frame. */}
          <InlineIcon className={styles.check} icon={checkmarkCircle} />
          <span>Connecting to Varendo&apos;s Inn System...</span>
        </div>
      </div>
    </main>
  );
}
