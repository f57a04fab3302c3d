/*
 * Declares the app's routes and turns a matched page into the typed arguments its screen is built
 * with. The table pairs paths with ids for the navigation core, while routeArgs looks up the
 * builder for a page's id and feeds it the page's path parameters, location and payload. The
 * payment builders share small readers that take a value from the payload first, then from the
 * query, then from a default. The readers return null or a default for malformed input instead of
 * throwing, so a bad link still yields arguments.
 */
import type { NavLocation } from './navLocation';
import type { RouteDefinition, RoutePage } from './navigationCore';

/**
 * Ties the parts together: argBuilders must have an entry for each id and AppRouteArgs a type for
 * it, or compilation fails. A row missing from appRouteTable is not caught that way.
 */
export type AppRouteId =
  | 'termsAndPrivacy'
  | 'termsAndConditions'
  | 'splash'
  | 'onboarding'
  | 'login'
  | 'register'
  | 'forgotPassword'
  | 'home'
  | 'book'
  | 'reservations'
  | 'inbox'
  | 'more'
  | 'roomDetails'
  | 'bookHall'
  | 'bookCatering'
  | 'guestInfo'
  | 'bookingSummary'
  | 'payment'
  | 'paymentVerification'
  | 'paymentVerifying'
  | 'paymentSuccess'
  | 'paymentReturn'
  | 'confirmation'
  | 'reservationPass'
  | 'reservationDetails'
  | 'guestLookup'
  | 'aboutInn'
  | 'policies'
  | 'helpFaq'
  | 'locationMap'
  | 'reviews'
  | 'settings'
  | 'profile'
  | 'updateProfile'
  | 'changePassword'
  | 'paymentHistory';

/** The tab shell's branches, in bar order. */
export const ShellBranch = { home: 0, book: 1, reservations: 2, inbox: 3, more: 4 } as const;

/** In the order in which locations are matched. */
export const appRouteTable: ReadonlyArray<RouteDefinition<AppRouteId>> = [
  { id: 'termsAndPrivacy', path: '/terms-and-privacy', redirect: () => '/terms-and-conditions' },
  { id: 'termsAndConditions', path: '/terms-and-conditions' },
  { id: 'splash', path: '/' },
  { id: 'onboarding', path: '/onboarding' },
  { id: 'login', path: '/login' },
  { id: 'register', path: '/register' },
  { id: 'forgotPassword', path: '/forgot-password' },
  { id: 'home', path: '/home', branch: ShellBranch.home },
  { id: 'book', path: '/book', branch: ShellBranch.book },
  { id: 'reservations', path: '/reservations', branch: ShellBranch.reservations },
  { id: 'inbox', path: '/inbox', branch: ShellBranch.inbox },
  { id: 'more', path: '/more', branch: ShellBranch.more },
  { id: 'roomDetails', path: '/room-details/:id' },
  { id: 'bookHall', path: '/book-hall' },
  { id: 'bookCatering', path: '/book-catering' },
  { id: 'guestInfo', path: '/guest-info' },
  { id: 'bookingSummary', path: '/booking-summary' },
  { id: 'payment', path: '/payment' },
  { id: 'paymentVerification', path: '/payment-verification' },
  { id: 'paymentVerifying', path: '/payment-verifying' },
  { id: 'paymentSuccess', path: '/payment/success' },
  { id: 'paymentReturn', path: '/app/payment/success' },
  { id: 'confirmation', path: '/confirmation/:id' },
  { id: 'reservationPass', path: '/reservation-pass/:id' },
  { id: 'reservationDetails', path: '/reservation-details/:id' },
  { id: 'guestLookup', path: '/guest-lookup' },
  { id: 'aboutInn', path: '/about-inn' },
  { id: 'policies', path: '/policies' },
  { id: 'helpFaq', path: '/help-faq' },
  { id: 'locationMap', path: '/location-map' },
  { id: 'reviews', path: '/reviews' },
  { id: 'settings', path: '/settings' },
  { id: 'profile', path: '/profile' },
  { id: 'updateProfile', path: '/update-profile' },
  { id: 'changePassword', path: '/change-password' },
  { id: 'paymentHistory', path: '/payment-history' },
];

/**
 * Null means that neither the payload nor the query gave the value, except for bookingId, where 0
 * stands for a missing or unreadable id.
 */
export interface PaymentVerifyingArgs {
  bookingId: number;
  reference: string | null;
  checkoutUrl: string | null;
  paymentMethod: string;
  amount: number | null;
}

