/*
 * Draws the signed-in guest's payment ledger: a summary, a searchable list of booking cards,
 * e-receipts and the way to the balance payment. The exported screen checks the session and owns
 * the reload of page 1; `Ledger` reads the shared holder, narrows the loaded reservations by
 * search and pill, and asks for further pages when the end of the list is near. The holder's
 * paging flags are plain values read during render, so each further page needs a redraw when it
 * starts and when it ends. A failed page 1 replaces the whole body, while a failed further page
 * changes just the footer.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowForward,
  card,
  cartOutline,
  checkmarkCircle,
  closeCircle,
  lockClosed,
  logInOutline,
  receiptOutline,
  refresh,
  search,
  shieldCheckmark,
  wallet,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { lightImpact, selectionClick } from '../../core/platform/haptics';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import {
  reservationsProvider,
  useReservations,
  useReservationsLoadFailure,
} from '../../shared/providers/reservationsProvider';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { FitText } from '../../shared/widgets/FitText';
import { LoadFailedView } from '../../shared/widgets/LoadFailedView';
import { useReservationReceipt } from '../../shared/widgets/ReservationReceiptSheet';
import { WindowedList } from '../../shared/widgets/WindowedList';
import {
  itemDescription,
  ledgerFilters,
  ledgerSummary,
  matchesFilter,
  matchesSearch,
  methodLook,
  statusBadge,
  type LedgerFilter,
} from './paymentLedger';
import { pushBalancePayment } from './balancePaymentRoute';
import { BackButton } from '../../shared/widgets/BackButton';
import styles from './PaymentHistoryScreen.module.css';

export interface PaymentHistoryScreenProps {
  /**
   * Null stands for no search. The value is used once, as the starting text of the search box, so
   * a later change of this prop does not overwrite what the guest has typed.
   */
  initialQuery: string | null;
}

// What comes and goes with every page load (the loading circles, drawn by CSS) stays inside
// plain elements: happy-dom, the unit tests' document, cannot reliably remove the children of
// Ionic's own elements.

/** Further pages are asked for once the list is scrolled to within this of its end. */
const nearEndPx = 300;

/**
 * Back returns to the page beneath when there is one. When the ledger is the first page there is
 * nothing to pop, so it goes to '/more' instead.
 */
