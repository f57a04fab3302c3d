/*
 * Holds the whole state of the development backend in memory: accounts, sessions, failed attempts,
 * one-time codes, reservations, checkouts, reviews and notifications. The constructor calls reset,
 * which loads a seed and rebuilds that state from it; the other methods then look up or change the
 * arrays and maps. Records are handed out as the stored objects themselves in most lookups, so a
 * caller that changes one changes the store. Time comes from the clock given in the options, and
 * checkouts expire only when sweep is called. The functions at the end derive paid, owed and
 * payment status from a reservation's payments.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { FaultBook } from '../lib/faults';
import { roundPesos, toCentavos, toPesos } from '../lib/money';
import { hashPassword } from '../lib/passwords';
import { resolveRelative, timestampMs } from '../lib/time';
import type { Catalog } from './catalog';
import { halls } from './catalog';
import type { Fixtures, InnFixture, ReservationFixture, Settings } from './fixtures';
import { seedFixtures, type SeedName } from '../seeds';
import { hallHours, venueHours } from './schedule';
import { priceSelection, quoteFor, type Selection } from './pricing';
import type {
  CheckoutRecord,
  NotificationRecord,
  OtpPurpose,
  OtpRecord,
  PaymentRecord,
  PaymentStatus,
  ReservationRecord,
  ReservationStatus,
  ReviewRecord,
  InquiryRecord,
  SessionRecord,
  UserRecord,
} from './records';
import { HOLDING_STATUSES } from './records';

export interface StoreOptions {
  now: () => number;
  /** The seed to start from and to go back to on a plain reset; "normal" when left out. */
  seed?: SeedName;
}

export interface PaymentSwitch {
  enabled?: boolean;
  methods?: string[];
}

/**
 * A lockedUntil of 0 means the key has failures but no lock; otherwise it is the clock time in
 * milliseconds at which the lock ends.
 */
interface Throttle {
  failures: number;
  lockedUntil: number;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Everything the stand-in remembers, in memory; `reset` goes back to the seed. */
export class Store {
  readonly faults = new FaultBook();
  /**
   * Assigned in reset, which the constructor runs, hence the assertion. It is a private copy of
   * the seed's catalog and may be changed.
   */
  catalog!: Catalog;
  users: UserRecord[] = [];
  reservations: ReservationRecord[] = [];
  checkouts: CheckoutRecord[] = [];
  otps: OtpRecord[] = [];
  reviews: ReviewRecord[] = [];
  inquiries: InquiryRecord[] = [];
  notifications: NotificationRecord[] = [];
  /** Packages the control API has marked unavailable: on the listed check-in days, or on all. */
  packageBlocks = new Map<number, { days: string[] | null; reason: string | null }>();
  /** Sessions by the digest of their token: the tokens themselves are not kept. */
  private sessions = new Map<string, SessionRecord>();
  private throttles = new Map<string, Throttle>();
  private nextUserId = 1;
  private nextReservationId = 1;
  private nextPaymentId = 1;
  private nextReviewId = 1;
  private nextInquiryId = 1001;
  /** Password hashes of seed accounts by "id:password". */
  private readonly seedHashes = new Map<string, string>();
  /**
   * Fixtures already built, by seed name. They are reused at later resets, so nothing may write
   * into them.
   */
  private readonly seeds = new Map<SeedName, Fixtures>();
  private fixtures!: Fixtures;
  /** The online payments switched through the control API, until the next reset. */
  private paymentSwitch: PaymentSwitch = {};
  /** The seed the state was last reset to. */
  seed!: SeedName;
  /** Booking requests and bookings made, by the digest of their checkout token. */
  private bookingCounts = new Map<string, { requests: number; bookings: number }>();
  /** Balance-payment creates and the checkouts they made, by the digest of their request key. */
  private balanceCounts = new Map<string, { requests: number; checkouts: number }>();

  constructor(
    /** The normal seed, which the other seeds are built from. */
    private readonly baseFixtures: Fixtures,
    private readonly options: StoreOptions,
  ) {
    this.reset();
  }

  /**
   * Computed at each read, so a switch takes effect at once and the fixture stays untouched.
   * Switched methods are lowered here because the fee lookup matches method names exactly;
   * paymentMethodsAsSent gives them in the case they were set.
   */
  get settings(): Settings {
    const base = this.fixtures.settings;
    const { enabled, methods } = this.paymentSwitch;
    if (enabled === undefined && methods === undefined) return base;
    return {
      ...base,
      payment: {
        ...base.payment,
        enabled: enabled ?? base.payment.enabled,
        methods: methods?.map((m) => m.toLowerCase()) ?? base.payment.methods,
      },
    };
  }

