/*
 * Describes the seed data and reads it from a directory of JSON files into one Fixtures object.
 * The types use the files' own snake_case keys and are compile-time descriptions only. The store
 * later turns this data into live records: it resolves relative dates, hashes passwords, prices
 * the reservations and links them to accounts by user name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PasswordPolicy } from '../lib/validate';
import type { Catalog } from './catalog';
import type { FeeSchedule, PaymentTerm, PromoCode } from './pricing';

/**
 * Extends FeeSchedule so that the payment settings can be handed to quoteFor as its schedule
 * without conversion.
 */
export interface PaymentSettings extends FeeSchedule {
  enabled: boolean;
  methods: string[];
  checkout_minutes: number;
  walkin_hold_minutes: number;
}

export interface Settings {
  auth: PasswordPolicy;
  login: { max_failures: number; lock_seconds: number };
  otp: { ttl_seconds: number; resend_seconds: number; max_attempts: number; lock_seconds: number };
  payment: PaymentSettings;
  promo_codes: PromoCode[];
}

export interface AccountFixture {
  id: number;
  username: string;
  email: string;
  /**
   * Plain text in the fixture; the store keeps only its hash in the user record.
   */
  password: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  phone: string;
  no_show_count: number;
}

export interface PaymentFixture {
  /** Share of the reservation's total: 0.5 for a down-payment, 1 for the whole. */
  share: number;
  /**
   * Letter case does not matter: seeding lowers it to look up the fee and raises it for the
   * payment record.
   */
  method: string;
  at: string;
  /**
   * Counts as "completed" when left out. Another status keeps the payment listed but out of the
   * paid amount.
   */
  status?: string;
  notes?: string;
}

/** A seeded reservation; dates may be relative ("@day+7", "@now-3d"). */
export interface ReservationFixture {
  id: number;
  reference: string;
  /**
   * A user name from the accounts file, matched exactly; an unknown one makes seeding throw. With
   * an account set, its name and contact details are used and the guest block is ignored.
   */
  account: string | null;
  guest?: { first_name: string; last_name: string; email: string; phone: string };
  status: string;
  /**
   * When left out, the status is derived from the completed payments and the total.
   */
  payment_status?: string;
  check_in: string;
  check_out: string;
  guests: number;
  rooms?: { room_type_id: number; unit_ids: number[] }[];
  /**
   * Carries no hall id, because seeding takes the catalog's first hall.
   */
  hall?: {
    event_date: string;
    end_date: string;
    start_time: string;
    end_time: string;
    attendees: number;
    has_chairs: boolean;
    include_projector: boolean;
    event_type: string;
    notes: string;
  };
  catering?: {
    package_id: number;
    event_date: string;
    persons: number;
    /**
     * When left out, the package's own menu inclusions are used.
     */
    menu?: string[];
    special_requests: string;
    /**
     * Venue hours are counted only if both times are given; otherwise they are 0.
     */
    venue_start_time?: string;
    venue_end_time?: string;
  };
  discount_code: string | null;
  payment_term: PaymentTerm;
  payment_method: string;
  payments: PaymentFixture[];
  created_at: string;
  hold_until: string | null;
  special_requests: string;
}

/** What the inn publishes about itself; texts may hold HTML entities, as the site's do. */
export interface InnFixture {
  /** The inn-information record, without the review figures (those come from the reviews). */
  hotel_info: Record<string, unknown> & { address: string; phone: string };
  /** Offers shown for the promo codes of settings.json; amounts and minimums come from there. */
  promotions: { code: string; title: string; tag: string; badge_color: string }[];
}

export interface ReviewFixture {
  name: string;
  stay_type: string;
  rating: number;
  comment: string;
  /** Relative, such as "@now-3d". */
  created_at: string;
}

export interface NotificationFixture {
  account: string;
  title: string;
  message: string;
  category: string;
  created_at: string;
  is_read: boolean;
  reservation_ref: string | null;
}

export interface Fixtures {
  catalog: Catalog;
  settings: Settings;
  accounts: AccountFixture[];
  reservations: ReservationFixture[];
  inn: InnFixture;
  reviews: ReviewFixture[];
  notifications: NotificationFixture[];
}

/**
 * Built from this module's own location, so the default does not depend on the directory the
 * process was started in.
 */
export const DEFAULT_FIXTURES_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
);

/**
 * The type argument is a cast with no check at run time. A missing file or malformed JSON throws,
 * but a wrong shape passes and shows up only where it is used.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T;
}

export function loadFixtures(dir = DEFAULT_FIXTURES_DIR): Fixtures {
  return {
    catalog: readJson<Catalog>(dir, 'catalog.json'),
    settings: readJson<Settings>(dir, 'settings.json'),
    accounts: readJson<AccountFixture[]>(dir, 'accounts.json'),
    reservations: readJson<ReservationFixture[]>(dir, 'reservations.json'),
    inn: readJson<InnFixture>(dir, 'inn.json'),
    reviews: readJson<ReviewFixture[]>(dir, 'reviews.json'),
    notifications: readJson<NotificationFixture[]>(dir, 'notifications.json'),
  };
}
