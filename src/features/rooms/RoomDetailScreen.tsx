/*
 * Shows one room type from the booking catalog, lets the guest choose units of it and leads on to
 * the guest details. RoomDetailScreen reads the catalog and picks the view: loading, failure and a
 * missing room go to PlainPage, a found room to RoomPage. The choice itself lives in the cart
 * provider: a tap on a chip toggles the unit there, RoomPage is subscribed, and the new cart flows
 * back down to chips, price and button. The collapsing header bypasses React state and works
 * through refs and CSS custom properties.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  banOutline,
  bedOutline,
  buildOutline,
  calendarOutline,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  gridOutline,
  handLeftOutline,
  informationCircleOutline,
  peopleOutline,
  personOutline,
  refreshOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { formatPeso } from '../../domain/money';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { Room } from '../../domain/room';
import type { RoomUnit } from '../../domain/roomUnit';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import {
  bookingCatalogProvider,
  catalogRefreshProvider,
  useBookingCatalog,
} from '../../shared/providers/bookingCatalogProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { showableImages } from '../../shared/widgets/imageSource';
import { RoomImageCarousel } from '../../shared/widgets/RoomImageCarousel';
import {
  canProceed,
  headerBadge,
  proceedLabel,
  unitName,
  unitState,
  unitStateLabels,
  unitWarning,
  type UnitState,
} from './roomDetails';
import { FitText } from '../../shared/widgets/FitText';
import { toastClearance } from '../../shared/widgets/toastClearance';
import { BackButton } from '../../shared/widgets/BackButton';
import { IconButton } from '../../shared/widgets/IconButton';
import styles from './RoomDetailScreen.module.css';

export interface RoomDetailScreenProps {
  /**
   * Compared as it stands with the ids in the catalog, such as "room_1"; an id without a match
   * gives the not-found view.
   */
  roomId: string;
}

/**
 * The line breaks in the string show as such only under a style that preserves them; by default
 * HTML folds them into spaces.
 */
const stayPolicies =
  '• Check-in: 2:00 PM | Check-out: 12:00 PM\n• Non-smoking rooms | Quiet hours 10:00 PM – 7:00 AM\n• Digital QR Pass provided upon confirmed payment.';

// The header collapses to this height; expanded it is 260, or taller when its text needs it.
const collapsedHero = 56;

/**
 * Typed as a Record over UnitState, so a state added there does not compile until it has an icon
 * and an accent here.
 */
const unitLook: Record<UnitState, { icon: string; accent: string }> = {
  selected: { icon: checkmarkCircle, accent: '#1E3A8A' },
  occupied: { icon: personOutline, accent: '#EA580C' },
  cleaning: { icon: sparklesOutline, accent: '#0D9488' },
  maintenance: { icon: buildOutline, accent: '#D97706' },
  booked: { icon: calendarOutline, accent: '#DC2626' },
  available: { icon: bedOutline, accent: '#10B981' },
};

/**
 * Shared by the round button over the photos and by Retry in the error view.
 */
const refresh = () => catalogRefreshProvider.notifier.refresh();

/**
 * A page opened directly has nothing beneath it to pop, so Back goes to the Book tab instead.
 * canPop is asked at the moment of the tap, not at render.
 */
function useBack(): () => void {
  const navigator = useNavigator();
  return () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/book');
  };
}

/** The loading, error and not-found views: a plain title bar over a centred body. */
function PlainPage({ children }: { children: ReactNode }) {
  const back = useBack();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={back} />
          <IonTitle>Room details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.centred}>{children}</div>
      </IonContent>
    </>
  );
}

/**
 * The chip keeps no state of its own: its look follows from the room, the unit and the cart on
 * every render. It stays a working button even for a unit that cannot be chosen, so that a tap can
 * explain why.
 */
function UnitChip({ room, unit, cart }: { room: Room; unit: RoomUnit; cart: BookingCartState }) {
  const state = unitState(room, unit, cart);
  const look = unitLook[state];
  // True for the four states that block a unit: occupied, cleaning, maintenance and booked.
  const tinted = state !== 'selected' && state !== 'available';
  return (
    <button
      type="button"
      className={`${styles.unit} ${styles[state] ?? ''} ${tinted ? styles.tinted : ''}`}
      style={{ '--accent': look.accent } as CSSProperties}
      aria-pressed={state === 'selected'}
      data-unit={unit.roomNumber}
      onClick={() => {
        // Has to come before the toggle: a refused unit ends in a toast and leaves the cart
        // untouched.
        if (!room.canChooseUnit(unit)) {
          const warning = unitWarning(unit);
          AppToast.showWarning(warning.message, warning.title);
          return;
        }
        // The same call chooses a unit and gives it up again, so the tap needs no look at the
        // current state.
        bookingCartProvider.notifier.toggleRoomUnit(room, unit);
      }}
    >
      <span className={styles.unitTop}>
        <IonIcon icon={look.icon} className={styles.unitIcon} aria-hidden="true" />
        {unitName(unit)}
      </span>
      <span className={styles.unitBottom}>
        {unit.floor}
        <span className={styles.unitPill}>{unitStateLabels[state]}</span>
      </span>
    </button>
  );
}

