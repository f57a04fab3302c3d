import type { ComponentType, ReactNode } from 'react';
import type { AppRouteArgs, AppRouteId } from './core/routes/appRouteTable';
import { appRouteTable, routeArgs, ShellBranch } from './core/routes/appRouteTable';
import { lazyScreen } from './core/routes/lazyScreen';
import type { RoutePage } from './core/routes/navigationCore';
import { BookScreenSkeleton } from './features/booking/BookScreenSkeleton';
import { HomeScreenSkeleton, preloadHomePhoto } from './features/home/HomeScreenSkeleton';
import { OnboardingScreen } from './features/onboarding/OnboardingScreen';
import { SplashScreen } from './features/splash/SplashScreen';
import { ScreenSkeleton } from './shared/widgets/ScreenSkeleton';

// Every screen but the splash, onboarding and the tab shell loads when it is first opened, with
// its skeleton meanwhile, so that the start-up chunk holds only what the first frames need.

/** A route's screen, loaded on its first opening (its skeleton meanwhile), given the route's arguments. */
type RouteScreen<A> = ((args: A) => ReactNode) & { preload: () => Promise<void> };

function firstOpened<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: { fallback: ReactNode },
): RouteScreen<P> {
  const Screen = lazyScreen(load, { fallback: options?.fallback ?? <ScreenSkeleton /> });
  return Object.assign((args: P) => <Screen {...args} />, { preload: Screen.preload });
}

// The Book tab carries the largest code and is where a booking starts.
const book = firstOpened(async () => (await import('./features/booking/BookScreen')).BookScreen, {
  fallback: <BookScreenSkeleton />,
});

/**
 * Loads the Book tab's code ahead of its first opening (from the tab shell's first frame, beside
 * the shown tab's own), and with Home shown the rooms catalog too, so that the tab draws its
 * rooms at once instead of its skeleton first.
 */
export function preloadBookScreen(shownIndex: number): void {
  // Home would ask for the catalog only once its first render is committed, which at start-up
  // comes long after the answer could have. A failed early load is Home's failed load.
  if (shownIndex === ShellBranch.home) {
    import('./shared/providers/bookingCatalogProvider').then(
      ({ bookingCatalogProvider }) => bookingCatalogProvider.preload(),
      () => undefined,
    );
  }
  // A failed load is retried when the tab opens.
  book
    .preload()
    .then(async () => (await import('./features/booking/BookScreen')).prepareBookScreen())
    .catch(() => undefined);
}

const home = firstOpened(async () => (await import('./features/home/HomeScreen')).HomeScreen, {
  fallback: <HomeScreenSkeleton />,
});

// One screen behind two routes: the verification after checkout and the gateway's return link.
const paymentVerifying = firstOpened(
  async () => (await import('./features/checkout/PaymentVerifyingScreen')).PaymentVerifyingScreen,
);