/**
 * Here only paidAt can be null; the other fields fall back to 0, an empty string or the default
 * method, so the screen needs no null checks for them.
 */
export interface PaymentSuccessArgs {
  bookingId: number;
  reference: string;
  paymentReference: string;
  amount: number;
  paymentMethod: string;
  paidAt: string | null;
}

/**
 * Describes an object without usable properties: reading a key from it has type never.
 */
type NoArgs = Record<string, never>;

/** The arguments each route's screen is built with. */
export interface AppRouteArgs {
  termsAndPrivacy: NoArgs;
  termsAndConditions: NoArgs;
  splash: NoArgs;
  onboarding: NoArgs;
  login: NoArgs;
  register: NoArgs;
  forgotPassword: { identifier: string | null };
  home: NoArgs;
  /**
   * 3 when the query has tab=cart, otherwise 0.
   */
  book: { initialTabIndex: number };
  reservations: NoArgs;
  inbox: NoArgs;
  more: NoArgs;
  roomDetails: { roomId: string };
  bookHall: NoArgs;
  /** The payload as given; the screen's builder keeps it only when it is a catering package. */
  bookCatering: { payload: unknown };
  guestInfo: NoArgs;
  bookingSummary: NoArgs;
  payment: NoArgs;
  paymentVerification: { payload: unknown };
  paymentVerifying: PaymentVerifyingArgs;
  paymentSuccess: PaymentSuccessArgs;
  paymentReturn: PaymentVerifyingArgs;
  confirmation: { reservationId: string };
  reservationPass: { reservationId: string };
  /** The payload as given; the screen's builder keeps it only when it is a reservation. */
  reservationDetails: { reservationId: string; payload: unknown };
  guestLookup: NoArgs;
  aboutInn: NoArgs;
  policies: NoArgs;
  helpFaq: NoArgs;
  locationMap: NoArgs;
  reviews: NoArgs;
  settings: NoArgs;
  profile: NoArgs;
  updateProfile: NoArgs;
  changePassword: NoArgs;
  paymentHistory: { initialQuery: string | null };
}

/** Reads a payload key when the payload is a map (a Map or a plain object); else nothing. */
function payloadReader(payload: unknown): (key: string) => unknown {
  // Maps must be tested before the prototype check below, which would reject them and make their
  // keys read as missing.
  if (payload instanceof Map) return (key) => payload.get(key);
  if (typeof payload === 'object' && payload !== null) {
    const proto: unknown = Object.getPrototypeOf(payload);
    // Accepts object literals and objects created without a prototype. Arrays and class instances
    // fail this test and read as empty, so ['booking_id', 9] supplies no booking id.
    if (proto === Object.prototype || proto === null) {
      return (key) => (payload as Record<string, unknown>)[key];
    }
  }
  return () => undefined;
}

/**
 * Null lets the caller's ?? move on to the next source. An empty string is a value and stays, so
 * an empty payload reference hides the one in the query.
 */
function asText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * Takes only real finite numbers: the string "17", NaN and Infinity all give null, so the caller
 * falls back.
 */