  /** The offered method codes as the payment configuration sends them (in the case switched). */
  get paymentMethodsAsSent(): string[] {
    return this.paymentSwitch.methods ?? this.settings.payment.methods;
  }

  /** Switches online payments on or off and names the methods offered; left out keeps them. */
  switchPayments(change: PaymentSwitch): void {
    // Merged into the earlier switch, so turning payments off keeps a method list set before. A
    // key passed explicitly as undefined overwrites the earlier value and brings back the
    // fixture's.
    this.paymentSwitch = { ...this.paymentSwitch, ...change };
  }

  get inn(): InnFixture {
    return this.fixtures.inn;
  }

  now(): number {
    return this.options.now();
  }

  /** Back to a seed: the one named, else the one the store started from. */
  reset(seed: SeedName = this.options.seed ?? 'normal'): void {
    // seedFixtures runs once per seed name; later resets to the same seed take the cached result.
    let fixtures = this.seeds.get(seed);
    if (!fixtures) {
      fixtures = seedFixtures(seed, this.baseFixtures);
      this.seeds.set(seed, fixtures);
    }
    this.fixtures = fixtures;
    this.seed = seed;
    // Read once, so that all relative dates of this reset are resolved against the same moment.
    const now = this.now();
    this.paymentSwitch = {};
    this.faults.clear();
    this.sessions.clear();
    this.throttles.clear();
    this.otps = [];
    this.checkouts = [];
    this.bookingCounts.clear();
    this.balanceCounts.clear();
    // Cloned because the hall dates are resolved in place just below. Writing into the cached
    // fixture would replace its relative dates with fixed ones, and a later reset would then start
    // from stale days.
    this.catalog = structuredClone(this.fixtures.catalog);
    this.packageBlocks.clear();
    for (const hall of halls(this.catalog)) {
      hall.booked_dates = hall.booked_dates.map((d) => resolveRelative(d, now));
    }
    // Users and the catalog have to be in place before the reservations and notifications, which
    // look up accounts by user name and prices by id.
    this.users = this.fixtures.accounts.map((a) => ({
      id: a.id,
      username: a.username,
      email: a.email,
      passwordHash: this.seedHash(a.id, a.password),
      firstName: a.first_name,
      middleName: a.middle_name,
      lastName: a.last_name,
      phone: a.phone,
      noShowCount: a.no_show_count,
    }));
    // The 0 covers a seed without accounts: the maximum of an empty list would be -Infinity.
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.id)) + 1;
    // Goes back to 1 before the reservations are seeded, because seedReservation draws payment ids
    // from this counter. Seeded payments thus get the same ids and references after every reset to
    // the same seed.
    this.nextPaymentId = 1;
    this.reservations = this.fixtures.reservations.map((f) => this.seedReservation(f, now));
    // New reservations start at 101 or above: a highest seeded id of 7 gives 101, and one of 140
    // gives 141.
    this.nextReservationId = Math.max(100, ...this.reservations.map((r) => r.id)) + 1;
    this.reviews = this.fixtures.reviews.map((f, index) => ({
      id: index + 1,
      name: f.name,
      stayType: f.stay_type,
      rating: f.rating,
      comment: f.comment,
      createdAt: timestampMs(resolveRelative(f.created_at, now)),
    }));
    this.nextReviewId = this.reviews.length + 1;
    this.inquiries = [];
    this.nextInquiryId = 1001;
    this.notifications = this.fixtures.notifications.map((f, index) => {
      const user = this.users.find((u) => u.username === f.account);
      // A wrong user name in the seed stops the reset with an error instead of leaving a message
      // that belongs to nobody.
      if (!user) throw new Error(`notification ${index + 1}: unknown account ${f.account}`);
      return {
        id: index + 1,
        userId: user.id,
        title: f.title,
        message: f.message,
        category: f.category,
        createdAt: timestampMs(resolveRelative(f.created_at, now)),
        isRead: f.is_read,
        reservationRef: f.reservation_ref,
      };
    });
  }

  /** Hashing is slow on purpose; each seed account is hashed once, not at every reset. */
  private seedHash(id: number, password: string): string {
    // The password is part of the key, so an account that has another password in a different seed
    // gets its own hash.
    const key = `${id}:${password}`;
    let hash = this.seedHashes.get(key);
    if (hash === undefined) {
      hash = hashPassword(password);
      this.seedHashes.set(key, hash);
    }
    return hash;
  }

  // Users and sessions

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The account whose user name or e-mail address is the identifier, in any letter case. */
  userByIdentifier(identifier: string): UserRecord | undefined {
    const wanted = identifier.trim().toLowerCase();
    // A blank identifier must not be compared, or it would match an account whose e-mail address
    // is empty.
    if (wanted === '') return undefined;
    return this.users.find(
      (u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted,
    );
  }

  /**
   * Ignores letter case. exceptId leaves one account out, so that a user who saves a profile
   * without changing the name does not clash with their own record.
   */
  usernameTaken(username: string, exceptId?: number): boolean {
    const wanted = username.toLowerCase();
    return this.users.some((u) => u.id !== exceptId && u.username.toLowerCase() === wanted);
  }

  emailTaken(email: string, exceptId?: number): boolean {
    const wanted = email.toLowerCase();
    return this.users.some((u) => u.id !== exceptId && u.email.toLowerCase() === wanted);
  }

  /**
   * The id is written after the spread and comes from the counter. The returned object is the
   * stored one, so later changes to it are seen by every lookup.
   */
  addUser(user: Omit<UserRecord, 'id'>): UserRecord {
    const record = { ...user, id: this.nextUserId++ };
    this.users.push(record);
    return record;
  }

  /**
   * The token is 32 random bytes written as 64 hex characters. The map is keyed by its digest, so
   * the returned string is the only copy and cannot be read back from the store.
   */
  openSession(userId: number, remember: boolean): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(sha256(token), { userId, remember, createdAt: this.now() });
    return token;
  }

  /**
   * Gives undefined for a missing token, for an unknown one, and for a session whose account no
   * longer exists.
   */
  sessionUser(token: string | null): UserRecord | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(sha256(token));
    return session ? this.userById(session.userId) : undefined;
  }

  closeSession(token: string): void {
    this.sessions.delete(sha256(token));
  }

  /** Ends every session of the account but the one kept. */
  closeSessionsOf(userId: number, keepToken?: string): void {
    // Without a token to keep, this is null, which equals no map key, so every session of the
    // account ends. Deleting entries while looping over a Map is allowed.
    const kept = keepToken ? sha256(keepToken) : null;
    for (const [key, session] of this.sessions) {
      if (session.userId === userId && key !== kept) this.sessions.delete(key);
    }
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  // Throttles of failed attempts, keyed by what is attempted ("login:maria")

  /** Seconds the key stays locked, 0 when it is not. */
  lockedFor(key: string): number {
    const t = this.throttles.get(key);
    if (!t || t.lockedUntil <= this.now()) return 0;
    // Rounded up, so a key with one millisecond left reports 1 and a locked key never reports 0.
    return Math.ceil((t.lockedUntil - this.now()) / 1000);
  }

  /** Counts a failure; after `max` failures the key is locked for `lockSeconds`. */
  recordFailure(key: string, max: number, lockSeconds: number): number {
    const t = this.throttles.get(key) ?? { failures: 0, lockedUntil: 0 };
    // A lock that has run out starts a new count. With a max of 5, failures 1 to 4 set no lock and
    // the fifth locks the key; the first failure after the lock ends counts as 1 again. A failure
    // recorded during the lock raises the count and starts the lock time anew.
    if (t.lockedUntil !== 0 && t.lockedUntil <= this.now()) t.failures = 0;
    t.failures += 1;
    t.lockedUntil = t.failures >= max ? this.now() + lockSeconds * 1000 : 0;
    this.throttles.set(key, t);
    return t.failures;
  }

  clearFailures(key: string): void {
    this.throttles.delete(key);
  }

  // One-time codes

  issueOtp(user: UserRecord, purpose: OtpPurpose): OtpRecord {
    // Keeps at most one code per account and purpose: a new one replaces the old, so an earlier
    // code stops working. A code for the other purpose stays valid.
    this.otps = this.otps.filter((o) => !(o.userId === user.id && o.purpose === purpose));
    const now = this.now();
    // The random number runs from 0 to 999,999 and is padded to six digits, so 42 becomes
    // "000042"; the code must therefore stay a string. The expiry is fixed at issue, and attempts
    // starts at 0 for the caller to count.
    const record: OtpRecord = {
      userId: user.id,
      email: user.email,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      createdAt: now,
      expiresAt: now + this.settings.otp.ttl_seconds * 1000,
      attempts: 0,
    };
    this.otps.push(record);
    return record;
  }

  /**
   * Finds the code even after it has expired; the caller has to compare expiresAt and attempts
   * itself.
   */
  currentOtp(userId: number, purpose: OtpPurpose): OtpRecord | undefined {
    return this.otps.find((o) => o.userId === userId && o.purpose === purpose);
  }

  dropOtp(record: OtpRecord): void {
    // Compares by object identity, so a record that a newer code has already replaced removes
    // nothing.
    this.otps = this.otps.filter((o) => o !== record);
  }

  /** The newest code sent to the address, for tests. */
  latestOtp(email: string): OtpRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.otps
      .filter((o) => o.email.toLowerCase() === wanted)
      .sort((a, b) => b.createdAt - a.createdAt)[0];
  }

  // Reservations and checkouts

  takeReservationId(): number {
    // Each call uses up an id, which is not handed out again before the next reset, even if no
    // reservation is stored under it.
    return this.nextReservationId++;
  }

  referenceFor(id: number): string {
    // Takes the current year in UTC, and padding does not cut longer ids: id 101 in 2025 gives
    // "VQ-2025-00101".
    return `VQ-${new Date(this.now()).getUTCFullYear()}-${String(id).padStart(5, '0')}`;
  }

  takePaymentId(): number {
    return this.nextPaymentId++;
  }

  reservationById(id: number): ReservationRecord | undefined {
    return this.reservations.find((r) => r.id === id);
  }

  reservationByReference(reference: string): ReservationRecord | undefined {
    const wanted = reference.trim().toUpperCase();
    return this.reservations.find((r) => r.reference.toUpperCase() === wanted);
  }

  /** The account's reservations, newest first. */
  reservationsOf(userId: number): ReservationRecord[] {
    // filter returns a new array, so sorting it leaves the store's own order alone. Bookings made
    // at the same time fall back to the higher id first.
    return this.reservations
      .filter((r) => r.userId === userId)
      .sort((a, b) => timestampMs(b.createdAt) - timestampMs(a.createdAt) || b.id - a.id);
  }

  /** Reservations that take rooms or hall days. */
  holdingReservations(exceptId?: number): ReservationRecord[] {
    // With exceptId left out, no reservation is skipped, since no id equals undefined. Passing one
    // lets a caller test dates for a reservation without it conflicting with itself.
    return this.reservations.filter(
      (r) => r.id !== exceptId && HOLDING_STATUSES.includes(r.status),
    );
  }

  /**
   * Balance checkouts have a null tokenHash, which never equals a digest, so this finds booking
   * checkouts only.
   */
  checkoutByToken(token: string): CheckoutRecord | undefined {
    const digest = sha256(token);
    return this.checkouts.find((c) => c.tokenHash === digest);
  }

  /** Counts a booking request that carried a checkout token, or a booking it made. */
  countBooking(token: string, what: 'requests' | 'bookings'): void {
    const digest = sha256(token);
    // The first count for a token starts from zeros. The entry is written back afterwards because
    // a newly made pair is not in the map yet.
    const counts = this.bookingCounts.get(digest) ?? { requests: 0, bookings: 0 };
    counts[what] += 1;
    this.bookingCounts.set(digest, counts);
  }

  bookingCountsFor(token: string): { requests: number; bookings: number } {
    // Returns a copy, so the caller cannot alter the counts. An unknown token reads as zeros and
    // leaves no entry behind.
    return { ...(this.bookingCounts.get(sha256(token)) ?? { requests: 0, bookings: 0 }) };
  }

  /** Counts a balance-payment create that carried the request key, or a checkout it made. */
  countBalance(key: string, what: 'requests' | 'checkouts'): void {
    const digest = sha256(key);
    const counts = this.balanceCounts.get(digest) ?? { requests: 0, checkouts: 0 };
    counts[what] += 1;
    this.balanceCounts.set(digest, counts);
  }

  balanceCountsFor(key: string): { requests: number; checkouts: number } {
    return { ...(this.balanceCounts.get(sha256(key)) ?? { requests: 0, checkouts: 0 }) };
  }

  checkoutById(id: string): CheckoutRecord | undefined {
    return this.checkouts.find((c) => c.id === id);
  }

  /** Lets open checkouts run out: an expired checkout releases what its booking held. */
  sweep(): void {
    // One reading of the clock serves the whole pass, so all checkouts are judged against the same
    // moment.
    const now = this.now();
    for (const checkout of this.checkouts) {
      // Only 'open' checkouts lapse, and one whose expiry equals the current time already counts
      // as expired. Those in 'creating' or 'review' are left as they are.
      if (checkout.status === 'open' && checkout.expiresAt <= now) {
        checkout.status = 'expired';
        checkout.settledAt = now;
        // An unpaid booking gives its rooms back; a balance payment only lapses.
        const reservation = this.reservationById(checkout.reservationId);
        // Only a reservation still pending is cancelled, so one that was confirmed or checked in
        // meanwhile keeps its rooms. Cancelling is enough to free them, because 'cancelled' is not
        // among the holding statuses.
        if (checkout.kind === 'booking' && reservation?.status === 'pending') {
          reservation.status = 'cancelled';
        }
      }
    }
  }

  // Reviews and notifications

  /** Every review, newest first. */
  reviewsNewestFirst(): ReviewRecord[] {
    // Sorts a copy, since sort works in place and would otherwise reorder the stored list.
    return [...this.reviews].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  addReview(review: Omit<ReviewRecord, 'id' | 'createdAt'>): ReviewRecord {
    const record = { ...review, id: this.nextReviewId++, createdAt: this.now() };
    this.reviews.push(record);
    return record;
  }

  addInquiry(inquiry: Omit<InquiryRecord, 'id' | 'createdAt'>): InquiryRecord {
    const record = { ...inquiry, id: this.nextInquiryId++, createdAt: this.now() };
    this.inquiries.push(record);
    return record;
  }

  /** The account's notifications, newest first. */
  notificationsOf(userId: number): NotificationRecord[] {
    return this.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  // Seed

  private seedReservation(f: ReservationFixture, now: number): ReservationRecord {
    // Resolves a fixture date against the reset's own moment, passed in so that all seeded records
    // agree on it.
    const at = (v: string) => resolveRelative(v, now);
    const account = f.account ? this.users.find((u) => u.username === f.account) : undefined;
    // Thrown only when a name is given but not found. A null account is a valid booking by a guest
    // without one.
    if (f.account && !account) throw new Error(`${f.reference}: unknown account ${f.account}`);
    // The account's details are copied, so a later change to the profile does not rewrite the
    // guest on this booking.
    const guest = account
      ? {
          firstName: account.firstName,
          lastName: account.lastName,
          email: account.email,
          phone: account.phone,
          address: '',
        }
      : {
          firstName: f.guest?.first_name ?? 'Valued',
          lastName: f.guest?.last_name ?? 'Guest',
          email: f.guest?.email ?? '',
          phone: f.guest?.phone ?? '',
          address: '',
        };
    // May be undefined in a catalog without halls. The assertions below are reached only when the
    // fixture books a hall, so such a seed must have one.
    const hallRecord = halls(this.catalog)[0];
    // The quantity follows from the units listed, so the two cannot disagree. Arrays are copied,
    // which keeps changes to the live record out of the cached fixture.
    const selection: Selection = {
      checkIn: at(f.check_in),
      checkOut: at(f.check_out),
      guests: f.guests,
      rooms: (f.rooms ?? []).map((r) => ({
        roomTypeId: r.room_type_id,
        quantity: r.unit_ids.length,
        unitIds: [...r.unit_ids],
      })),
      hall: f.hall
        ? {
            hallId: hallRecord!.id,
            eventDate: at(f.hall.event_date),
            lastDate: at(f.hall.end_date),
            startTime: f.hall.start_time,
            endTime: f.hall.end_time,
            hours: hallHours(
              at(f.hall.event_date),
              at(f.hall.end_date),
              f.hall.start_time,
              f.hall.end_time,
              hallRecord!.min_hours,
            ),
            attendees: f.hall.attendees,
            hasChairs: f.hall.has_chairs,
            includeProjector: f.hall.include_projector,
            eventType: f.hall.event_type,
            notes: f.hall.notes,
          }
        : null,
      catering: f.catering
        ? {
            packageId: f.catering.package_id,
            eventDate: at(f.catering.event_date),
            persons: f.catering.persons,
            menu: f.catering.menu ?? this.inclusionsOf(f.catering.package_id),
            specialRequests: f.catering.special_requests,
            venueHours:
              f.catering.venue_start_time && f.catering.venue_end_time
                ? venueHours(f.catering.venue_start_time, f.catering.venue_end_time)
                : 0,
            venueStartTime: f.catering.venue_start_time ?? null,
            venueEndTime: f.catering.venue_end_time ?? null,
          }
        : null,
      discountCode: f.discount_code,
    };
    // Seeded bookings get their amounts from the same function as any other selection, so the
    // fixture holds no totals that could drift from the catalog.
    const priced = priceSelection(selection, this.catalog, this.settings.promo_codes);
    const payments = f.payments.map((p, index): PaymentRecord => {
      // A share of the discounted total: 0.5 of 10,000 is 5,000.
      const amount = roundPesos(priced.grandTotal * p.share);
      const method = p.method.toLowerCase();
      // The quote is asked for a booking whose total is just this payment's amount, on the
      // 'full_payment' term. Using the reservation's own term could halve the amount a second time
      // and give too low a fee.
      const fee =
        method === 'cash'
          ? { processing_fee_centavos: 0, fee_vat_centavos: 0 }
          : quoteFor(
              { ...priced, grandTotal: amount },
              'full_payment',
              method,
              this.settings.payment,
            );
      const feePesos = toPesos(fee.processing_fee_centavos);
      const vatPesos = toPesos(fee.fee_vat_centavos);
      const id = this.takePaymentId();
      // The type depends on position first: any payment after the first is 'balance', and only the
      // first is judged by its share. Payment 3 on reservation 7 gets the reference "PAY-7-0003".
      // The gateway total is added in centavos to avoid the rounding errors of decimal pesos.
      return {
        id,
        reference: `PAY-${f.id}-${String(id).padStart(4, '0')}`,
        amount,
        method: method.toUpperCase(),
        status: p.status ?? 'completed',
        notes:
          p.notes ??
          (method === 'cash' ? 'Front desk cash payment' : `PayMongo ${method} checkout`),
        createdAt: timestampMs(at(p.at)),
        gatewayFee: feePesos,
        gatewayFeeVat: vatPesos,
        gatewayTotal: toPesos(toCentavos(amount) + toCentavos(feePesos) + toCentavos(vatPesos)),
        type: index > 0 ? 'balance' : p.share >= 1 ? 'full_payment' : 'downpayment',
      };
    });
    // paymentStatus is only a placeholder at this point, because paymentStatusOf needs the
    // finished record with its price and payments. It is replaced just below.
    const record: ReservationRecord = {
      id: f.id,
      reference: f.reference,
      userId: account?.id ?? null,
      guest,
      status: f.status as ReservationStatus,
      paymentStatus: 'pending',
      selection,
      priced,
      paymentTerm: f.payment_term,
      paymentMethod: f.payment_method,
      payments,
      specialRequests: f.special_requests,
      createdAt: at(f.created_at),
      holdUntil: f.hold_until ? at(f.hold_until) : null,
    };
    // A status written in the fixture wins over the derived one, which allows states that payments
    // alone do not produce, such as 'failed'.
    record.paymentStatus =
      (f.payment_status as PaymentStatus | undefined) ?? paymentStatusOf(record);
    return record;
  }

  private inclusionsOf(packageId: number): string[] {
    const pkg = this.catalog.services.find((s) => s.id === packageId);
    // Returns a copy, so changing a reservation's menu does not change the catalog. An unknown id
    // or a service that is not catering gives an empty menu.
    return pkg && pkg.category === 'catering' ? [...pkg.details.menu_inclusions] : [];
  }
}

/** Amount paid so far: the completed payments. */
export function paidAmount(record: ReservationRecord): number {
  // Payments in any other status add nothing, and an empty list gives 0.
  return roundPesos(
    record.payments.filter((p) => p.status === 'completed').reduce((s, p) => s + p.amount, 0),
  );
}

/** What is still owed, never below 0. */
export function balanceAmount(record: ReservationRecord): number {
  // Paying more than the total gives 0 here, not a negative balance.
  return Math.max(0, roundPesos(record.priced.grandTotal - paidAmount(record)));
}

export function paymentStatusOf(record: ReservationRecord): PaymentStatus {
  // Compared in centavos, so tiny decimal differences do not turn a full payment into a partial
  // one. For a total of 10,000, nothing paid is 'pending', 5,000 is 'partial' and 10,000 is
  // 'paid'. The zero test comes first, so a booking with a total of 0 and no payments is
  // 'pending'.
  const paid = toCentavos(paidAmount(record));
  if (paid <= 0) return 'pending';
  return paid >= toCentavos(record.priced.grandTotal) ? 'paid' : 'partial';
}