/**
 * Expects a room that was found in the catalog. The number of chosen units, n, decides the pill in
 * the heading, the text and price in the bar and the look of the button, so these agree with the
 * chips within one render.
 */
function RoomPage({ room }: { room: Room }) {
  const navigator = useNavigator();
  const back = useBack();
  // Takes the whole cart, because unitState and canProceed are both handed the full state and not
  // a slice of it.
  const cart = useBookingCart((state) => state);
  const booked = room.isBooked;
  const chosen = cart.getUnitsForRoom(room.id);
  const n = chosen.length;
  const badge = headerBadge(room);
  const hero = useRef<HTMLElement>(null);
  // How far the page scrolls until the header is fully collapsed: 260 − 56 = 204 until it is
  // measured. A ref, since a new value needs no render; onScroll reads the latest one.
  const heroTravel = useRef(260 - collapsedHero);
  const dotsShown = showableImages(room.effectiveImages).length >= 2;

  // A layout effect runs before the browser paints, so --hero-top is in place for the first frame
  // and the header does not jump.
  useLayoutEffect(() => {
    const header = hero.current;
    if (!header) return undefined;
    // A long name or badge makes the header taller; it still collapses to the same height.
    const follow = () => {
      // A header 300 high travels 300 − 56 = 244, and --hero-top becomes -244px. The floor of 1
      // matters where layout reports a height of 0, as in jsdom: -56 would make the division in
      // onScroll run backwards, and a travel of 0 would divide by zero.
      heroTravel.current = Math.max(header.offsetHeight - collapsedHero, 1);
      header.style.setProperty('--hero-top', `${-heroTravel.current}px`);
    };
    follow();
    // Where ResizeObserver does not exist the header keeps its first measurement, and there is
    // nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Catches height changes after mounting, for instance when a narrower window wraps the name
    // onto another line.
    const observer = new ResizeObserver(follow);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Share of the way collapsed, capped at 1. With a travel of 204, a scroll of 102 gives 0.5 and
    // a text opacity of 0.5; from 204 on the opacity stays 0.
    const collapsed = Math.min(event.currentTarget.scrollTop / heroTravel.current, 1);
    // Written straight to the element, so scrolling does not render the page again for each event.
    hero.current?.style.setProperty('--hero-text-opacity', String(1 - collapsed));
  };

  // The button stays enabled while nothing is chosen, so the tap arrives here and the toast can
  // say what is missing. A booked room gets a separate, disabled button without this handler.
  const proceed = () => {
    if (canProceed(room, cart)) {
      void navigator.push('/guest-info');
      return;
    }
    AppToast.showWarning(
      'Please select an available room unit above before proceeding with your reservation.',
      'No Room Selected',
    );
  };

  return (
    <div className={styles.page}>
      <div className={styles.heroButtons}>
        <IconButton label="Back" icon={arrowBack} className={styles.roundButton} onClick={back} />
        <IconButton
          label="Refresh room details"
          icon={refreshOutline}
          className={styles.roundButton}
          onClick={refresh}
        />
      </div>
      <div className={styles.scroller} onScroll={onScroll}>
        <header ref={hero} className={styles.hero}>
          <div className={styles.heroPhotos}>
            <RoomImageCarousel images={room.effectiveImages} autoPlay={false} />
          </div>
          <div className={styles.heroShade} />
          {/* Over photos with page dots, the text stands clear of the dots. */}
          <div className={`${styles.heroText} ${dotsShown ? styles.aboveDots : ''}`}>
            {badge !== null && (
              <span
                className={styles.heroBadge}
                style={{ background: badge.kind === 'booked' ? '#DC2626' : '#D97706' }}
              >
                {badge.kind === 'booked' && <IonIcon icon={banOutline} aria-hidden="true" />}
                {badge.text}
              </span>
            )}
            <h1 className={styles.heroName}>{room.name}</h1>
            <p className={styles.heroLine}>
              Varendo&apos;s Inn Sanctuary • Up to {room.capacity} Guests
            </p>
          </div>
        </header>

        <div className={styles.content}>
          <div className={styles.stats}>
            <div className={styles.stat}>
              <IonIcon icon={gridOutline} className={styles.statIcon} aria-hidden="true" />
              <span className={styles.statLabel}>Total Units</span>
              <span className={styles.statValue}>{room.totalRooms}</span>
            </div>
            <div className={styles.stat}>
              <IonIcon icon={peopleOutline} className={styles.statIcon} aria-hidden="true" />
              <span className={styles.statLabel}>Max Guests</span>
              <span className={styles.statValue}>{room.capacity} Persons</span>
            </div>
            <div className={styles.stat}>
              <IonIcon
                icon={booked ? banOutline : checkmarkCircleOutline}
                className={styles.statIcon}
                style={{ color: booked ? '#DC2626' : '#10B981' }}
                aria-hidden="true"
              />
              <span className={styles.statLabel}>Availability</span>
              <span className={styles.statValue} style={{ color: booked ? '#DC2626' : '#10B981' }}>
                {booked ? 'Fully Booked' : `${room.availableCount} Available`}
              </span>
            </div>
          </div>

          <h2 className={styles.heading}>About this Room</h2>
          <p className={styles.text}>{room.description}</p>

          <h2 className={styles.heading}>
            Actual Room Units
            {n > 0 && <span className={styles.selectedPill}>{n} Selected</span>}
          </h2>
          <p className={styles.hint}>
            Select your preferred specific room. Unavailable or booked rooms cannot be selected.
          </p>
          {room.units.length === 0 ? (
            <div className={`${styles.info} ${booked ? styles.booked : ''}`}>
              <IonIcon icon={booked ? banOutline : informationCircleOutline} aria-hidden="true" />
              {booked
                ? 'All rooms under this category are already booked for the selected dates.'
                : `${room.availableCount} rooms available in this category.`}
            </div>
          ) : (
            <div className={styles.chips}>
              {/* Keyed by place: units may share an id, and each one still gets its chip. */}
              {room.units.map((unit, i) => (
                <UnitChip key={i} room={room} unit={unit} cart={cart} />
              ))}
            </div>
          )}

          <h2 className={styles.heading}>Room Amenities &amp; Inclusions</h2>
          <div className={styles.chips}>
            {room.amenities.map((amenity, i) => (
              <span key={`${i}:${amenity}`} className={styles.amenity}>
                <IonIcon icon={checkmark} className={styles.amenityIcon} aria-hidden="true" />
                {amenity}
              </span>
            ))}
          </div>

          <div className={styles.policies}>
            <h2 className={styles.policiesTitle}>Standard Stay Policies</h2>
            <p className={styles.policiesText}>{stayPolicies}</p>
          </div>
          <div className={styles.spacer} />
        </div>
      </div>

      <div className={styles.bar} {...toastClearance}>
        <div className={styles.barPrice}>
          <span className={styles.barLine}>
            {n === 0 ? 'Per night' : `${n} ${n === 1 ? 'Room' : 'Rooms'}`}
          </span>
          <FitText className={styles.barAmount} data-testid="room-price">
            {formatPeso(n === 0 ? room.pricePerNight : room.pricePerNight * n, '#,##0')}
          </FitText>
        </div>
        <div className={styles.proceedBox}>
          {booked ? (
            <IonButton
              className={`${styles.proceed} ${styles.unavailable}`}
              disabled
              style={{ '--proceed-color': '#DC2626' } as CSSProperties}
            >
              <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
              <FitText>Unavailable for Dates</FitText>
            </IonButton>
          ) : (
            <IonButton
              className={styles.proceed}
              style={{ '--proceed-color': n > 0 ? '#1E3A8A' : '#2563EB' } as CSSProperties}
              onClick={proceed}
            >
              <IonIcon
                slot="start"
                icon={n > 0 ? checkmarkCircle : handLeftOutline}
                aria-hidden="true"
              />
              <FitText>{proceedLabel(chosen)}</FitText>
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

/** One room type in full, its units to choose, and the way on to the guest details. */
export function RoomDetailScreen({ roomId }: RoomDetailScreenProps) {
  const navigator = useNavigator();
  const catalog = useBookingCatalog();

  // Runs once per mount. The result comes back through useBookingCatalog, so the effect itself
  // handles no data.
  useEffect(() => {
    // Asks for the catalog again once the first frame is out; the short cache may answer.
    const timer = setTimeout(() => void bookingCatalogProvider.invalidate(), 0);
    // Leaving before the timer fires cancels the request. It also means that Strict Mode's extra
    // mount in development asks once and not twice.
    return () => clearTimeout(timer);
  }, []);

  // Tested before error and data, so a reload shows the spinner even with an older catalog at
  // hand, and Retry replaces the error text at once. RoomPage unmounts meanwhile, but the chosen
  // units survive because they live in the cart provider. The second half covers a catalog with no
  // answer yet and no request running.
  if (catalog.isFetching || (catalog.isPending && !catalog.isError)) {
    return (
      <PlainPage>
        <IonSpinner aria-label="Loading" />
      </PlainPage>
    );
  }
  // Comes before the lookup, so a failed load is not mistaken for a missing room, and a room left
  // over from an earlier load is not shown.
  if (catalog.isError) {
    return (
      <PlainPage>
        <p className={styles.centredText}>
          Unable to load room details. Please check your connection.
        </p>
        <IonButton onClick={refresh}>Retry</IonButton>
      </PlainPage>
    );
  }
  const room = catalog.data?.rooms.find((candidate) => candidate.id === roomId);
  // Reached once loading is over without an error, so an undefined room means that the catalog has
  // no such id, or has no data at all.
  if (room === undefined) {
    return (
      <PlainPage>
        <p className={styles.centredText}>This room is no longer available.</p>
        <IonButton onClick={() => navigator.go('/book')}>Browse rooms</IonButton>
      </PlainPage>
    );
  }
  // A component of its own because hooks may not follow the early returns above; its refs and
  // effects thus start with a room present.
  return <RoomPage room={room} />;
}
