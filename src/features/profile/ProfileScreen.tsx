/*
 * Builds the account hub: an identity block, a list of shortcut rows and a session button. The
 * three session fields are read through separate selectors, and a change in them rebuilds both the
 * header texts and the rows. Signing in puts two extra rows ahead of the five that are shown in
 * either state. Signing in or out is left to SessionButton; this page just reflects the resulting
 * session.
 */
import { IonIcon } from '@ionic/react';
import {
  lockOpenOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { MenuCard, type MenuRow } from '../../shared/widgets/MenuCard';
import { SessionButton } from '../../shared/widgets/SessionButton';
import styles from './ProfileScreens.module.css';

/** Who is using the app, shortcuts to the account screens, and signing out or in. */
export function ProfileScreen() {
  const navigator = useNavigator();
  // Decides on its own between the guest and the registered form. Name and email are consulted
  // only when it is true, so a missing name never makes a signed-in guest look signed out.
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  const name = useUserSession((s) => s.name);
  const email = useUserSession((s) => s.email);

  // Returns a handler instead of navigating at once, so push('/settings') can be handed straight
  // to onTap. Calling it during render merely creates the closure.
  const push = (location: string) => () => void navigator.push(location);
  const rows: MenuRow[] = [
    ...(isLoggedIn
      ? [
          {
            title: 'Update Profile Information',
            subtitle: 'Edit your name, email, and contact number',
            icon: personOutline,
            colour: '#1e3a8a',
            onTap: push('/update-profile'),
          },
          {
            title: 'Update Password',
            subtitle: 'Change password with OTP email verification',
            icon: lockOpenOutline,
            colour: '#15803d',
            onTap: push('/change-password'),
          },
        ]
      : []),
    {
      title: 'My Reservations',
      subtitle: 'View upcoming and past bookings',
      icon: receiptOutline,
      colour: '#1e3a8a',
      // Uses go where the other rows use push, and is wrapped by hand because the push helper does
      // not fit.
      onTap: () => navigator.go('/reservations'),
    },
    {
      title: 'Payment History & Folio',
      subtitle: 'Official billing records & e-receipts',
      icon: receiptOutline,
      colour: '#047857',
      onTap: push('/payment-history'),
    },
    {
      title: 'Find Reservation by Reference',
      subtitle: 'Lookup guest passes with reference ID',
      icon: qrCodeOutline,
      colour: '#0f766e',
      onTap: push('/guest-lookup'),
    },
    {
      title: 'Inn Policies & Terms',
      subtitle: 'Non-refundable and check-in rules',
      icon: shieldCheckmarkOutline,
      colour: '#b45309',
      onTap: push('/policies'),
    },
    {
      title: 'App Settings',
      subtitle: 'Theme, notifications, and language',
      icon: settingsOutline,
      colour: '#475569',
      onTap: push('/settings'),
    },
  ];

  // An empty name also falls back to "Registered Guest", as || treats '' like null, whereas the
  // email uses ?? and turns null into an empty line. With nothing to pop, onBack is undefined.
  return (
    <AccountPage
      title="Guest Profile"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div className={styles.identity}>
        <span className={styles.badge} aria-hidden="true">
          <IonIcon icon={personOutline} />
        </span>
        <h2 className={styles.name}>
          {isLoggedIn ? name || 'Registered Guest' : 'Guest Traveler'}
        </h2>
        <p className={styles.email}>
          {isLoggedIn ? (email ?? '') : 'Checking out without an account'}
        </p>
        <span className={isLoggedIn ? styles.pillRegistered : styles.pillGuest}>
          {isLoggedIn ? 'Registered Guest' : 'Guest Checkout Active'}
        </span>
      </div>
      <MenuCard rows={rows} navLabel="Account shortcuts" />
      <SessionButton signOutLabel="Log Out" signInLabel="Log In to Existing Account" />
    </AccountPage>
  );
}
