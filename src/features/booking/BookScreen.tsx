import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { IonButton, IonContent, IonHeader } from '@ionic/react';
import {
  bagHandleOutline,
  calendarOutline,
  chevronDown,
  closeCircle,
  cloudOfflineOutline,
  funnelOutline,
  informationCircleOutline,
  peopleOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { addDays } from 'date-fns';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { afterNextFrame } from '../../shared/widgets/later';
import type { BookingCatalog } from '../../domain/bookingCatalog';
import type { Room } from '../../domain/room';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import {
  bookingCatalogProvider,
  catalogRefreshProvider,
  useBookingCatalog,
} from '../../shared/providers/bookingCatalogProvider';
import { ScrollRootContext } from '../../shared/widgets/nearScreen';
import { BookScreenSkeleton } from './BookScreenSkeleton';
import { CateringTab } from './CateringTab';
import {
  cartCount,
  CheckoutBar,
  CheckoutBarClearanceContext,
  CheckoutBarSpacer,
  createCheckoutBarClearance,
  useCartAfterFrame,
} from './CheckoutBar';
import { CombinedCartTab, type CartTabActions } from './CombinedCartTab';
import { useDateRangePicker } from '../../shared/widgets/DateRangePicker';
import { FunctionHallTab } from './FunctionHallTab';
import { roomCardIcons } from './RoomBookingCard';
import { RoomsTab } from './RoomsTab';
import { usePageLocation } from '../../core/routes/usePageLocation';
import { useScreenTask } from '../../core/routes/useScreenTask';
import styles from './BookScreen.module.css';
import { InlineIcon, preparseIcons } from '../../shared/widgets/InlineIcon';

export interface BookScreenProps {
  /** 0 Rooms, 1 Function Hall, 2 Catering, 3 Combined Cart. */
  initialTabIndex: number;
}

const cartTab = 3;
const tabAnimationMs = 300;

const narrowQuery = '(max-width: 499.98px)';

function subscribeNarrow(onChange: () => void): () => void {
  const query = window.matchMedia(narrowQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** True while the window is narrower than 500 logical pixels. */
function useNarrowWindow(): boolean {
  return useSyncExternalStore(
    subscribeNarrow,
    () => window.matchMedia(narrowQuery).matches,
    () => false,
  );
}

const cartActions: CartTabActions = {
  toggleRoomUnit: (room, unit) => bookingCartProvider.notifier.toggleRoomUnit(room, unit),
  setRoomQuantity: (roomId, quantity) =>
    bookingCartProvider.notifier.setRoomQuantity(roomId, quantity),
  removeFunctionHall: () => bookingCartProvider.notifier.setFunctionHall(null),
  removeCatering: () => bookingCartProvider.notifier.setCatering(null),
  resetCart: () => bookingCartProvider.notifier.resetCart(),
};

const refreshCatalog = () => catalogRefreshProvider.notifier.refresh();

// The header badge, the sticky bar and the cart tab each watch their own part of the cart, so
// that a tap on a room card re-renders that card and these, not the whole screen.

function CartBadge({ id }: { id: string }) {
  const count = useCartAfterFrame(cartCount);
  if (count === 0) return null;
  return (
    <span id={id} className={styles.badge} data-testid="cart-badge">
      {count}
    </span>
  );
}

function WatchedCartTab(props: Omit<Parameters<typeof CombinedCartTab>[0], 'cart'>) {
  const cart = useBookingCart((state) => state);
  return <CombinedCartTab cart={cart} {...props} />;
}

interface ShownTab {
  index: number;
  animate: boolean;
}

/**
 * One tab's scrolling page, a tab panel; photos inside it are built as they come near its
 * visible part.
 */
function TabPage({
  children,
  id,
  labelledBy,
  shown,
}: {
  children: ReactNode;
  id: string;
  labelledBy: string;
  shown: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ScrollRootContext.Provider value={scroller}>
      <div
        ref={scroller}
        className={styles.page}
        role="tabpanel"
        id={id}
        aria-labelledby={labelledBy}
        inert={!shown}
      >
        <div className={styles.pageInner}>
          {children}
          <CheckoutBarSpacer scroller={scroller} />
        </div>
      </div>
    </ScrollRootContext.Provider>
  );
}

/**
 * Swiper measures its box again on every press, which lays the page out in the middle of a tap;
 * its resize observer keeps that size current anyway, so a press goes without.
 */
function measureOnResizeOnly(pager: SwiperInstance): void {
  const measure = pager.updateSize.bind(pager);
  let pressing = false;
  // Around Swiper's own press handler on the same element: before it (capture) and after it,
  // or by the next frame should something stop the press on its way.
  const press = () => {
    pressing = true;
    requestAnimationFrame(() => (pressing = false));
  };
  pager.el.addEventListener('pointerdown', press, { capture: true });
  pager.el.addEventListener('pointerdown', () => (pressing = false));
  pager.updateSize = () => {
    if (!pressing) measure();
  };
}

function TabPages({
  tab,
  onSwiped,
  pages,
  idPrefix,
}: {
  tab: ShownTab;
  onSwiped: (index: number) => void;
  pages: readonly ReactNode[];
  idPrefix: string;
}) {
  const swiper = useRef<SwiperInstance | null>(null);
  const [initialSlide] = useState(tab.index);
  // A page is built when it is first shown and kept from then on: the catalog's packages alone
  // can hold hundreds of dish photos, which the rooms page should not wait for.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tab.index]));
  if (!built.has(tab.index)) setBuilt(new Set(built).add(tab.index));

  useEffect(() => {
    const pager = swiper.current;
    if (pager === null || pager.destroyed || pager.activeIndex === tab.index) return;
    pager.slideTo(tab.index, tab.animate ? tabAnimationMs : 0);
  }, [tab]);

  return (
    <Swiper
      className={styles.pager}
      initialSlide={initialSlide}
      onSwiper={(instance) => {
        swiper.current = instance;
        measureOnResizeOnly(instance);
      }}
      onSlideChange={(instance) => onSwiped(instance.activeIndex)}
    >
      {pages.map((page, i) => (
        <SwiperSlide key={i}>
          {/* Only the shown page is read out and reachable; the others wait beside it. */}
          <TabPage
            id={`${idPrefix}-panel-${i}`}
            labelledBy={`${idPrefix}-tab-${i}`}
            shown={i === tab.index}
          >
            {built.has(i) ? page : null}
          </TabPage>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * Gets the tab ready ahead of its first opening: the icons its first view draws (the header, the
 * rooms page, the room cards and their unit chips) are parsed while the page is idle. One left
 * out here is parsed when first drawn, as before.
 */
export function prepareBookScreen(): void {
  preparseIcons([
    refreshOutline,
    bagHandleOutline,
    calendarOutline,
    searchOutline,
    funnelOutline,
    chevronDown,
    closeCircle,
    peopleOutline,
    informationCircleOutline,
    ...roomCardIcons,
  ]);
}

/** The Book tab: rooms, function hall, catering and the combined cart for the cart's dates. */
export function BookScreen({ initialTabIndex }: BookScreenProps) {
  const navigator = useNavigator();
  const catalog = useBookingCatalog();
  const narrow = useNarrowWindow();
  const { pick: pickDateRange, sheet: dateRangeSheet } = useDateRangePicker();
  const [tab, setTab] = useState<ShownTab>({ index: initialTabIndex, animate: false });
  const [barClearance] = useState(createCheckoutBarClearance);
  const [searchQuery, setSearchQuery] = useState('');
  const [minGuests, setMinGuests] = useState<number | null>(null);
  const task = useScreenTask();
  const idPrefix = `book${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Opening the screen at a location (again) shows that location's tab; re-renders do not.
  const location = usePageLocation();
  const [openedAt, setOpenedAt] = useState(location);
  if (location !== openedAt) {
    setOpenedAt(location);
    if (tab.index !== initialTabIndex) setTab({ index: initialTabIndex, animate: false });
  }

  useEffect(() => {
    // Asks for the catalog again once the first frame is out (the task after the next frame;
    // a plain timer could run before the frame and hold it up); the short cache may answer.
    return afterNextFrame(() => void bookingCatalogProvider.invalidate());
  }, []);

  const showTab = (index: number) =>
    setTab((current) => (current.index === index ? current : { index, animate: true }));

  // The catalog last shown, reloaded for the same dates (room details asks again when it opens),
  // stays on screen meanwhile, so the list underneath keeps its place; new dates or a refresh
  // show the placeholders.
  const [shownCatalog, setShownCatalog] = useState<BookingCatalog | undefined>(undefined);
  const reloadingShown =
    catalog.isFetching &&
    catalog.data !== undefined &&
    catalog.data === shownCatalog &&
    !catalog.isError;
  const loading =
    !reloadingShown && (catalog.isFetching || (catalog.isPending && !catalog.isError));
  const failed = !loading && catalog.isError;
  const data = loading || failed ? undefined : catalog.data;
  if (data !== undefined && data !== shownCatalog) setShownCatalog(data);
  const openDetails = useCallback(
    (room: Room) => void navigator.push(`/room-details/${encodeURIComponent(room.id)}`),
    [navigator],
  );

  const changeDates = async () => {
    const now = new Date();
    const cart = bookingCartProvider.read();
    const range = await pickDateRange({
      firstDate: now,
      lastDate: addDays(now, 365),
      initialStart: cart.checkInDate,
      initialEnd: cart.checkOutDate,
    });
    if (range === null || !task.isShown()) return;
    bookingCartProvider.notifier.setDates(range.start, range.end);
  };

  let body: ReactNode;
  if (loading) {
    body = <BookScreenSkeleton />;
  } else if (failed || data === undefined) {
    body = (
      <div className={styles.centred} role="alert">
        <InlineIcon icon={cloudOfflineOutline} className={styles.errorIcon} />
        <p className={styles.errorText}>
          Unable to load booking data. Check your connection and try again.
        </p>
        <IonButton onClick={refreshCatalog}>Retry</IonButton>
      </div>
    );
  } else {
    const hall = data.functionHalls[0];
    const noneText = (text: string) => <div className={styles.centred}>{text}</div>;
    body = (
      <TabPages
        idPrefix={idPrefix}
        tab={tab}
        onSwiped={showTab}
        pages={[
          <RoomsTab
            key="rooms"
            rooms={data.rooms}
            actions={cartActions}
            searchQuery={searchQuery}
            minGuests={minGuests}
            onSearchChange={setSearchQuery}
            onMinGuestsChange={setMinGuests}
            onClearSearch={() => setSearchQuery('')}
            onClearAllFilters={() => {
              setSearchQuery('');
              setMinGuests(null);
            }}
            onChangeDates={() => void changeDates()}
            onRefresh={refreshCatalog}
            onOpenDetails={openDetails}
          />,
          hall === undefined ? (
            noneText('No function hall is currently available.')
          ) : (
            <FunctionHallTab key="hall" hall={hall} />
          ),
          data.cateringPackages.length === 0 ? (
            noneText('No catering packages are currently available.')
          ) : (
            <CateringTab
              key="catering"
              packages={data.cateringPackages}
              hallBooked={data.isHallBooked}
            />
          ),
          <WatchedCartTab
            key="cart"
            rooms={data.rooms}
            actions={cartActions}
            onSwitchTab={showTab}
          />,
        ]}
      />
    );
  }

  const labels = [
    'Rooms',
    narrow ? 'Hall' : 'Function Hall',
    'Catering',
    narrow ? 'Cart' : 'Combined Cart',
  ];
  const onCartTab = tab.index === cartTab;

  return (
    <CheckoutBarClearanceContext.Provider value={barClearance}>
      <IonHeader className={styles.header}>
        <div className={styles.headerBar}>
          <div className={styles.titleBlock}>
            <p className={styles.eyebrow}>VARENDO’S INN</p>
            <h1 className={styles.title}>Book your stay</h1>
          </div>
          <button
            type="button"
            className={styles.action}
            title="Refresh booking data"
            aria-label="Refresh booking data"
            // Only a request in flight holds the button; a paused or idle holder never does.
            disabled={catalog.isFetching}
            onClick={refreshCatalog}
          >
            <InlineIcon icon={refreshOutline} />
          </button>
          <button
            type="button"
            className={styles.action}
            title="View Cart & Checkout"
            // The name also holds the badge's count it shows.
            aria-labelledby={`${idPrefix}-cart-name ${idPrefix}-cart-count`}
            onClick={() => showTab(cartTab)}
          >
            <span id={`${idPrefix}-cart-name`} hidden>
              View Cart & Checkout
            </span>
            <InlineIcon icon={bagHandleOutline} />
            <CartBadge id={`${idPrefix}-cart-count`} />
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              id={`${idPrefix}-tab-${i}`}
              aria-controls={data === undefined ? undefined : `${idPrefix}-panel-${i}`}
              className={styles.tab}
              aria-selected={tab.index === i}
              onClick={() => showTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.body}>{body}</div>
      </IonContent>
      {data !== undefined && (
        <CheckoutBar
          rooms={data.rooms}
          onCartTab={onCartTab}
          onProceed={() => {
            if (onCartTab) void navigator.push('/guest-info');
            else showTab(cartTab);
          }}
        />
      )}
      {dateRangeSheet}
    </CheckoutBarClearanceContext.Provider>
  );
}
