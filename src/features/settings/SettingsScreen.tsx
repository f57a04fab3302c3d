/*
 * Shows the app settings as three cards: notification switches, regional values with a cache row,
 * and links to the policy and about pages. The switch rows come from a table, and each row's key
 * also names its entry in the screen's state, which ties text, switch and value together. That
 * state is local to the screen and starts anew with every mount. Group supplies the card and its
 * accessible heading, and the navigator handles Back and the links.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { chevronForward, sparklesOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import styles from './SettingsScreens.module.css';

interface SwitchRow {
  /**
   * Must match the keys of the switches state in SettingsScreen, since the row reads and writes
   * its value through it.
   */
  key: 'alerts' | 'emails' | 'offers';
  title: string;
  subtitle: string;
}

/**
 * The order here is the order on screen. A further row needs its key in SwitchRow and a starting
 * value in the state.
 */
const switchRows: readonly SwitchRow[] = [
  {
    key: 'alerts',
    title: 'Booking & Check-In Alerts',
    subtitle: 'Reminders for your upcoming stays',
  },
  {
    key: 'emails',
    title: 'Email Confirmations & Receipts',
    subtitle: 'Digital receipts sent to your email',
  },
  {
    key: 'offers',
    title: 'Special Offers & Promo Codes',
    subtitle: 'Discounts on rooms and function halls',
  },
];

function Group({ heading, children }: { heading: string; children: ReactNode }) {
  // Links the section to its heading for screen readers. A run of other characters becomes one
  // hyphen: "General & Regional" gives settings-general-regional. Headings on one page must differ
  // in their words, or two sections would share an id.
  const id = `settings-${heading.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <section aria-labelledby={id} className={styles.group}>
      <h2 id={id} className={styles.groupHeading}>
        {heading}
      </h2>
      <div className={`app-card ${styles.groupCard}`}>{children}</div>
    </section>
  );
}

/** The app's settings: notification switches that live with the screen, fixed regional values. */
export function SettingsScreen() {
  const navigator = useNavigator();
  // Two handlers write here. A tap on the text flips the previous value, while the toggle stores
  // the value it reports, so an event repeating the current value changes nothing. Both use the
  // updater form and spread the old state, which keeps the other two switches as they were.
  const [switches, setSwitches] = useState({ alerts: true, emails: true, offers: true });

  // The back handler is passed only if there is a page to pop when the screen renders; otherwise
  // AccountPage receives undefined.
  return (
    <AccountPage
      title="App Settings"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <Group heading="Notification Preferences">
        {switchRows.map((row) => (
          // The texts stand beside the switch rather than inside it, so that the row can put
          // the switch under them when a word would not fit beside it; a tap on them still flips it.
          <div key={row.key} className={`${styles.row} ${styles.switchRow}`}>
            {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a label's tap; the switch takes focus and keys */}
            <span
              className={styles.switchText}
              onClick={() => setSwitches((s) => ({ ...s, [row.key]: !s[row.key] }))}
            >
              <span className={styles.rowTitle}>{row.title}</span>
              <span className={styles.rowSubtitle}>{row.subtitle}</span>
            </span>
            <IonToggle
              className={styles.toggle}
              aria-label={row.title}
              checked={switches[row.key]}
              onIonChange={(e) => setSwitches((s) => ({ ...s, [row.key]: e.detail.checked }))}
            />
          </div>
        ))}
      </Group>
      <Group heading="General & Regional">
        <div className={styles.row}>
          <span className={styles.rowLabel}>Currency Display</span>
          <span className={styles.fixedValue}>PHP (₱)</span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>Language</span>
          <span className={styles.fixedValue}>English (PH)</span>
        </div>
        <button
          type="button"
          className={styles.rowButton}
          onClick={() =>
            AppToast.showSuccess('App cache cleared successfully.', { title: 'Cache Cleared' })
          }
        >
          <span className={styles.rowLabel}>Clear Temporary Cache</span>
          <IonIcon icon={sparklesOutline} className={styles.rowIcon} aria-hidden="true" />
        </button>
      </Group>
      <Group heading="Legal & Information">
        <button
          type="button"
          className={styles.rowButton}
          onClick={() => void navigator.push('/policies')}
        >
          <span className={styles.rowLabel}>Non-Refundable Policy & Terms</span>
          <IonIcon icon={chevronForward} className={styles.rowIcon} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.rowButton}
          onClick={() => void navigator.push('/about-inn')}
        >
          <span className={styles.rowLabel}>About Varendo&apos;s Inn</span>
          <IonIcon icon={chevronForward} className={styles.rowIcon} aria-hidden="true" />
        </button>
      </Group>
      <p className={styles.footer}>
        {"Tovanell Guest Self-Service App • v2.4 (Build 2026)\nVarendo's Inn Hospitality Platform"}
      </p>
    </AccountPage>
  );
}
