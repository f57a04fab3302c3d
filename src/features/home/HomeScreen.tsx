/*
 * Draws the Home tab from four sources: the home feed, the booking catalog, promotions and
 * reservations. The stay search is local state seeded from the booking cart; an edit goes to both,
 * and the paths that save before leaving write it to the cart again so that the next page finds it
 * there. Drawing is staged: the header, hero, search card and hubs come with the first render, and
 * the lower sections, the refresher and the sheets follow over later frames. The pickers, Maps and
 * copying finish asynchronously, so their handlers ask whether the screen is still shown before
 * they touch it. Loading the module also starts icon parsing and a first price format ahead of any
 * render.
 */
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import type { RefresherCustomEvent } from '@ionic/core';
import {
  addOutline,
  arrowForward,
  bedOutline,
  calendarOutline,
  chevronForward,
  copyOutline,
  gridOutline,
  headsetOutline,
  locationOutline,
  partlySunnyOutline,
  peopleOutline,
  personCircleOutline,
  pricetagOutline,
  qrCodeOutline,
  receiptOutline,
  removeOutline,
  searchOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { addDays, format } from 'date-fns';
import { AppConfig } from '../../core/config/AppConfig';
import { Content, Header, Refresher, Spinner } from '../../core/theme/IonicPageElements';
import { loadPesoFace } from '../../core/theme/pesoFace';
import { copyText } from '../../core/platform/clipboard';
import { externalLauncher } from '../../core/platform/launcher';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import type { HotelInfo } from '../../domain/hotelInfo';
import type { PromotionOffer } from '../../domain/promotionOffer';
import type { Reservation } from '../../domain/reservation';
import type { Room } from '../../domain/room';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import {
  catalogRefreshProvider,
  useBookingCatalog,
} from '../../shared/providers/bookingCatalogProvider';
import { homeFeedProvider, useHomeFeed } from '../../shared/providers/homeFeedProvider';
import { promotionsProvider, usePromotions } from '../../shared/providers/promotionsProvider';
import { useReservations } from '../../shared/providers/reservationsProvider';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { CatalogImage } from '../../shared/widgets/CatalogImage';
import { HomeIcon } from './HomeIcon';
import { FitText } from '../../shared/widgets/FitText';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import { afterNextFrame, nextTask } from '../../shared/widgets/later';
import { preparseIcons } from '../../shared/widgets/InlineIcon';
import { showSnackBar } from '../../shared/widgets/snackBar';
import { isLargeText, useTextScale } from '../../shared/widgets/useTextScale';
import { useHomeSheets } from './useHomeSheets';
import { FeaturedRooms } from './FeaturedRooms';
import { HomeHospitalitySections } from './HomeHospitalitySections';
import {
  canAddGuest,
  homeMoney,
  canRemoveAdult,
  expandedHeaderHeight,
  heroSource,
  initialPickerRange,
  mapsSearchUrl,
  nightsBetween,
  serviceHubs,
  staySearchProblem,
  upcomingReservation,
  type ServiceHub,
} from './homeSearch';
import { SectionHeading, TextAction } from './SectionHeading';
import { IconButton } from '../../shared/widgets/IconButton';
import styles from './HomeScreen.module.css';

/**
 * Adults and children are held apart here, whereas the cart keeps a total and the children within
 * it. A search is replaced by a new object and never changed in place, because React state and the
 * viewRoom callback both go by its identity.
 */
interface StaySearch {
  checkIn: Date;
  checkOut: Date;
  adults: number;
  children: number;
}

/**
 * The adults are what is left of the cart's total: a guestsCount of 5 with a childrenCount of 2
 * gives 3 adults. It runs in a state initializer and inside a condition during render, so it must
 * stay a plain read and not become a hook.
 */
function searchFromCart(): StaySearch {
  const cart = bookingCartProvider.read();
  return {
    checkIn: cart.checkInDate,
    checkOut: cart.checkOutDate,
    adults: cart.guestsCount - cart.childrenCount,
    children: cart.childrenCount,
  };
}

/** Hands the search to the cart, which may adjust or refuse it by its own rules. */
function saveSearch(search: StaySearch): void {
  bookingCartProvider.notifier.setDates(search.checkIn, search.checkOut);
  // Both counts are passed separately, undoing the subtraction in searchFromCart; passing the
  // total as the first argument would count the children twice.
  bookingCartProvider.notifier.setGuestComposition(search.adults, search.children);
}

/**
 * Shared by the search, date and copy messages. The Maps message passes no duration and so keeps
 * whatever showSnackBar uses by itself.
 */
const snackMs = 4000;

/** The icons of the bar and the stay search, which Home's first frame draws. */
const firstFrameIcons = {
  address: locationOutline,
  search: searchOutline,
  profile: personCircleOutline,
  stay: bedOutline,
  events: sparklesOutline,
  nights: calendarOutline,
  guests: peopleOutline,
  fewer: removeOutline,
  more: addOutline,
  hubs: gridOutline,
} as const;

/**
 * The Record type demands an icon for each hub key, so a new key without one fails to compile.
 * HubTile uses the same key to pick the tile's style class, which the compiler does not tie to
 * this table.
 */
const hubIcons: Record<ServiceHub['key'], string> = {
  rooms: bedOutline,
  hall: sparklesOutline,
  catering: partlySunnyOutline,
  pass: qrCodeOutline,
};

/** Every icon a hub tile draws. */
const hubTileIcons: readonly string[] = [...Object.values(hubIcons), qrCodeOutline, arrowForward];

/**
 * The picture is chosen in three steps: a hub without an image gets the QR icon, the built-in room
 * photo gets a plain lazily loaded img, and the rest goes through CatalogImage. The pictures and
 * the shade are hidden from screen readers, so the button is named by its badge, title and
 * subtitle.
 */
function HubTile({ hub, onOpen }: { hub: ServiceHub; onOpen: () => void }) {
  // An exact match on one path: a hub image at another asset path is left to CatalogImage.
  const builtIn = hub.image === 'assets/images/default_room.jpg';
  // Null covers two cases, a picture that is not the built-in one and a built-in one for which no
  // URL was found. Both fall through to CatalogImage with the hub's original path.
  const builtInUrl = builtIn ? appAssetUrl(hub.image) : null;
  return (
    <button type="button" className={`${styles.hub} ${styles[hub.key]}`} onClick={onOpen}>
      <span className={styles.hubImage} aria-hidden="true">
        {hub.image === '' ? (
          <HomeIcon icon={qrCodeOutline} className={styles.hubQr} />
        ) : builtInUrl !== null ? (
          <img src={builtInUrl} alt="" className={styles.cover} loading="lazy" />
        ) : (
          <CatalogImage source={hub.image} fit="cover" />
        )}
      </span>
      <span className={styles.hubShade} aria-hidden="true" />
      <span className={styles.hubTexts}>
        <span className={styles.hubBadge}>
          <HomeIcon icon={hubIcons[hub.key]} className={styles.hubBadgeIcon} />
          {/* One line that shrinks to the tile: a price in it is never split. */}
          <FitText className={styles.hubBadgeText}>{hub.badge}</FitText>
        </span>
        <span className={styles.hubTitle}>{hub.title}</span>
        <span className={styles.hubSubtitle}>{hub.subtitle}</span>
      </span>
      <HomeIcon icon={arrowForward} className={styles.hubArrow} />
    </button>
  );
}

/**
 * The copy button sits beside the main button and not inside it, since HTML does not allow nested
 * buttons; this also keeps a press on copy from opening the offer. An offer without a code shows a
 * general line and has no copy button, so onCopy is not called for it.
 */
function OfferTile({
  offer,
  onOpen,
  onCopy,
}: {
  offer: PromotionOffer;
  onOpen: () => void;
  onCopy: () => void;
}) {
  return (
    <div className={styles.offer}>
      <button type="button" className={styles.offerMain} onClick={onOpen}>
        <HomeIcon icon={pricetagOutline} className={styles.offerIcon} />
        <span className={styles.offerTexts}>
          <span className={styles.offerTitle}>{offer.title}</span>
          <span className={styles.offerCode}>
            {offer.code === '' ? 'Explore current offers' : `Code: ${offer.code}`}
          </span>
        </span>
      </button>
      {offer.code !== '' && (
        <IconButton
          inline
          label="Copy offer code"
          icon={copyOutline}
          className={styles.copy}
          onClick={onCopy}
        />
      )}
    </div>
  );
}

/**
 * Both lines are formatted from the same Date in the device's local time zone, so the weekday
 * agrees with the day above it. The tile only reports the press: check-in and check-out open the
 * same range picker.
 */
function DateTile({ label, date, onOpen }: { label: string; date: Date; onOpen: () => void }) {
  return (
    <button type="button" className={styles.dateTile} onClick={onOpen}>
      <span className={styles.dateLabel}>{label}</span>
      <span className={styles.dateValue}>{format(date, 'MMM d, yyyy')}</span>
      <span className={styles.dateDay}>{format(date, 'EEE')}</span>
    </button>
  );
}

/**
 * What Home draws after its first frame, a step a frame, each after the frame before it, so that
 * none holds up a frame long; each step is rendered as a transition, in slices that leave the
 * page free between them. First the parts below the fold (`lowerParts` counts them), then what
 * stays out of sight until used, each in a task of its own: the pull-to-refresh control, then
 * the date and guest sheets.
 */
function useStages(): { lowerParts: number; refresher: boolean; sheets: boolean } {
  const lowerParts = 2;
  // The two extra steps are the refresher and the sheets. The effect below stops at this count, so
  // a further stage needs a higher number here as well as its own threshold in the returned
  // object.
  const steps = lowerParts + 2;
  const [drawn, setDrawn] = useState(0);
  // Each run schedules one step and depends on drawn, so the next step is not scheduled until the
  // previous one has been committed. At the last step it returns undefined and the chain ends.
  // What afterNextFrame returns becomes the effect's cleanup, which React runs before the next
  // step and on unmount.
  useEffect(
    () =>
      drawn < steps ? afterNextFrame(() => startTransition(() => setDrawn(drawn + 1))) : undefined,
    [drawn, steps],
  );
  // Traced through: 0 shows nothing extra, 1 and 2 bring the two lower parts, 3 adds the refresher
  // and 4 the sheets. Math.min holds lowerParts at 2 while drawn goes on to 4.
  return {
    lowerParts: Math.min(drawn, lowerParts),
    refresher: drawn > lowerParts,
    sheets: drawn > lowerParts + 1,
  };
}

// The icons of Home's first frame are parsed while the page is idle after this code loads (it
// loads during start-up), not in that frame.
preparseIcons([...Object.values(firstFrameIcons), ...hubTileIcons]);

// The number format's first use takes a long moment (the locale's data is read): it is made in a
// task of its own once this code has loaded, while start-up waits for the backend, rather than in
// Home's first render, which draws prices when the catalog is already there. The page is rarely
// idle before that render, so waiting for idle time would not do.
void nextTask().then(() => homeMoney(0));
// Called as the module is evaluated and not from the component, so drawing or reopening Home does
// not repeat it.
loadPesoFace();

/** The Home tab: the stay search handed to the cart, the booking paths and the inn's sections. */
export function HomeScreen() {
  const navigator = useNavigator();
  // Its visible flag drives the re-reading of the cart below, and isShown() is asked after an
  // await, when the guest may already have left the tab.
  const task = useScreenTask();
  const textScale = useTextScale();
  const largeText = isLargeText(textScale);
  // The feed's and the catalog's arrivals are drawn as transitions, which React renders in short
  // slices between frames; the stores' own updates would re-render the page in one long task.
  const feed = useDeferredValue(useHomeFeed((state) => state.data));
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  // The rooms, the loading flag and the error flag are all taken from this one deferred value, so
  // they agree with each other even while it lags briefly behind the store.
  const catalog = useDeferredValue(useBookingCatalog());
  const reservations = useDeferredValue(useReservations((list) => list));
  const promotions = useDeferredValue(usePromotions());
  const stages = useStages();
  // pickDates and pickGuests give promises that settle with the guest's choice or null, and sheets
  // is the node rendered at the end of Content. The flag stays false until the last drawing stage.
  const { pickDates, pickGuests, sheets } = useHomeSheets(stages.sheets);
  // The function itself is passed, not its result, so the cart is read on the first render only
  // and not on each one.
  const [search, setSearch] = useState<StaySearch>(searchFromCart);
  // Kept outside StaySearch, so the chosen mode is not written to the cart and survives the
  // re-reading of the cart when the tab comes back into view.
  const [eventsMode, setEventsMode] = useState(false);

  // The copies follow the cart whenever the tab comes into view again, so a change made on the
  // Book tab or the reset after a booking is never undone by the next search here.
  const { visible } = task;
  // Remembers the visibility of the last render so that a change can be caught while rendering.
  // React then renders again at once, before painting, whereas an effect would let the old dates
  // appear for a moment.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Must be set on both changes, to visible and to hidden: without it the condition would stay
    // true and the render would repeat until React gives up with an error.
    setWasVisible(visible);
    // Only coming into view reads the cart. Going out of view just records the flag.
    if (visible) setSearch(searchFromCart());
  }

  const rooms = catalog.data?.rooms ?? [];
  // Home presents only the first hall. Null stands both for a catalog that has not arrived and for
  // one that lists no halls.
  const hall = catalog.data?.functionHalls[0] ?? null;
  const packages = catalog.data?.cateringPackages ?? [];
  const catalogLoading = catalog.isFetching;
  // A retry after a failure counts as loading, so the failure card gives way to the spinner while
  // the new request runs.
  const catalogFailed = !catalogLoading && catalog.isError;
  const info = feed.hotelInfo;
  // The promotions store wins as soon as it holds data, even an empty list: with an empty store
  // and three offers in the feed, none are shown. The feed's offers serve only while the store has
  // no data, and at most two tiles are drawn.
  const offers = (promotions.data ?? feed.promotions).slice(0, 2);
  const upcoming = upcomingReservation(feed.upcomingReservation, reservations);
  const nights = nightsBetween(search.checkIn, search.checkOut);

  // The new search is passed on explicitly because search still holds the old value until the next
  // render. The cart may adjust what it is given, and that adjustment is not read back here until
  // the tab is shown again.
  const update = (next: StaySearch) => {
    setSearch(next);
    saveSearch(next);
  };
  const save = () => saveSearch(search);
  const go = (route: string) => {
    // The Book tab is switched to with go, while other routes are pushed. The comparison is exact,
    // so '/book-hall' and '/book-catering' are pushed.
    if (route === '/book') navigator.go('/book');
    else void navigator.push(route);
  };
  // The cart is written first, so the page being opened already finds the search shown here.
  const saveAndGo = (route: string) => {
    save();
    go(route);
  };

  const [savedRoomIds, setSavedRoomIds] = useState<ReadonlySet<string>>(new Set());
  // The updater form works from the current set and not from one captured at render, which is what
  // allows the empty dependency list and keeps this function the same for the featured rooms.
  const toggleSaved = useCallback(
    (room: Room) =>
      setSavedRoomIds((current) => {
        // A new set is needed because React compares state by identity and would skip the render
        // if the old one were changed in place.
        const next = new Set(current);
        // delete returns true only when the id was there, so one line does both directions: from a
        // and b, toggling b leaves a, and toggling c gives a, b and c.
        if (!next.delete(room.id)) next.add(room.id);
        return next;
      }),
    [],
  );

  // The same function while the search stays, so that the featured rooms are left alone when
  // the tab is hidden or shown.
  const viewRoom = useCallback(
    (room: Room) => {
      // Calls saveSearch directly and not save, which is a new function on each render and would
      // defeat this callback's stability if it were a dependency.
      saveSearch(search);
      // Encoding keeps the id a single path segment: an id of a/b becomes a%2Fb and does not add a
      // level to the route.
      void navigator.push(`/room-details/${encodeURIComponent(room.id)}`);
    },
    [search, navigator],
  );

  // Serves both the search icon in the header and the wide button of the card. In events mode the
  // stay dates are not checked, but they are still saved before the hall page opens.
  const runSearch = () => {
    if (!eventsMode) {
      // The time is taken at the press and not at render, so a page left open for long is judged
      // by the present moment. The result is the text to show, or null when the search may go
      // ahead.
      const problem = staySearchProblem(search.checkIn, search.checkOut, new Date());
      if (problem !== null) {
        showSnackBar(problem, { duration: snackMs });
        return;
      }
    }
    save();
    go(eventsMode ? '/book-hall' : '/book');
  };

  const chooseDates = async () => {
    // Read once, so the first and last selectable dates and the initial range are all worked out
    // from the same instant.
    const now = new Date();
    const initial = initialPickerRange(search.checkIn, search.checkOut, now);
    // The guest can choose from now up to 730 days ahead. The promise stays pending while the
    // sheet is open.
    const range = await pickDates({
      firstDate: now,
      lastDate: addDays(now, 730),
      initialStart: initial.start,
      initialEnd: initial.end,
    });
    // Null means that no range was chosen. A range that arrives after the guest has left the tab
    // is dropped as well, so it cannot overwrite the cart from out of sight.
    if (range === null || !task.isShown()) return;
    // The comparison is by time and strict, so a range that starts and ends at the same instant is
    // refused. The search and the cart then keep their earlier dates.
    if (range.end > range.start) {
      update({ ...search, checkIn: range.start, checkOut: range.end });
    } else {
      showSnackBar('Choose a check-out date after check-in.', { duration: snackMs });
    }
  };

  // The way to change the number of children on Home: the stepper's buttons alter adults only.
  // With 2 adults and 1 child the stepper shows 3 guests, and its minus button would leave 1 adult
  // and 1 child.
  const chooseGuests = async () => {
    const counts = await pickGuests({ adults: search.adults, children: search.children });
    if (counts === null || !task.isShown()) return;
    // The counts from the sheet replace adults and children, and the spread before them carries
    // the dates over unchanged.
    update({ ...search, ...counts });
  };

  // A launcher that answers false and one that throws end in the same place, so the caller has no
  // error to handle.
  const openDirections = async (hotel: HotelInfo) => {
    let opened = false;
    try {
      opened = await externalLauncher.openExternal(mapsSearchUrl(AppConfig.webMapsHost, hotel));
    } catch {
      opened = false;
    }
    // The address is part of the message so that the guest still has it when no map opens.
    if (!opened && task.isShown()) showSnackBar(`Unable to open Maps. ${hotel.address}`);
  };

  const copyOffer = async (code: string) => {
    try {
      await copyText(code);
    } catch {
      // Nothing was copied, so nothing is said.
      return;
    }
    // Leaving the tab drops only the message; the code is already on the clipboard by then.
    if (task.isShown())
      showSnackBar('Offer code copied. Apply it at checkout.', { duration: snackMs });
  };

  // The catalog and promotions reloads are started but not waited for, so the pull control is held
  // open by the feed alone.
  const refresh = async (event: RefresherCustomEvent) => {
    catalogRefreshProvider.notifier.refresh();
    void promotionsProvider.invalidate();
    await homeFeedProvider.notifier.fetchFeed({ isRefresh: true });
    // Ionic keeps the refresher open until complete() is called, so this comes after the feed has
    // been fetched.
    event.detail.complete();
  };

  const openReservation = (reservation: Reservation) =>
    void navigator.push(`/reservation-details/${encodeURIComponent(reservation.id)}`);

  // Undefined means there are rooms to show, and the strip below reads exactly that to decide
  // whether it is hidden. The order matters: loading comes before failure, and failure before the
  // empty text, so an empty list is not reported while the catalog is still on its way.
  let featured: ReactNode = undefined;
  if (catalogLoading) {
    featured = (
      <div className={styles.centred}>
        <Spinner aria-label="Loading rooms" />
      </div>
    );
  } else if (catalogFailed) {
    featured = (
      <div className={`${styles.card} ${styles.failure}`} role="alert">
        <p>Room availability could not be loaded.</p>
        <TextAction
          label="Try again"
          arrow={false}
          onClick={() => catalogRefreshProvider.notifier.refresh()}
        />
      </div>
    );
  } else if (rooms.length === 0) {
    featured = (
      <p className={styles.muted}>
        No rooms are currently listed. Try other dates or contact the inn.
      </p>
    );
  }
  // The rooms already shown stay built, out of sight, while the indicator or the failure card
  // stands in their place: a reload (the Book tab asks for the catalog each time it opens) does
  // not build them all again, nor lose their place in the row.
  const strip = rooms.length > 0 && (
    <FeaturedRooms
      rooms={rooms}
      largeText={largeText}
      hidden={featured !== undefined}
      saved={savedRoomIds}
      onToggleSaved={toggleSaved}
      onView={viewRoom}
    />
  );

  // Grows with the text scale, and is applied as a minimum height so that a long name or tagline
  // can still stretch the hero.
  const heroHeight = expandedHeaderHeight(textScale) - 64;
  // The img attribute takes a string or undefined but not null; with undefined React leaves src
  // out.
  const logo = appAssetUrl('assets/images/tovanell-whitelogo.png') ?? undefined;

  // The first lower part runs from the support tiles to the event heading, and the second adds the
  // hospitality sections beneath that heading. Rooms that are already loaded therefore still wait
  // one stage before their strip is built. Offer tiles are keyed by position and code together,
  // since two offers without a code would otherwise share a key.
  return (
    <>
      <Header className={styles.header}>
        <div className={styles.bar}>
          <span className={styles.logo} aria-hidden="true">
            <img src={logo} alt="" width={28} height={28} />
          </span>
          <div className={styles.barTexts}>
            <p className={styles.barName}>{info.name}</p>
            <p className={styles.barAddress}>
              <HomeIcon icon={firstFrameIcons.address} className={styles.addressIcon} />
              <span>{info.address}</span>
            </p>
          </div>
          <IconButton
            inline
            label="Search rooms"
            icon={firstFrameIcons.search}
            className={styles.barAction}
            onClick={runSearch}
          />
          <IconButton
            inline
            label="Guest profile"
            icon={firstFrameIcons.profile}
            className={styles.barAction}
            onClick={() => void navigator.push(isLoggedIn ? '/profile' : '/login')}
          />
        </div>
      </Header>
      <Content>
        {stages.refresher && <Refresher onRefresh={(event) => void refresh(event)} />}
        <div className={styles.hero} style={{ minHeight: `${heroHeight}px` }}>
          <span className={styles.heroPhoto} aria-hidden="true">
            <CatalogImage source={heroSource(info.heroImage)} fit="cover" />
          </span>
          <span className={styles.heroShade} aria-hidden="true" />
          <div className={styles.heroTexts}>
            <p className={styles.welcome}>Welcome to</p>
            <h1 className={styles.heroName}>{info.name}</h1>
            {info.tagline !== '' && <p className={styles.tagline}>{info.tagline}</p>}
          </div>
        </div>

        <div className={`${styles.column} ${largeText ? styles.large : ''}`}>
          <section className={`${styles.card} ${styles.searchCard}`} aria-label="Stay search">
            <div className={styles.modeTabs}>
              <button
                type="button"
                className={styles.modeTab}
                aria-pressed={!eventsMode}
                onClick={() => setEventsMode(false)}
              >
                <HomeIcon icon={firstFrameIcons.stay} />
                Overnight Stay
              </button>
              <button
                type="button"
                className={styles.modeTab}
                aria-pressed={eventsMode}
                onClick={() => setEventsMode(true)}
              >
                <HomeIcon icon={firstFrameIcons.events} />
                Events &amp; Hall
              </button>
            </div>
            {eventsMode ? (
              <p className={styles.muted}>
                Choose event dates, venue hours, and attendees on the function hall page.
              </p>
            ) : (
              <>
                <div className={styles.datesRow}>
                  <DateTile
                    label="Check-in"
                    date={search.checkIn}
                    onOpen={() => void chooseDates()}
                  />
                  <button
                    type="button"
                    className={styles.nightBadge}
                    onClick={() => void chooseDates()}
                  >
                    <HomeIcon icon={firstFrameIcons.nights} />
                    {nights} Nights
                  </button>
                  <DateTile
                    label="Check-out"
                    date={search.checkOut}
                    onOpen={() => void chooseDates()}
                  />
                </div>
                <div className={styles.guestsRow}>
                  <button
                    type="button"
                    className={styles.guestsLabel}
                    onClick={() => void chooseGuests()}
                  >
                    <HomeIcon icon={firstFrameIcons.guests} className={styles.guestsIcon} />
                    <span>
                      <span className={styles.guestsTitle}>Guests</span>
                      <span className={styles.guestsHint}>Adults &amp; Children</span>
                    </span>
                  </button>
                  <span className={styles.stepper}>
                    <IconButton
                      inline
                      label="Remove a guest"
                      icon={firstFrameIcons.fewer}
                      className={styles.roundButton}
                      disabled={!canRemoveAdult(search.adults)}
                      onClick={() => update({ ...search, adults: search.adults - 1 })}
                    />
                    <button
                      type="button"
                      className={styles.guestTotal}
                      onClick={() => void chooseGuests()}
                    >
                      {search.adults + search.children} Guests
                    </button>
                    <IconButton
                      inline
                      label="Add a guest"
                      icon={firstFrameIcons.more}
                      className={styles.roundButton}
                      disabled={!canAddGuest(search.adults, search.children)}
                      onClick={() => update({ ...search, adults: search.adults + 1 })}
                    />
                  </span>
                </div>
              </>
            )}
            <button type="button" className={styles.fullButton} onClick={runSearch}>
              {eventsMode ? 'Explore function hall' : 'Search room availability'}
            </button>
          </section>

          <SectionHeading
            className={styles.pageHeading}
            title="Quick Services & Booking Hub"
            subtitle="Explore rooms, hall, catering & passes"
            action={
              <button type="button" className={styles.hubsButton} onClick={() => go('/book')}>
                <HomeIcon icon={firstFrameIcons.hubs} />4 Hubs
              </button>
            }
          />
          <div className={styles.hubs}>
            {serviceHubs(rooms, hall, packages).map((hub) => (
              <HubTile key={hub.key} hub={hub} onOpen={() => saveAndGo(hub.route)} />
            ))}
          </div>

          {stages.lowerParts >= 1 && (
            <>
              <div className={styles.supportTiles}>
                <button
                  type="button"
                  className={styles.supportTile}
                  onClick={() => void navigator.push('/payment-history')}
                >
                  <HomeIcon icon={receiptOutline} className={styles.supportIcon} />
                  <span>
                    <span className={styles.supportTitle}>Payment History</span>
                    <span className={styles.supportSubtitle}>E-receipts &amp; records</span>
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.supportTile}
                  onClick={() => void navigator.push('/help-faq')}
                >
                  <HomeIcon icon={headsetOutline} className={styles.supportIcon} />
                  <span>
                    <span className={styles.supportTitle}>Guest Concierge</span>
                    <span className={styles.supportSubtitle}>Help &amp; FAQ Policies</span>
                  </span>
                </button>
              </div>

              <SectionHeading
                className={styles.pageHeading}
                title="Featured Rooms"
                subtitle="Select your preferred sanctuary"
                action={<TextAction label="View All" onClick={() => saveAndGo('/book')} />}
              />
              {featured}
              {strip}

              {upcoming !== null && (
                <button
                  type="button"
                  className={`${styles.card} ${styles.upcoming}`}
                  onClick={() => openReservation(upcoming)}
                >
                  <HomeIcon icon={calendarOutline} className={styles.upcomingIcon} />
                  <span className={styles.upcomingTexts}>
                    <span className={styles.upcomingTitle}>Your upcoming reservation</span>
                    <span className={styles.upcomingLine}>
                      {format(upcoming.checkInDate, 'MMM d')} –{' '}
                      {format(upcoming.checkOutDate, 'MMM d')} · View booking details
                    </span>
                  </span>
                  <HomeIcon icon={chevronForward} className={styles.upcomingIcon} />
                </button>
              )}

              {offers.length > 0 && (
                <div className={styles.offers}>
                  {offers.map((offer, i) => (
                    <OfferTile
                      key={`${i}-${offer.code}`}
                      offer={offer}
                      onOpen={() => saveAndGo('/book')}
                      onCopy={() => void copyOffer(offer.code)}
                    />
                  ))}
                </div>
              )}

              <SectionHeading
                className={styles.pageHeading}
                title="Event Venue & Catering"
                subtitle="Host celebrations, debuts, seminars, and banquets"
                action={<TextAction label="View All" onClick={() => go('/book')} />}
              />
              {stages.lowerParts >= 2 && (
                <HomeHospitalitySections
                  hotelInfo={info}
                  rooms={rooms}
                  functionHall={hall}
                  cateringPackages={packages}
                  largeText={largeText}
                  onReserveHall={() => saveAndGo('/book-hall')}
                  onExploreCatering={() => saveAndGo('/book-catering')}
                  onViewAmenities={() => void navigator.push('/about-inn')}
                  onDirections={() => void openDirections(info)}
                  onHelp={() => void navigator.push('/help-faq')}
                />
              )}
            </>
          )}
        </div>
        {sheets}
      </Content>
    </>
  );
}
