import type { ReactNode } from 'react';
import type { AppRouteArgs, AppRouteId } from './core/routes/appRouteTable';
import { routeArgs } from './core/routes/appRouteTable';
import { lazyScreen } from './core/routes/lazyScreen';
import type { RoutePage } from './core/routes/navigationCore';
import { CateringPackage } from './domain/cateringPackage';
import { Reservation } from './domain/reservation';
import { BookScreenSkeleton } from './features/booking/BookScreenSkeleton';
import { OnboardingScreen } from './features/onboarding/OnboardingScreen';
import { SplashScreen } from './features/splash/SplashScreen';
import { ScreenSkeleton } from './shared/widgets/ScreenSkeleton';

// Every screen but the splash, onboarding and the tab shell loads when it is first opened, with
// its skeleton meanwhile, so that the start-up chunk holds only what the first frames need.

// The booking screens carry the carousel, gallery and date-picker libraries.
const BookScreen = lazyScreen(
  async () => (await import('./features/booking/BookScreen')).BookScreen,
  { fallback: <BookScreenSkeleton /> },
);
const FunctionHallScreen = lazyScreen(
  async () => (await import('./features/booking/FunctionHallScreen')).FunctionHallScreen,
  { fallback: <ScreenSkeleton /> },
);
const CateringScreen = lazyScreen(
  async () => (await import('./features/booking/CateringScreen')).CateringScreen,
  { fallback: <ScreenSkeleton /> },
);
const RoomDetailScreen = lazyScreen(
  async () => (await import('./features/rooms/RoomDetailScreen')).RoomDetailScreen,
  { fallback: <ScreenSkeleton /> },
);

// The Home and More tabs: drawn with the shell, but their code loads after start-up.
const HomeScreen = lazyScreen(async () => (await import('./features/home/HomeScreen')).HomeScreen, {
  fallback: <ScreenSkeleton />,
});
const MoreScreen = lazyScreen(async () => (await import('./features/more/MoreScreen')).MoreScreen, {
  fallback: <ScreenSkeleton />,
});

// The account screens.
const LoginScreen = lazyScreen(
  async () => (await import('./features/authentication/LoginScreen')).LoginScreen,
  { fallback: <ScreenSkeleton /> },
);
const RegisterScreen = lazyScreen(
  async () => (await import('./features/authentication/RegisterScreen')).RegisterScreen,
  { fallback: <ScreenSkeleton /> },
);
const ForgotPasswordScreen = lazyScreen(
  async () => (await import('./features/authentication/ForgotPasswordScreen')).ForgotPasswordScreen,
  { fallback: <ScreenSkeleton /> },
);
const ChangePasswordScreen = lazyScreen(
  async () => (await import('./features/profile/ChangePasswordScreen')).ChangePasswordScreen,
  { fallback: <ScreenSkeleton /> },
);
const EditProfileScreen = lazyScreen(
  async () => (await import('./features/profile/EditProfileScreen')).EditProfileScreen,
  { fallback: <ScreenSkeleton /> },
);
const ProfileScreen = lazyScreen(
  async () => (await import('./features/profile/ProfileScreen')).ProfileScreen,
  { fallback: <ScreenSkeleton /> },
);
const SettingsScreen = lazyScreen(
  async () => (await import('./features/settings/SettingsScreen')).SettingsScreen,
  { fallback: <ScreenSkeleton /> },
);
const TermsConditionsScreen = lazyScreen(
  async () => (await import('./features/settings/TermsConditionsScreen')).TermsConditionsScreen,
  { fallback: <ScreenSkeleton /> },
);
// The checkout steps.
const GuestInfoScreen = lazyScreen(
  async () => (await import('./features/checkout/GuestInfoScreen')).GuestInfoScreen,
  { fallback: <ScreenSkeleton /> },
);
const BookingSummaryScreen = lazyScreen(
  async () => (await import('./features/checkout/BookingSummaryScreen')).BookingSummaryScreen,
  { fallback: <ScreenSkeleton /> },
);
const PaymentScreen = lazyScreen(
  async () => (await import('./features/checkout/PaymentScreen')).PaymentScreen,
  { fallback: <ScreenSkeleton /> },
);

// Booking creation and the payment results.
const PaymentVerificationScreen = lazyScreen(
  async () =>
    (await import('./features/checkout/PaymentVerificationScreen')).PaymentVerificationScreen,
  { fallback: <ScreenSkeleton /> },
);
const PaymentVerifyingScreen = lazyScreen(
  async () => (await import('./features/checkout/PaymentVerifyingScreen')).PaymentVerifyingScreen,
  { fallback: <ScreenSkeleton /> },
);
const PaymentSuccessScreen = lazyScreen(
  async () => (await import('./features/checkout/PaymentSuccessScreen')).PaymentSuccessScreen,
  { fallback: <ScreenSkeleton /> },
);
const ConfirmationScreen = lazyScreen(
  async () => (await import('./features/checkout/ConfirmationScreen')).ConfirmationScreen,
  { fallback: <ScreenSkeleton /> },
);