function Header({ action }: { action?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton
          onClick={() => (navigator.canPop() ? navigator.pop() : navigator.go('/more'))}
        />
        <IonTitle className={styles.title}>
          <h1 className={styles.titleText}>Payment History &amp; Folio</h1>
        </IonTitle>
        {action !== undefined && <IonButtons slot="end">{action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Passes no action to the header, as there is no ledger to refresh without a session.
 */
function SignedOut() {
  const navigator = useNavigator();
  return (
    <>
      <Header />
      <IonContent>
        <div className={styles.signedOut}>
          <IonIcon icon={lockClosed} className={styles.lock} aria-hidden="true" />
          <h2 className={styles.emptyTitle}>Sign In to View Payment History</h2>
          <p className={styles.emptyText}>
            Your payment records and official e-folios are linked to your account. Please sign in to
            access them.
          </p>
          <IonButton className={styles.wideButton} onClick={() => void navigator.push('/login')}>
            <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
            Sign In
          </IonButton>
          <IonButton fill="clear" onClick={() => void navigator.push('/register')}>
            Create an Account
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Gets the reservations before search and pill, so the figures do not move while the guest narrows
 * the list. They cover the pages loaded so far and can grow as further pages come in.
 */
function SummaryCard({ reservations }: { reservations: readonly Reservation[] }) {
  // The counts are of payments: a booking paid in two parts adds 2 to the total.
  const { totalCount, paidCount, settled } = ledgerSummary(reservations);
  return (
    <section className={styles.summary} aria-label="Billing summary">
      <div className={styles.summaryTop}>
        <span className={styles.ledgerLabel}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          VERIFIED BILLING LEDGER
        </span>
        <span className={styles.countPills}>
          <span className={styles.countPill}>{`${totalCount} Total`}</span>
          <span className={styles.countPill}>{`${paidCount} Paid`}</span>
        </span>
      </div>
      <p className={styles.settledLabel}>Total Settled Payments (Paid)</p>
      <FitText className={styles.settled} data-testid="settled-amount">
        {formatPeso(settled)}
      </FitText>
      <div className={styles.badges}>
        <span className={styles.badge}>
          <IonIcon icon={wallet} aria-hidden="true" />
          GCash
        </span>
        <span className={styles.badge}>
          <IonIcon icon={card} aria-hidden="true" />
          Maya &amp; Cards
        </span>
        <span className={styles.badge}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          100% Non-Refundable
        </span>
      </div>
    </section>
  );
}

/**
 * Shows one reservation and hands that same object to the two callbacks, so the card itself knows
 * nothing of receipts or routes.
 */
function TransactionCard({
  reservation,
  onReceipt,
  onPayments,
}: {
  reservation: Reservation;
  onReceipt: (r: Reservation) => void;
  onPayments: (r: Reservation) => void;
}) {
  // Both looks must give their colour as '#' and six hex digits, because the styles below append
  // two more for opacity: 1f is 31 of 255, about 12%, for the backgrounds, and 40 is 64 of 255,
  // about 25%, for the borders. A named colour or an rgb() value would make those styles invalid.
  const method = methodLook(reservation.paymentMethod);
  const badge = statusBadge(reservation);
  return (
    <article className={styles.transaction} aria-label={reservation.referenceNumber}>
      <div className={`${styles.band} ${styles.head}`}>
        <span
          className={styles.methodIcon}
          style={{ color: method.colour, background: `${method.colour}1f` }}
          aria-hidden="true"
        >
          <IonIcon icon={method.icon} />
        </span>
        <div className={styles.identity}>
          <h3 className={styles.reference}>{reservation.referenceNumber}</h3>
          <p className={styles.time}>{format(reservation.createdAt, 'MMM dd, yyyy • hh:mm a')}</p>
        </div>
        <span
          className={styles.status}
          data-named-colour="status"
          style={{
            color: badge.colour,
            background: `${badge.colour}1f`,
            borderColor: `${badge.colour}40`,
          }}
        >
          <IonIcon icon={badge.icon} aria-hidden="true" />
          {badge.label}
        </span>
      </div>
      <div className={`${styles.band} ${styles.middle}`}>
        <div className={styles.identity}>
          <p className={styles.description}>{itemDescription(reservation)}</p>
          <span
            className={styles.methodChip}
            data-named-colour="payment method"
            style={{ color: method.colour, borderColor: `${method.colour}40` }}
          >
            {reservation.paymentMethod}
          </span>
        </div>
        <div className={styles.paid}>
          <FitText className={styles.paidAmount}>{formatPeso(reservation.paidAmount)}</FitText>
          <span className={styles.paidLabel}>Paid toward booking</span>
        </div>
      </div>
      <div className={`${styles.band} ${styles.actions}`}>
        {/* Plain buttons: a long list adds and drops these cards as it scrolls and filters. */}
        <button
          type="button"
          className={`${styles.cardButton} ${styles.receiptButton}`}
          onClick={() => onReceipt(reservation)}
        >
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          View E-Receipt
        </button>
        <button
          type="button"
          className={`${styles.cardButton} ${styles.outlined}`}
          onClick={() => onPayments(reservation)}
        >
          Payments
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}

/** Lists of this length and longer draw only the cards on or near the screen. */
const windowedFrom = 13;
/**
 * These two sizes go to the windowed list alone; the plain list is laid out by its stylesheet
 * class. After a change to the card's height or the spacing, check both.
 */
const estimatedCardPx = 260;
const cardGapPx = 12;

interface CardListProps {
  reservations: readonly Reservation[];
  /**
   * The element that scrolls, owned by `Ledger`. Its ref is null until that element is mounted,
   * and the plain list does not use it.
   */
  scroller: RefObject<Element | null>;
  onReceipt: (r: Reservation) => void;
  onPayments: (r: Reservation) => void;
}

/**
 * Gets the narrowed list, so typing in the search box can move it across the limit in either
 * direction. The two forms are different elements to React, so the cards are mounted anew when
 * that happens.
 */
function TransactionList(props: CardListProps) {
  // 12 reservations are still drawn in full; the 13th switches to the windowed form.
  if (props.reservations.length < windowedFrom) {
    return (
      <div className={styles.cards}>
        {props.reservations.map((r) => (
          <TransactionCard
            key={r.id}
            reservation={r}
            onReceipt={props.onReceipt}
            onPayments={props.onPayments}
          />
        ))}
      </div>
    );
  }
  return <WindowedTransactions {...props} />;
}

/**
 * Keyed by reservation id like the plain list, so a card stays with its reservation when others
 * are filtered out around it. The ids must therefore be unique within the list.
 */
function WindowedTransactions({ reservations, scroller, onReceipt, onPayments }: CardListProps) {
  return (
    <WindowedList
      items={reservations}
      keyOf={(r) => r.id}
      scroller={scroller}
      estimatedPx={estimatedCardPx}
      gapPx={cardGapPx}
      overscan={3}
      render={(r) => (
        <TransactionCard reservation={r} onReceipt={onReceipt} onPayments={onPayments} />
      )}
    />
  );
}

/**
 * A non-null `onRetry` is itself the sign that a further page failed. It is tested first, so a
 * failure is shown even where `hasMore` is still true and a loading line would otherwise hide it.
 */
function Footer({ hasMore, onRetry }: { hasMore: boolean; onRetry: (() => void) | null }) {
  if (onRetry !== null) {
    return (
      <div className={`${styles.footer} ${styles.footerFailed}`}>
        <span role="alert">Unable to load more records.</span>
        <button
          type="button"
          className={`${styles.cardButton} ${styles.outlined} ${styles.retryMore}`}
          onClick={onRetry}
        >
          Retry
        </button>
      </div>
    );
  }
  // Depends on `hasMore` and not on a running load, so the line also stands there between two
  // pages.
  if (hasMore) {
    return (
      <div className={styles.footer} role="status">
        <span className={`${styles.spinner} ${styles.smallSpinner}`} aria-hidden="true" />
        Loading more records...
      </div>
    );
  }
  // Reached when no page failed and none is left, the one case in which the list may be called
  // complete.
  return (
    <div className={styles.footer}>
      <span className={styles.rule} aria-hidden="true" />
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      No more data
      <span className={styles.rule} aria-hidden="true" />
    </div>
  );
}

/** Whether the list is scrolled to within `nearEndPx` of its end (a list too short to scroll is). */
function nearEnd(element: HTMLElement): boolean {
  // With a content height of 2000 and a view of 600, this turns true at a scrollTop of 1100. A
  // list that fits the view has equal heights, which gives a limit of -300, and scrollTop 0 passes
  // it.
  return element.scrollTop >= element.scrollHeight - element.clientHeight - nearEndPx;
}

/**
 * Reads the list and its failure through hooks, but the loading flags straight from the notifier.
 * Page 1 is reloaded through `onRefresh`, which belongs to the parent, while further pages are
 * loaded here by `loadMore`.
 */
function Ledger({
  initialQuery,
  refreshing,
  onRefresh,
}: {
  initialQuery: string;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const navigator = useNavigator();
  const task = useScreenTask();
  const reservations = useReservations((r) => r);
  const loadFailure = useReservationsLoadFailure();
  const notifier = reservationsProvider.notifier;
  const [query, setQuery] = useState(initialQuery);
  const [filter, setFilter] = useState<LedgerFilter>('All');
  // The holder's paging flags notify nobody: a finished page load redraws through this.
  const [, setPageLoads] = useState(0);
  // Set while the ledger body is drawn. During an empty first load and in the failure view it is
  // null, so its users have to check for that.
  const scroller = useRef<HTMLDivElement>(null);
  // The receipt gets the same badge function as the cards, so both judge a reservation's status
  // alike.
  const receipt = useReservationReceipt(statusBadge);

  const loadMore = useCallback(
    async (retry = false) => {
      // One load at a time: scrolling calls this in quick succession, and each call would
      // otherwise ask for a page. `retry` lifts the `hasMore` condition but not the loading one,
      // so Retry works whatever the flag says, yet does nothing during a load.
      if (notifier.isLoading || (!notifier.hasMore && !retry)) return;
      // Started here and awaited further down, so that the redraw in between can pick up the flags
      // of the running load.
      const pending = retry ? notifier.retryMoreReservations() : notifier.loadMoreReservations();
      // The number itself is not used; a new value is what makes React render again.
      setPageLoads((n) => n + 1);
      await pending;
      // The guest may have left while the page was loading, and then there is nothing to redraw.
      if (task.isShown()) setPageLoads((n) => n + 1);
    },
    [notifier, task],
  );

  // A reservation has to pass both the search and the pill. Just the loaded pages are looked
  // through, so a match on a later page appears once that page has arrived.
  const listed = reservations.filter((r) => matchesSearch(r, query) && matchesFilter(r, filter));
  // Copied at render so that the effect below can compare them with their last values.
  const isLoading = notifier.isLoading;
  const hasMore = notifier.hasMore;

  // A list the search or a pill leaves too short to scroll never gets a scroll to ask for the
  // next page; it asks as soon as it is drawn, so "Loading more records..." does not stay.
  useEffect(() => {
    // When a page ends, `isLoading` changes back and this runs again, even if the page added no
    // match and `listed.length` stayed the same. The pages thus follow one another until the list
    // is long enough to scroll or nothing is left. The null check covers the bodies without a
    // scrolling element.
    const page = scroller.current;
    if (page !== null && hasMore && !isLoading && nearEnd(page)) void loadMore();
  }, [listed.length, hasMore, isLoading, loadMore]);

  const openPayments = (r: Reservation) => void pushBalancePayment(navigator, r);
  // Stays null for a failed page 1, which has a view of its own with a Retry that reloads from the
  // start.
  const retryMore = loadFailure === 'furtherPage' ? () => void loadMore(true) : null;

  // The button stays mounted while the circle shows: it is only hidden.
  const busy = refreshing || isLoading;
  // The two sources of `busy` differ: `refreshing` is the parent's reload of page 1, and
  // `isLoading` covers the holder's loads whoever started them, such as the one after sign-in.
  const action = (
    <>
      <span
        hidden={!busy}
        className={`${styles.spinner} ${styles.barSpinner}`}
        role="progressbar"
        aria-label="Loading records"
      />
      <IonButton
        hidden={busy}
        aria-label="Refresh Ledger"
        title="Refresh Ledger"
        onClick={() => {
          lightImpact();
          onRefresh();
        }}
      >
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    </>
  );

  let body;
  // Tested before the failure, so a Retry on an empty list shows the circle while it runs. With
  // reservations already there a reload keeps them on screen, and just the header shows that it is
  // busy.
  if (isLoading && reservations.length === 0) {
    body = (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading payment history" />
      </div>
    );
  } else if (loadFailure === 'firstPage') {
    // An empty ledger would tell the guest nothing was paid.
    // In the scrolling page: at large text its Retry may lie below the screen's end.
    body = (
      <div className={styles.page}>
        <LoadFailedView title="Unable to load payment history" onRetry={onRefresh} />
      </div>
    );
  } else {
    // Also the body of a ledger that loaded well but is empty. With nothing listed, the footer is
    // drawn for a failed page alone, so neither the loading line nor "No more data" appears under
    // the empty text. That text names the search when there is one, and the category otherwise.
    body = (
      <div
        ref={scroller}
        className={styles.page}
        onScroll={(event) => {
          // Fires again and again within the last stretch of the list; `loadMore` drops the calls
          // that come during a load.
          if (nearEnd(event.currentTarget)) void loadMore();
        }}
      >
        <div className={styles.column}>
          <SummaryCard reservations={reservations} />
          <div className={styles.searchBox}>
            <IonIcon icon={search} className={styles.searchIcon} aria-hidden="true" />
            <input
              className={styles.searchInput}
              type="search"
              aria-label="Search payments"
              placeholder="Search by Ref (TVL-2026), Method, or Guest..."
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
            {query !== '' && (
              <button
                type="button"
                className={styles.clear}
                aria-label="Clear search"
                onClick={() => setQuery('')}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className={styles.pills} role="group" aria-label="Kind of booking">
            {ledgerFilters.map((pill) => (
              <button
                key={pill}
                type="button"
                className={styles.pill}
                aria-pressed={pill === filter}
                onClick={() => {
                  // Sets the filter and does not toggle it: a second press on the same pill leaves
                  // the list as it is.
                  selectionClick();
                  setFilter(pill);
                }}
              >
                {pill}
              </button>
            ))}
          </div>
          {listed.length > 0 ? (
            <>
              <TransactionList
                reservations={listed}
                scroller={scroller}
                onReceipt={receipt.show}
                onPayments={openPayments}
              />
              <Footer hasMore={hasMore} onRetry={retryMore} />
            </>
          ) : (
            <div className={styles.empty}>
              <IonIcon icon={receiptOutline} className={styles.emptyIcon} aria-hidden="true" />
              <h2 className={styles.emptyTitle}>No Payment Records Found</h2>
              <p className={styles.emptyText}>
                {query !== ''
                  ? `No transactions matched "${query}". Check your reference code.`
                  : 'You have no recorded payments under this category yet.'}
              </p>
              <button
                type="button"
                className={`${styles.cardButton} ${styles.filled}`}
                onClick={() => navigator.go('/book')}
              >
                <IonIcon icon={cartOutline} aria-hidden="true" />
                Make a Reservation
              </button>
              {retryMore !== null && <Footer hasMore={false} onRetry={retryMore} />}
            </div>
          )}
        </div>
      </div>
    );
  }

  // IonContent's own scrolling is off because the page inside scrolls; `nearEnd` and the windowed
  // list measure that element. The receipt sheet is placed beside the body, so an open receipt is
  // not unmounted when the body changes.
  return (
    <>
      <Header action={action} />
      <IonContent scrollY={false}>
        {/* What changes stays inside a plain element of its own. */}
        <div className={styles.frame}>{body}</div>
        {receipt.sheet}
      </IonContent>
    </>
  );
}

/** The signed-in guest's ledger: paid amounts, search, pills, e-receipts and balance payments. */
export function PaymentHistoryScreen({ initialQuery }: PaymentHistoryScreenProps) {
  const task = useScreenTask();
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  const [refreshing, setRefreshing] = useState(false);
  // Kept next to the state because it changes at once: two calls before the next render would both
  // still see the old `refreshing`. It also keeps the state out of `reload`'s dependencies, so the
  // effect below does not run again after each refresh.
  const refreshingRef = useRef(false);

  const reload = useCallback(async () => {
    // A call during a reload is dropped, not queued.
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await reservationsProvider.notifier.loadUserReservations();
    } finally {
      // Reset in `finally` and without asking whether the screen is shown; otherwise a rejected
      // load would block later refreshes. The state, which just serves the display, is changed
      // while the screen is shown.
      refreshingRef.current = false;
      if (task.isShown()) setRefreshing(false);
    }
  }, [task]);

  useEffect(() => {
    // Page 1 is asked for after the first frame, even if the holder already has a list. Unmounting
    // before that frame cancels the request.
    const frame = requestAnimationFrame(() => void reload());
    return () => cancelAnimationFrame(frame);
  }, [reload]);

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, and
  // the session can change while the screen is mounted.
  if (!isLoggedIn) return <SignedOut />;
  return (
    <Ledger
      initialQuery={initialQuery ?? ''}
      refreshing={refreshing}
      onRefresh={() => void reload()}
    />
  );
}
