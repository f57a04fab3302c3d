/*
 * Shows a guest's reservations under four tabs, or a page that invites them to log in, depending
 * on the session. The exported screen picks the view and asks for page 1 after its first frame;
 * the signed-in view reads the list from the shared holder, so loads started elsewhere show up
 * here too. That view divides the whole list into the tab lists at each render and keeps just the
 * chosen tab as state of its own. The header icon, the pull-down and Retry go through the same
 * `refresh`, and the cards lead on to the pass, the details and the balance payment.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  documentTextOutline,
  lockClosed,
  logInOutline,
  receiptOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import {
  reservationsProvider,
  useReservations,
  useReservationsLoadFailure,
} from '../../shared/providers/reservationsProvider';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { LoadFailedView } from '../../shared/widgets/LoadFailedView';
import { pushBalancePayment } from './balancePaymentRoute';
import { ActionButton, ReservationAppBar } from './ReservationAppBar';
import { ReservationCard } from './ReservationCard';
import { reservationTabs, tabLists, type ReservationTab } from './reservationTabs';
import styles from './Reservations.module.css';

/**
 * Hands back the promise so that the pull-down can tell when the load has ended; the other callers
 * drop it with `void`.
 */
const refresh = () => reservationsProvider.notifier.loadUserReservations();

/**
 * Reads nothing from the reservations holder, so a booking that a guest lookup left there is not
 * listed on this page. The header icon and the outlined button share `lookup` and lead to the same
 * route.
 */
function SignedOut() {
  const navigator = useNavigator();
  const lookup = () => void navigator.push('/guest-lookup');
  return (
    <>
      <ReservationAppBar
        title="My Reservations"
        actions={<ActionButton label="Find My Reservation" icon={searchOutline} onClick={lookup} />}
      />
      <IonContent>
        <div className={`${styles.column} ${styles.signedOut}`}>
          <span className={styles.lockBadge} aria-hidden="true">
            <IonIcon icon={lockClosed} />
          </span>
          <h2 className={styles.signedOutTitle}>Log in to see your reservations</h2>
          <p className={styles.mutedText}>
            Sign in with your registered Tovanell account to view your confirmed room stays, active
            passes, and payment records.
          </p>
          <IonButton
            className={`${styles.fullButton} app-filled-button`}
            onClick={() => void navigator.push('/login')}
          >
            <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
            Log In to My Account
          </IonButton>
          <div className={styles.orLine} role="separator" aria-label="OR GUEST LOOKUP">
            <span aria-hidden="true">OR GUEST LOOKUP</span>
          </div>
          <section className={styles.lookupCard} aria-labelledby="find-title">
            <h2 id="find-title" className={styles.lookupTitle}>
              Find My Reservation
            </h2>
            <p className={styles.lookupLine}>No login required for guest bookings</p>
            <p className={styles.mutedText}>
              If you made a booking as a guest without creating an account, enter your reference
              code to view your reservation, digital pass, and payment e-receipt immediately.
            </p>
            <IonButton
              fill="outline"
              className={`${styles.fullButton} app-outlined-button`}
              onClick={lookup}
            >
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
              Find Booking by Code
            </IonButton>
          </section>
        </div>
      </IonContent>
    </>
  );
}