// The reservation screens: the tab, the details, the pass and the lookup.
const MyReservationsScreen = lazyScreen(
  async () => (await import('./features/reservations/MyReservationsScreen')).MyReservationsScreen,
  { fallback: <ScreenSkeleton /> },
);
const ReservationDetailsScreen = lazyScreen(
  async () =>
    (await import('./features/reservations/ReservationDetailsScreen')).ReservationDetailsScreen,
  { fallback: <ScreenSkeleton /> },
);
const DigitalPassScreen = lazyScreen(
  async () => (await import('./features/reservations/DigitalPassScreen')).DigitalPassScreen,
  { fallback: <ScreenSkeleton /> },
);
const GuestLookupScreen = lazyScreen(
  async () => (await import('./features/reservations/GuestLookupScreen')).GuestLookupScreen,
  { fallback: <ScreenSkeleton /> },
);
// The Inbox tab.
const InboxScreen = lazyScreen(
  async () => (await import('./features/inbox/InboxScreen')).InboxScreen,
  { fallback: <ScreenSkeleton /> },
);

// The inn's pages.
const AboutInnScreen = lazyScreen(
  async () => (await import('./features/more/AboutInnScreen')).AboutInnScreen,
  { fallback: <ScreenSkeleton /> },
);
const PoliciesScreen = lazyScreen(
  async () => (await import('./features/more/PoliciesScreen')).PoliciesScreen,
  { fallback: <ScreenSkeleton /> },
);
const HelpFaqScreen = lazyScreen(
  async () => (await import('./features/more/HelpFaqScreen')).HelpFaqScreen,
  { fallback: <ScreenSkeleton /> },
);
const LocationMapScreen = lazyScreen(
  async () => (await import('./features/more/LocationMapScreen')).LocationMapScreen,
  { fallback: <ScreenSkeleton /> },
);
const ReviewsScreen = lazyScreen(
  async () => (await import('./features/more/ReviewsScreen')).ReviewsScreen,
  { fallback: <ScreenSkeleton /> },
);

// The payment history, opened from the reservations.
const PaymentHistoryScreen = lazyScreen(
  async () => (await import('./features/reservations/PaymentHistoryScreen')).PaymentHistoryScreen,
  { fallback: <ScreenSkeleton /> },
);

/** Builds each route's screen from the arguments the route table reads. */
const screens: { [K in AppRouteId]: (args: AppRouteArgs[K]) => ReactNode } = {
  termsAndPrivacy: () => null,
  termsAndConditions: () => <TermsConditionsScreen />,
  splash: () => <SplashScreen />,
  onboarding: () => <OnboardingScreen />,
  login: () => <LoginScreen />,
  register: () => <RegisterScreen />,
  forgotPassword: (a) => <ForgotPasswordScreen identifier={a.identifier} />,
  home: () => <HomeScreen />,
  book: (a) => <BookScreen initialTabIndex={a.initialTabIndex} />,
  reservations: () => <MyReservationsScreen />,
  inbox: () => <InboxScreen />,
  more: () => <MoreScreen />,
  roomDetails: (a) => <RoomDetailScreen roomId={a.roomId} />,
  bookHall: () => <FunctionHallScreen />,
  bookCatering: (a) => (
    <CateringScreen initialPackage={a.payload instanceof CateringPackage ? a.payload : null} />
  ),
  guestInfo: () => <GuestInfoScreen />,
  bookingSummary: () => <BookingSummaryScreen />,
  payment: () => <PaymentScreen />,
  paymentVerification: (a) => <PaymentVerificationScreen payload={a.payload} />,
  paymentVerifying: (a) => <PaymentVerifyingScreen {...a} />,
  paymentSuccess: (a) => <PaymentSuccessScreen {...a} />,
  paymentReturn: (a) => <PaymentVerifyingScreen {...a} />,
  confirmation: (a) => <ConfirmationScreen reservationId={a.reservationId} />,
  reservationPass: (a) => <DigitalPassScreen reservationId={a.reservationId} />,
  reservationDetails: (a) => (
    <ReservationDetailsScreen
      reservationId={a.reservationId}
      reservation={a.payload instanceof Reservation ? a.payload : null}
    />
  ),
  guestLookup: () => <GuestLookupScreen />,
  aboutInn: () => <AboutInnScreen />,
  policies: () => <PoliciesScreen />,
  helpFaq: () => <HelpFaqScreen />,
  locationMap: () => <LocationMapScreen />,
  reviews: () => <ReviewsScreen />,
  settings: () => <SettingsScreen />,
  profile: () => <ProfileScreen />,
  updateProfile: () => <EditProfileScreen />,
  changePassword: () => <ChangePasswordScreen />,
  paymentHistory: (a) => <PaymentHistoryScreen initialQuery={a.initialQuery} />,
};

export function renderAppRoute(page: RoutePage<AppRouteId>): ReactNode {
  const build = screens[page.routeId] as (args: unknown) => ReactNode;
  return build(routeArgs(page));
}