/** Builds each route's screen from the arguments the route table reads. */
const screens: { [K in AppRouteId]: (args: AppRouteArgs[K]) => ReactNode } = {
  termsAndPrivacy: () => null,
  splash: () => <SplashScreen />,
  onboarding: () => <OnboardingScreen />,

  // The Home and More tabs: drawn with the shell, but their code loads after start-up.
  home,
  more: firstOpened(async () => (await import('./features/more/MoreScreen')).MoreScreen),

  // The booking screens carry the carousel, gallery and date-picker libraries.
  book,
  bookHall: firstOpened(
    async () => (await import('./features/booking/FunctionHallScreen')).FunctionHallScreen,
  ),
  bookCatering: firstOpened(async () => {
    // The record classes load with the screen that reads them, not with start-up.
    const [{ CateringScreen }, { CateringPackage }] = await Promise.all([
      import('./features/booking/CateringScreen'),
      import('./domain/cateringPackage'),
    ]);
    return function CateringRoute({ payload }: AppRouteArgs['bookCatering']) {
      return (
        <CateringScreen initialPackage={payload instanceof CateringPackage ? payload : null} />
      );
    };
  }),
  roomDetails: firstOpened(
    async () => (await import('./features/rooms/RoomDetailScreen')).RoomDetailScreen,
  ),

  // The account screens.
  login: firstOpened(
    async () => (await import('./features/authentication/LoginScreen')).LoginScreen,
  ),
  register: firstOpened(
    async () => (await import('./features/authentication/RegisterScreen')).RegisterScreen,
  ),
  forgotPassword: firstOpened(
    async () =>
      (await import('./features/authentication/ForgotPasswordScreen')).ForgotPasswordScreen,
  ),
  changePassword: firstOpened(
    async () => (await import('./features/profile/ChangePasswordScreen')).ChangePasswordScreen,
  ),
  updateProfile: firstOpened(
    async () => (await import('./features/profile/EditProfileScreen')).EditProfileScreen,
  ),
  profile: firstOpened(
    async () => (await import('./features/profile/ProfileScreen')).ProfileScreen,
  ),
  settings: firstOpened(
    async () => (await import('./features/settings/SettingsScreen')).SettingsScreen,
  ),
  termsAndConditions: firstOpened(
    async () => (await import('./features/settings/TermsConditionsScreen')).TermsConditionsScreen,
  ),

  // The checkout steps.
  guestInfo: firstOpened(
    async () => (await import('./features/checkout/GuestInfoScreen')).GuestInfoScreen,
  ),
  bookingSummary: firstOpened(
    async () => (await import('./features/checkout/BookingSummaryScreen')).BookingSummaryScreen,
  ),
  payment: firstOpened(
    async () => (await import('./features/checkout/PaymentScreen')).PaymentScreen,
  ),

  // Booking creation and the payment results.
  paymentVerification: firstOpened(
    async () =>
      (await import('./features/checkout/PaymentVerificationScreen')).PaymentVerificationScreen,
  ),
  paymentVerifying,
  paymentReturn: paymentVerifying,
  paymentSuccess: firstOpened(
    async () => (await import('./features/checkout/PaymentSuccessScreen')).PaymentSuccessScreen,
  ),
  confirmation: firstOpened(
    async () => (await import('./features/checkout/ConfirmationScreen')).ConfirmationScreen,
  ),

  // The reservation screens: the tab, the details, the pass and the lookup.
  reservations: firstOpened(
    async () => (await import('./features/reservations/MyReservationsScreen')).MyReservationsScreen,
  ),
  reservationDetails: firstOpened(async () => {
    const [{ ReservationDetailsScreen }, { Reservation }] = await Promise.all([
      import('./features/reservations/ReservationDetailsScreen'),
      import('./domain/reservation'),
    ]);
    return function ReservationDetailsRoute(args: AppRouteArgs['reservationDetails']) {
      return (
        <ReservationDetailsScreen
          reservationId={args.reservationId}
          reservation={args.payload instanceof Reservation ? args.payload : null}
        />
      );
    };
  }),
  reservationPass: firstOpened(
    async () => (await import('./features/reservations/DigitalPassScreen')).DigitalPassScreen,
  ),
  guestLookup: firstOpened(
    async () => (await import('./features/reservations/GuestLookupScreen')).GuestLookupScreen,
  ),
  // The payment history, opened from the reservations.
  paymentHistory: firstOpened(
    async () => (await import('./features/reservations/PaymentHistoryScreen')).PaymentHistoryScreen,
  ),

  // The Inbox tab.
  inbox: firstOpened(async () => (await import('./features/inbox/InboxScreen')).InboxScreen),

  // The inn's pages.
  aboutInn: firstOpened(
    async () => (await import('./features/more/AboutInnScreen')).AboutInnScreen,
  ),
  policies: firstOpened(
    async () => (await import('./features/more/PoliciesScreen')).PoliciesScreen,
  ),
  helpFaq: firstOpened(async () => (await import('./features/more/HelpFaqScreen')).HelpFaqScreen),
  locationMap: firstOpened(
    async () => (await import('./features/more/LocationMapScreen')).LocationMapScreen,
  ),
  reviews: firstOpened(async () => (await import('./features/more/ReviewsScreen')).ReviewsScreen),
};

const routeAt = (pathname: string) => appRouteTable.find((entry) => entry.path === pathname);

/** Where the app opens at Home, fetches the inn's photo its first frame shows, at once. */
export function preloadFirstPhotoAt(pathname: string): void {
  if (routeAt(pathname)?.id === 'home') preloadHomePhoto();
}

/**
 * Starts loading the code of the screen at `pathname` (where the app opens), beside start-up's
 * awaited steps: the first frame then draws it at once, without its skeleton first.
 */
export function preloadScreenAt(pathname: string): void {
  const route = routeAt(pathname);
  const screen = route && (screens[route.id] as { preload?: () => Promise<void> });
  // A failed load is tried again when the screen opens.
  screen?.preload?.().catch(() => undefined);
}

export function renderAppRoute(page: RoutePage<AppRouteId>): ReactNode {
  const build = screens[page.routeId] as (args: unknown) => ReactNode;
  return build(routeArgs(page));
}
