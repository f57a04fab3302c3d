/*
 * Builds the tab from the current session: an account card on top, three groups of menu rows, and
 * a session button at the end. The session values are read through a hook, so signing in or out
 * redraws the texts and swaps the card's button. Rows are plain data whose tap handlers are made
 * by two small factories, one that navigates directly and one that first checks for a session.
 * Signing out is left to the shared flow hook.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  helpCircleOutline,
  logOutOutline,
  personCircleOutline,
  personOutline,
  person,
  receiptOutline,
  scanOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  starHalfOutline,
  bedOutline,
  keyOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { SessionButton } from '../../shared/widgets/SessionButton';
import { useSignOutFlow } from '../../shared/widgets/signOutFlow';
import type { MenuRow } from '../../shared/widgets/MenuCard';
import { MenuSection } from './MenuSection';
import styles from './MoreScreen.module.css';

/**
 * Icon colours of the menu rows, named here so that rows in different groups can share one.
 */
const navy = '#1e3a8a';
const green = '#15803d';
const violet = '#6d28d9';
const teal = '#0f766e';
const amber = '#b45309';
const blue = '#1d4ed8';
const emerald = '#047857';
const slate = '#475569';

/** The More tab: the account card, the menu of everything that is not booking, the version. */
export function MoreScreen() {
  const navigator = useNavigator();
  // Returns the function that runs the sign-out; the card's button calls it and discards its
  // promise.
  const signOut = useSignOutFlow();
  // The fields are selected one by one, so this page depends on just these three parts of the
  // session.
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  const name = useUserSession((s) => s.name);
  const email = useUserSession((s) => s.email);

  // Returns a handler and does not navigate by itself, so `push('/profile')` can be given to a row
  // while rendering. `void` drops the promise, because nothing here waits for the navigation.
  const push = (location: string) => () => void navigator.push(location);
  /** Signed out, the entry says why and opens the login screen instead. */
  const signedInOnly = (location: string, notice: string) => () => {
    // The value is the one of the latest render. Since a session change renders the page again,
    // the handlers are rebuilt with it.
    if (isLoggedIn) {
      void navigator.push(location);
      return;
    }
    // The reason is announced before the login opens, and the requested location is not passed on:
    // after signing in, the guest has to choose the entry again.
    AppToast.showInfo(notice, 'Sign In Required');
    void navigator.push('/login');
  };

  // The first two rows change both subtitle and tap behaviour with the session. The profile
  // overview goes through plain `push`, so it opens for guests as well.
  const account: MenuRow[] = [
    {
      icon: personOutline,
      colour: navy,
      title: 'Update Profile Information',
      subtitle: isLoggedIn
        ? 'Edit name, email, and contact number'
        : 'Sign in to manage your guest profile',
      onTap: signedInOnly('/update-profile', 'Please sign in to update your profile information.'),
    },
    {
      icon: keyOutline,
      colour: green,
      title: 'Update Password',
      subtitle: isLoggedIn
        ? 'Change password with email OTP verification'
        : 'Sign in to update your account password',
      onTap: signedInOnly('/change-password', 'Please sign in to update your password.'),
    },
    {
      icon: personCircleOutline,
      colour: violet,
      title: 'Guest Profile Overview',
      subtitle: 'View account status and booking summary',
      onTap: push('/profile'),
    },
  ];
  // These rows are the same for guests and signed-in users, so they use `push` without a session
  // check.
  const inn: MenuRow[] = [
    {
      icon: bedOutline,
      colour: navy,
      title: "About Varendo's Inn",
      subtitle: 'History, facilities, and guest services',
      onTap: push('/about-inn'),
    },
    {
      icon: shieldCheckmarkOutline,
      colour: teal,
      title: 'Policies & Non-Refundable Terms',
      subtitle: 'Reservation, check-in/out, and event policies',
      onTap: push('/policies'),
    },
    {
      icon: starHalfOutline,
      colour: amber,
      title: 'Guest Reviews & Ratings',
      subtitle: 'Read reviews and share your stay experience',
      onTap: push('/reviews'),
    },
    {
      icon: helpCircleOutline,
      colour: violet,
      title: 'Help Center & Contact FAQs',
      subtitle: 'Reach our front desk or view common questions',
      onTap: push('/help-faq'),
    },
  ];
  // Lookup and payment history open without a sign-in too; any restriction would have to come from
  // those screens.
  const reservations: MenuRow[] = [
    {
      icon: scanOutline,
      colour: blue,
      title: 'Find Reservation (Guest Lookup)',
      subtitle: 'Search booking details using reference number',
      onTap: push('/guest-lookup'),
    },
    {
      icon: receiptOutline,
      colour: emerald,
      title: 'Payment History & Receipts',
      subtitle: 'View billing records, e-receipts & transaction logs',
      onTap: push('/payment-history'),
    },
    {
      icon: settingsOutline,
      colour: slate,
      title: 'App Settings',
      subtitle: 'Theme preferences & notifications',
      onTap: push('/settings'),
    },
  ];

  // No back handler is given, as this is a tab's root page. In the card, `||` replaces an empty
  // name as well as a null one with "Registered Guest", whereas `??` on the e-mail turns null into
  // an empty line. A session with the name '' and the e-mail null therefore shows "Registered
  // Guest" above a blank line.
  return (
    <AccountPage title="More & Information">
      <div className={`app-card ${styles.accountCard}`}>
        <span className={styles.avatar} aria-hidden="true">
          <IonIcon icon={isLoggedIn ? person : personOutline} />
        </span>
        <div className={styles.accountTexts}>
          <p className={styles.accountName}>
            {isLoggedIn ? name || 'Registered Guest' : 'Welcome, Guest'}
          </p>
          <p className={styles.accountLine}>
            {isLoggedIn ? (email ?? '') : 'Explore rooms and book instantly without an account.'}
          </p>
        </div>
        {isLoggedIn ? (
          <IonButton
            size="small"
            fill="outline"
            color="danger"
            className={styles.accountButton}
            onClick={() => void signOut()}
          >
            <IonIcon icon={logOutOutline} slot="start" aria-hidden="true" />
            Log Out
          </IonButton>
        ) : (
          <IonButton size="small" className={styles.accountButton} onClick={push('/login')}>
            Log In
          </IonButton>
        )}
      </div>
      <MenuSection title="Guest Account & Security" items={account} />
      <MenuSection title="Varendo's Inn Information" items={inn} />
      <MenuSection title="Reservations & Preferences" items={reservations} />
      <SessionButton signOutLabel="Log Out of Account" signInLabel="Sign In to Your Account" />
      <p className={styles.version}>Tovanell v2.4 • Built for Varendo&apos;s Inn</p>
    </AccountPage>
  );
}