function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A whole decimal number, or nothing when the text is not one. */
export function parseWholeNumber(text: string | null): number | null {
  // The whole text must match, because parseInt alone would read 12 from "12abc". A sign is
  // allowed, while "", "1.5" and " 5" give null.
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  // Beyond the safe integer range digits are rounded, so a long id could silently become another
  // one; null is returned instead.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Missing, malformed and too large ids all become 0, so callers cannot tell them apart.
 */
function queryBookingId(query: URLSearchParams): number {
  return parseWholeNumber(query.get('booking_id')) ?? 0;
}

function queryReference(query: URLSearchParams): string | null {
  // "reference" wins when both are present, even when it is empty, since get returns null only for
  // an absent key.
  return query.get('reference') ?? query.get('ref');
}

/**
 * A numeric payload id wins over the query and is cut toward zero, so 17.9 gives 17. An id passed
 * as text in the payload is not parsed; the query is read instead.
 */
function paymentBookingId(read: (key: string) => unknown, query: URLSearchParams): number {
  const fromPayload = asNumber(read('booking_id'));
  return fromPayload === null ? queryBookingId(query) : Math.trunc(fromPayload);
}

/**
 * Each field is resolved on its own, so one result can mix a payload reference with a query
 * booking id. Only the id and the reference can come from the query; address, method and amount
 * are read from the payload alone.
 */
export function paymentVerifyingArgs(
  payload: unknown,
  query: URLSearchParams,
): PaymentVerifyingArgs {
  const read = payloadReader(payload);
  return {
    bookingId: paymentBookingId(read, query),
    reference: asText(read('reference')) ?? queryReference(query),
    checkoutUrl: asText(read('checkout_url')),
    paymentMethod: asText(read('payment_method')) ?? 'GCash',
    amount: asNumber(read('amount')),
  };
}

/**
 * Same order of sources as paymentVerifyingArgs, with a last default added so that reference,
 * payment reference and amount are not null.
 */
export function paymentSuccessArgs(payload: unknown, query: URLSearchParams): PaymentSuccessArgs {
  const read = payloadReader(payload);
  return {
    bookingId: paymentBookingId(read, query),
    reference: asText(read('reference')) ?? queryReference(query) ?? '',
    paymentReference: asText(read('payment_reference')) ?? '',
    amount: asNumber(read('amount')) ?? 0,
    paymentMethod: asText(read('payment_method')) ?? 'GCash',
    paidAt: asText(read('paid_at')),
  };
}

/**
 * Takes no payload, so address and amount are always null and the method is always the default;
 * the result has the verifying screen's shape.
 */
export function paymentReturnArgs(query: URLSearchParams): PaymentVerifyingArgs {
  return {
    bookingId: queryBookingId(query),
    reference: queryReference(query),
    checkoutUrl: null,
    paymentMethod: 'GCash',
    amount: null,
  };
}

interface ArgsSource {
  params: Readonly<Record<string, string>>;
  location: NavLocation;
  /**
   * Whatever was passed along with the navigation; its type is unknown, so each builder must check
   * it or hand it on unchecked.
   */
  payload: unknown;
}

/**
 * One object shared by the routes without arguments, so it must not be changed by whoever receives
 * it.
 */
const none: NoArgs = {};

/**
 * Mapping over AppRouteId checks each builder's result against that route's own entry in
 * AppRouteArgs.
 */
const argBuilders: { [K in AppRouteId]: (source: ArgsSource) => AppRouteArgs[K] } = {
  termsAndPrivacy: () => none,
  termsAndConditions: () => none,
  splash: () => none,
  onboarding: () => none,
  login: () => none,
  register: () => none,
  forgotPassword: ({ payload }) => ({ identifier: typeof payload === 'string' ? payload : null }),
  home: () => none,
  // The comparison is exact, so "?tab=Cart" and "?tab=rooms" both open index 0.
  book: ({ location }) => ({ initialTabIndex: location.query.get('tab') === 'cart' ? 3 : 0 }),
  reservations: () => none,
  inbox: () => none,
  more: () => none,
  // The fallback applies only when the parameters hold no id; an id that is present is passed on
  // without checking that such a room exists.
  roomDetails: ({ params }) => ({ roomId: params.id ?? 'room_deluxe' }),
  bookHall: () => none,
  bookCatering: ({ payload }) => ({ payload }),
  guestInfo: () => none,
  bookingSummary: () => none,
  payment: () => none,
  paymentVerification: ({ payload }) => ({ payload }),
  paymentVerifying: ({ payload, location }) => paymentVerifyingArgs(payload, location.query),
  paymentSuccess: ({ payload, location }) => paymentSuccessArgs(payload, location.query),
  // Leaves the payload out on purpose of its signature: with "?booking_id=abc" the id is 0 even
  // when the payload has a valid one.
  paymentReturn: ({ location }) => paymentReturnArgs(location.query),
  confirmation: ({ params }) => ({ reservationId: params.id ?? 'res_001' }),
  reservationPass: ({ params }) => ({ reservationId: params.id ?? 'res_001' }),
  reservationDetails: ({ params, payload }) => ({
    reservationId: params.id ?? 'res_001',
    payload,
  }),
  guestLookup: () => none,
  aboutInn: () => none,
  policies: () => none,
  helpFaq: () => none,
  locationMap: () => none,
  reviews: () => none,
  settings: () => none,
  profile: () => none,
  updateProfile: () => none,
  changePassword: () => none,
  // Null when the query has no "q", but an empty string for "?q=".
  paymentHistory: ({ location }) => ({ initialQuery: location.query.get('q') }),
};

/** The arguments the page's screen is built with. */
export function routeArgs<K extends AppRouteId>(
  page: RoutePage<AppRouteId> & { routeId: K },
): AppRouteArgs[K] {
  // The page itself serves as the builder's source, since it carries params, location and payload.
  // K links the page's id to the matching result type.
  return argBuilders[page.routeId](page);
}