function SignedIn() {
  const navigator = useNavigator();
  // Selects the list itself, unfiltered, because the tab titles need counts over all of it.
  const list = useReservations((value) => value);
  // Only a failed page 1 leaves the list empty; a further page (the ledger's) changes nothing here.
  const loadFailed = useReservationsLoadFailure() === 'firstPage';
  // Kept apart from the list, so a refresh leaves the guest on the tab they chose. It goes with
  // this component: after signing out and in again the screen starts at Upcoming.
  const [tab, setTab] = useState<ReservationTab>('upcoming');
  // Taken at every build: the tab tests and the hold notes use one moment.
  const now = new Date();
  // All four lists are built, not just the shown one, because each tab title carries its count.
  // The lists may overlap: a stay from yesterday to tomorrow is counted under Upcoming and under
  // Active.
  const lists = tabLists(list, now);
  const shown = lists[tab];
  // The `!` relies on `tab` being an entry of `reservationTabs`: the buttons set it from that same
  // array, and the starting value 'upcoming' must stay in it. The title 'Completed' becomes "No
  // completed reservations".
  const word = reservationTabs.find((entry) => entry.tab === tab)!.title.toLowerCase();

  // Ionic keeps the pull-down open until complete() is called. It is called in `finally`, so a
  // load that rejects closes it as well.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => void event.detail.complete());
  };

  // The page area has three states, tested in this order: a failed first load with nothing in the
  // list, a tab without entries, and the cards. One reservation in the list, even under another
  // tab, is enough to keep the failure view away. The tabs share a single panel, which takes its
  // label from the chosen tab. Details get the reservation along as payload, while the pass route
  // gets just the id.
  return (
    <>
      <ReservationAppBar
        title="My Reservations"
        actions={
          <>
            <ActionButton
              label="Refresh Reservations"
              icon={refreshOutline}
              onClick={() => void refresh()}
            />
            <ActionButton
              label="Payment History & Receipts"
              icon={receiptOutline}
              onClick={() => void navigator.push('/payment-history')}
            />
            <ActionButton
              label="Lookup Reservation by Reference"
              icon={searchOutline}
              onClick={() => void navigator.push('/guest-lookup')}
            />
          </>
        }
      >
        <div className={styles.tabs} role="tablist" aria-label="Reservations">
          {reservationTabs.map((entry) => (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              id={`reservations-tab-${entry.tab}`}
              aria-controls="reservations-page"
              aria-selected={tab === entry.tab}
              className={styles.tab}
              onClick={() => setTab(entry.tab)}
            >
              {`${entry.title} (${lists[entry.tab].length})`}
            </button>
          ))}
        </div>
        <div className={styles.strip}>
          <span>Looking for another booking? Find it with your reservation code.</span>
          <IonButton
            fill="clear"
            size="small"
            className={styles.stripButton}
            onClick={() => void navigator.push('/guest-lookup')}
          >
            Find Booking
          </IonButton>
        </div>
      </ReservationAppBar>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          id="reservations-page"
          role="tabpanel"
          aria-labelledby={`reservations-tab-${tab}`}
          className={styles.page}
        >
          {loadFailed && list.length === 0 ? (
            // An empty page here would tell the guest they have no bookings.
            <LoadFailedView
              title="Unable to load your reservations"
              onRetry={() => void refresh()}
            />
          ) : shown.length === 0 ? (
            <div className={styles.empty}>
              <IonIcon className={styles.emptyIcon} icon={documentTextOutline} aria-hidden="true" />
              <h2 className={styles.emptyTitle}>{`No ${word} reservations`}</h2>
              <p className={styles.mutedText}>Pull down to refresh or make a new booking.</p>
              <IonButton className="app-filled-button" onClick={() => navigator.go('/book')}>
                Book Now
              </IonButton>
            </div>
          ) : (
            <div className={styles.list}>
              {shown.map((reservation) => (
                <ReservationCard
                  key={`${reservation.id}-${reservation.referenceNumber}`}
                  reservation={reservation}
                  now={now}
                  onPass={() => void navigator.push(`/reservation-pass/${reservation.id}`)}
                  onDetails={() =>
                    void navigator.push(`/reservation-details/${reservation.id}`, {
                      payload: reservation,
                    })
                  }
                  onBalance={() => void pushBalancePayment(navigator, reservation)}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The Reservations tab: the signed-in guest's reservations in four tabs, or a way to sign in. */
export function MyReservationsScreen() {
  // The session is read at render, so a login while the screen is mounted swaps the view. It is
  // not a dependency of the effect below, so the change alone does not start another load from
  // here.
  const signedIn = useUserSession((session) => session.isLoggedIn);
  const task = useScreenTask();

  useEffect(() => {
    // After the first frame, as the list is asked for once the screen shows.
    const frame = requestAnimationFrame(() => {
      // The guest may have left between the effect and the frame, in which case nothing is asked
      // for. The frame is requested whether or not someone is signed in.
      if (task.isShown()) void refresh();
    });
    // Drops a frame that has not run yet when the screen is unmounted, so no load starts for a
    // screen that is gone.
    return () => cancelAnimationFrame(frame);
  }, [task]);

  // Two separate components, so each has its own hooks and the signed-in state is dropped when the
  // session ends.
  return signedIn ? <SignedIn /> : <SignedOut />;
}
