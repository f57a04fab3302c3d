/*
 * Renders the fixed policy texts as a scrollable list of cards. The sections come from a data
 * module that names its icons by key, and the table here turns those keys into the actual icons.
 * The order and numbering on the page are those of the data.
 */
import { IonIcon } from '@ionic/react';
import {
  fingerPrintOutline,
  moonOutline,
  qrCodeOutline,
  restaurantOutline,
  sparklesOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { policySections, type PolicyIcon } from './policySections';
import styles from './InnPages.module.css';

/**
 * Typed as a full record, so adding a key to `PolicyIcon` without an icon here fails to compile.
 */
const icons: Record<PolicyIcon, string> = {
  warning: warningOutline,
  clock: timeOutline,
  qr: qrCodeOutline,
  moon: moonOutline,
  celebration: sparklesOutline,
  menu: restaurantOutline,
  privacy: fingerPrintOutline,
};

/** The inn's seven built-in policy sections. */
export function PoliciesScreen() {
  // Used for the back button alone, which is left out when there is no page to return to.
  const navigator = useNavigator();
  // The icon's background is the section colour with `1a` appended as its alpha channel, about 10
  // percent opacity: `#1e3a8a` would become `#1e3a8a1a`. Section colours must therefore be
  // six-digit hex values, since a colour name or short form would give invalid CSS. Titles are the
  // React keys and must be unique.
  return (
    <AccountPage
      title="Policies & Terms"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      {/* Focusable, so that the page can be scrolled from the keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolled region takes focus */}
      <div className={styles.policies} role="region" aria-label="Policy sections" tabIndex={0}>
        {policySections.map((section) => (
          <section key={section.title} className={`app-card ${styles.policy}`}>
            <div className={styles.policyHead}>
              <span
                className={styles.policyIcon}
                style={{ color: section.colour, background: `${section.colour}1a` }}
                aria-hidden="true"
              >
                <IonIcon icon={icons[section.icon]} />
              </span>
              <h2 className={styles.policyTitle}>{section.title}</h2>
            </div>
            <p className={styles.policyText}>{section.content}</p>
          </section>
        ))}
      </div>
    </AccountPage>
  );
}
