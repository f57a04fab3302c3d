/*
 * Runs the booking of a catering package through four steps and puts the result in the cart. The
 * class keeps its state in one store, starts from defaults or from the cart's present catering,
 * and merges each change into it; pure helpers derive limits, fees and messages from that state.
 * `load` must bring in a package before the guest can move on, and `continue` then validates the
 * current step, checks availability and advances. Checks are numbered by a token, so an outdated
 * answer is ignored. The last step checks again, rereads state and cart, and only then writes the
 * selection.
 */
import { addDays } from 'date-fns';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { BookingCatalog } from '../../domain/bookingCatalog';
import { CateringMenuRules } from '../../domain/cateringMenuRules';
import type { CateringPackage } from '../../domain/cateringPackage';
import { CateringSelection } from '../../domain/cateringSelection';
import { formatLocalDate, startOfLocalDay } from '../../domain/dates';
import { TimeOfDay } from '../../domain/timeOfDay';

/**
 * The position in this list is the `Step` value, so the order here and the numbers in the type
 * below must change together.
 */
export const steps = ['Package', 'Event', 'Menu', 'Review'] as const;
export type Step = 0 | 1 | 2 | 3;

export const texts = {
  loadFailed: 'Packages could not be loaded. Please try again.',
  unavailable: 'Catering is unavailable for this date. Choose another date or package.',
  checkFailed: 'Availability could not be checked. Retry before continuing.',
  changed:
    'Package pricing or menu rules have changed. Review the updated details before continuing.',
  menuChanged: 'Menu options or limits changed. Please review your dish selection.',
  guests: 'Enter a guest count within the package capacity.',
  futureDate: 'Choose a future event date.',
  venueTimes: 'Venue end time must be after start time.',
  capacityChanged: 'Guest capacity changed. Review your event details.',
} as const;

/**
 * A bound of 0 or less counts as not set and falls back, here to 20. Clamping, validation,
 * messages and comparison go through these helpers; reading the raw field instead would let them
 * disagree.
 */
export const minGuests = (p: CateringPackage) => (p.minPersons > 0 ? p.minPersons : 20);
export const maxGuests = (p: CateringPackage) => (p.capacity > 0 ? p.capacity : 200);
export const venueRate = (p: CateringPackage) =>
  p.venueRentalHourlyRate > 0 ? p.venueRentalHourlyRate : 1000;

/** Whole hours from start to end on one day, a started hour counting whole; 0 when not after. */
export function venueHours(start: TimeOfDay, end: TimeOfDay): number {
  // 09:00 to 13:30 gives 810 - 540 = 270 minutes, which is 4.5 hours and rounds up to 5. An end
  // after midnight gives a negative number and so 0.
  const minutes = end.hour * 60 + end.minute - (start.hour * 60 + start.minute);
  return minutes <= 0 ? 0 : Math.ceil(minutes / 60);
}

/**
 * Strict, so equal times fail, in line with `venueHours` returning 0 for them.
 */
export const endsAfterStart = (start: TimeOfDay, end: TimeOfDay) =>
  end.hour * 60 + end.minute > start.hour * 60 + start.minute;

/** Clamps into the package's range; with a minimum above the maximum the maximum wins. */
export function clampGuests(persons: number, p: CateringPackage): number {
  // For a range of 30 to 120, 10 becomes 30 and 500 becomes 120.
  return Math.min(Math.max(persons, minGuests(p)), maxGuests(p));
}

/** Whether anything that prices the package or rules its menu differs between two versions. */
export function priceOrRulesChanged(held: CateringPackage, fresh: CateringPackage): boolean {
  // Two maps are never equal by identity, so they are compared as text of their entries. Insertion
  // order is part of that text: the same categories in another order count as a change.
  const pairs = (m: ReadonlyMap<string, number>) => JSON.stringify([...m]);
  const categories = (m: ReadonlyMap<string, readonly string[]>) => JSON.stringify([...m]);
  const items = (p: CateringPackage) =>
    p.menuItems.map((item) => `${item.category}:${item.name}`).join('|');
  // The pairs are compared with `!==`, so a map or list must be turned into text first, or it
  // would be reported as changed on every check.
  const checks: [unknown, unknown][] = [
    [held.pricePerPerson, fresh.pricePerPerson],
    [held.dishLimit, fresh.dishLimit],
    [pairs(held.categoryDishLimits), pairs(fresh.categoryDishLimits)],
    [categories(held.menuCategories), categories(fresh.menuCategories)],
    [items(held), items(fresh)],
    [held.requiresVenueRental, fresh.requiresVenueRental],
    [venueRate(held), venueRate(fresh)],
    [minGuests(held), minGuests(fresh)],
    [maxGuests(held), maxGuests(fresh)],
  ];
  return checks.some(([a, b]) => a !== b);
}

export interface WizardState {
  packages: readonly CateringPackage[];
  /**
   * Replaced by the fresh copy after an answered check, so price and rules can change while the id
   * stays.
   */
  pkg: CateringPackage | null;
  /**
   * In the order they were picked, which decides what survives when limits tighten.
   */
  selectedDishes: readonly string[];
  /**
   * The booked dates of all function halls together, replaced by each load and each check that is
   * accepted.
   */
  bookedDateKeys: ReadonlySet<string>;
  /**
   * Kept at local midnight: the default, the cart's date and a picked date all pass through
   * `startOfLocalDay`.
   */
  eventDate: Date;
  venueStart: TimeOfDay;
  venueEnd: TimeOfDay;
  /**
   * May lie outside the package's range, or be 0 for unreadable text; `validGuests` is what holds
   * the guest back.
   */
  persons: number;
  guestsText: string;
  /** The guest field has been changed by the guest, so its own message shows. */
  guestsTouched: boolean;
  notes: string;
  step: Step;
  /**
   * The number of the latest check or invalidation. A check may write its answer only while this
   * still equals the number it took at its start.
   */
  availabilityToken: number;
  menuCategory: string | null;
  noticeMessage: string | null;
  loadError: string | null;
  availabilityMessage: string | null;
  loading: boolean;
  checkingAvailability: boolean;
  /**
   * True once a check has passed; the Event step then moves on without another request. A new date
   * or package resets it.
   */
  availabilityConfirmed: boolean;
}

export interface WizardDeps {
  now: () => Date;
  /** False once the screen has gone; answers arriving later change nothing. */
  isShown: () => boolean;
  readCart: () => BookingCartState;
  /** The catalog for the cart's dates. */
  loadCatalog: () => Promise<BookingCatalog>;
  /** The catalog for the event day, past the short cache. */
  fetchEventDay: (checkIn: string, checkOut: string) => Promise<BookingCatalog>;
  setDates: (checkIn: Date, checkOut: Date) => void;
  setCatering: (selection: CateringSelection) => void;
  goToCart: () => void;
}

/**
 * Built anew on each call, because the held package can be swapped by a check.
 */
export const rulesOf = (p: CateringPackage) => new CateringMenuRules(p);

/**
 * With the default 09:00 to 13:00 and a rate of 1000 this is 4 * 1000 = 4000; a package without
 * venue rental costs 0 here whatever the times say.
 */
export function venueFee(state: WizardState): number {
  const p = state.pkg;
  if (p === null || !p.requiresVenueRental) return 0;
  return venueHours(state.venueStart, state.venueEnd) * venueRate(p);
}

/**
 * 50 guests at 450 make 22500. The venue fee is not included.
 */
export const foodCost = (state: WizardState) => (state.pkg?.pricePerPerson ?? 0) * state.persons;

export function validGuests(state: WizardState): boolean {
  const p = state.pkg;
  return p !== null && minGuests(p) <= state.persons && state.persons <= maxGuests(p);
}

/** The guest field's own message, or null while it holds a whole number within the range. */
export function guestFieldError(state: WizardState): string | null {
  const p = state.pkg;
  if (p === null) return null;
  const text = state.guestsText.trim();
  // The pattern comes before `Number` because `Number('')` is 0 and `Number('1e2')` is 100. Text
  // that does not match becomes NaN, which the next test rejects.
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (Number.isInteger(value) && value >= minGuests(p) && value <= maxGuests(p)) return null;
  return `Enter ${minGuests(p)}–${maxGuests(p)} guests.`;
}

/** The category the menu step lists: the chosen one while the rules list it, else the first. */
export function currentCategory(rules: CateringMenuRules, chosen: string | null): string | null {
  if (chosen !== null && rules.dishesByCategory.has(chosen)) return chosen;
  // Null when the rules list no category at all.
  return rules.dishesByCategory.keys().next().value ?? null;
}

/** Dishes replayed in order under the package's rules: what left the menu or breaks a limit drops. */
function reconciled(state: WizardState, pkg: CateringPackage): Partial<WizardState> {
  const rules = rulesOf(pkg);
  const kept: string[] = [];
  for (const dish of state.selectedDishes) {
    // Tested against the dishes kept so far, not the whole selection, so earlier picks win: with a
    // limit of 1 for Mains, Lechon then Adobo keeps Lechon.
    if (rules.additionError(kept, dish) === null) kept.push(dish);
  }
  // Leaves out `pkg` itself, so the caller must write the package in the same update. An existing
  // notice stays when nothing was dropped.
  return {
    selectedDishes: kept,
    noticeMessage:
      kept.length < state.selectedDishes.length ? texts.menuChanged : state.noticeMessage,
    menuCategory: currentCategory(rules, state.menuCategory),
  };
}

/**
 * The catering wizard's state and steps, apart from the screen: the screen renders the store
 * and calls these. Every asynchronous step checks that the screen is still shown, and an
 * availability answer lands only while its check is the latest one.
 */
export class CateringWizard {
  readonly store: StoreApi<WizardState>;
  private readonly deps: WizardDeps;

  constructor(initialPackage: CateringPackage | null, deps: WizardDeps) {
    this.deps = deps;
    // Read here just for the starting values; later decisions read the cart again.
    const cart = deps.readCart();
    const taken = cart.cateringSelection;
    const start: WizardState = {
      packages: [],
      pkg: initialPackage ?? taken?.package ?? null,
      selectedDishes: [],
      bookedDateKeys: new Set(),
      eventDate: addDays(startOfLocalDay(deps.now()), 7),
      venueStart: TimeOfDay.of(9, 0),
      venueEnd: TimeOfDay.of(13, 0),
      persons: 50,
      guestsText: '50',
      guestsTouched: false,
      notes: '',
      step: 0,
      availabilityToken: 0,
      menuCategory: null,
      noticeMessage: null,
      loadError: null,
      availabilityMessage: null,
      loading: true,
      checkingAvailability: false,
      availabilityConfirmed: false,
    };
    // The cart's catering is taken over when no package was given or it is the same one.
    if (taken !== null && (initialPackage === null || initialPackage.id === taken.package.id)) {
      // The object is not in the store yet, so it may still be changed in place. Times can be
      // null, since a package without venue rental is stored without them, and then the defaults
      // stay.
      Object.assign(start, {
        eventDate: startOfLocalDay(taken.eventDate),
        persons: taken.persons,
        guestsText: String(taken.persons),
        venueStart: taken.venueStartTime ?? start.venueStart,
        venueEnd: taken.venueEndTime ?? start.venueEnd,
        notes: taken.specialRequests,
        selectedDishes: [...taken.selectedMenuItems],
      });
    }
    this.store = createStore<WizardState>()(() => start);
  }

  /**
   * Reads the store anew each time. A local copy of it is a snapshot and goes stale across an
   * `await` or a `set`.
   */
  get state(): WizardState {
    return this.store.getState();
  }

  /**
   * The store merges shallowly: keys left out keep their value.
   */
  private set(changes: Partial<WizardState>): void {
    this.store.setState(changes);
  }

  async load(): Promise<void> {
    if (!this.deps.isShown()) return;
    // The old package and list stay in place during the load and after a failed one.
    this.set({ loading: true, loadError: null });
    let catalog: BookingCatalog;
    try {
      catalog = await this.deps.loadCatalog();
    } catch {
      if (this.deps.isShown()) this.set({ loading: false, loadError: texts.loadFailed });
      return;
    }
    if (!this.deps.isShown()) return;
    const requested = this.state.pkg;
    const packages = catalog.cateringPackages;
    const wanted = CateringMenuRules.normalize(requested?.name ?? '');
    // The id is tried first and the name second, because the same package can arrive under a
    // different id.
    const found =
      requested === null
        ? undefined
        : (packages.find((p) => p.id === requested.id) ??
          packages.find((p) => CateringMenuRules.normalize(p.name) === wanted));
    // Falls back to the first package, and to null for an empty catalog.
    const pkg = found ?? packages[0] ?? null;
    const changes: Partial<WizardState> = {
      packages,
      pkg,
      bookedDateKeys: new Set(catalog.functionHalls.flatMap((h) => h.bookedDates)),
    };
    if (pkg !== null) {
      const persons = clampGuests(this.state.persons, pkg);
      // What `reconciled` works on. Dishes chosen for a package that was not found are dropped
      // here, as the fallback package has another menu.
      const base = {
        ...this.state,
        persons,
        selectedDishes: requested !== null && found === undefined ? [] : this.state.selectedDishes,
      };
      Object.assign(
        changes,
        { persons, guestsText: String(persons) },
        {
          selectedDishes: base.selectedDishes,
        },
      );
      // Comes last, so its filtered dishes replace the unfiltered ones assigned just before.
      Object.assign(changes, reconciled(base, pkg));
    }
    // One update for everything, so subscribers do not see the new package with the old dishes or
    // guest count.
    this.set({ ...changes, loading: false });
  }

  /** The Retry of a failed load. */
  retry(invalidate: () => Promise<void>): void {
    // `finally` reloads once the invalidation has ended, whether it succeeded or failed.
    void invalidate().finally(() => void this.load());
  }

  choose(pkg: CateringPackage): void {
    // Choosing the held package again must not clear its dishes or its confirmed availability.
    if (pkg.id === this.state.pkg?.id) return;
    const persons = clampGuests(this.state.persons, pkg);
    const base: WizardState = {
      ...this.state,
      pkg,
      selectedDishes: [],
      menuCategory: null,
      persons,
      guestsText: String(persons),
    };
    // The order of the spreads matters: `base` and `reconciled` still carry the old notice, and
    // the null at the end removes it. The raised token cuts off a check running for the former
    // package.
    this.set({
      ...base,
      ...reconciled(base, pkg),
      ...this.invalidation(),
      noticeMessage: null,
    });
  }

  /**
   * Returns the changes instead of writing them, so callers can merge them into one update. The
   * busy flag must be cleared here, because a check that has been overtaken returns without
   * touching it.
   */
  private invalidation(): Partial<WizardState> {
    return {
      availabilityToken: this.state.availabilityToken + 1,
      availabilityConfirmed: false,
      checkingAvailability: false,
      availabilityMessage: null,
    };
  }

  /** Drops a running check's answer (the app bar's back during a check). */
  invalidateAvailability(): void {
    this.set(this.invalidation());
  }

  /**
   * Resolves to true when the guest may go on. It returns false when refused, failed or overtaken,
   * when no package is held, and at once when another check is running, without waiting for that
   * one.
   */
  async checkAvailability({ finalCheck = false } = {}): Promise<boolean> {
    const held = this.state.pkg;
    if (held === null || this.state.checkingAvailability) return false;
    const token = this.state.availabilityToken + 1;
    const day = this.state.eventDate;
    this.set({
      availabilityToken: token,
      checkingAvailability: true,
      availabilityConfirmed: false,
      availabilityMessage: null,
    });
    // Asked after the wait, on success and on failure alike, before anything is written.
    const current = () => this.deps.isShown() && this.state.availabilityToken === token;
    let catalog: BookingCatalog;
    try {
      catalog = await this.deps.fetchEventDay(
        formatLocalDate(day),
        formatLocalDate(addDays(day, 1)),
      );
    } catch {
      if (current()) {
        this.set({
          checkingAvailability: false,
          availabilityConfirmed: false,
          availabilityMessage: texts.checkFailed,
        });
      }
      return false;
    }
    // Writes nothing, not even the busy flag: by now that may belong to a newer check.
    if (!current()) return false;
    const fresh = catalog.cateringPackages.find((p) => p.id === held.id) ?? null;
    // The cart is read after the answer has arrived, so a hall added while waiting still refuses
    // the catering.
    const ok =
      fresh !== null &&
      fresh.isAvailable &&
      !catalog.isHallBooked &&
      this.deps.readCart().functionHallSelection === null;
    // Compared with the package held now, which is the one the check started with.
    const changed = fresh !== null && priceOrRulesChanged(this.state.pkg ?? held, fresh);
    const changes: Partial<WizardState> = {
      checkingAvailability: false,
      availabilityConfirmed: ok,
      bookedDateKeys: new Set(catalog.functionHalls.flatMap((h) => h.bookedDates)),
    };
    // Done even when the check refuses, so the screen shows current data. Guests are not clamped
    // here, which is why `continue` tests them again after the final check.
    if (fresh !== null) {
      Object.assign(changes, { pkg: fresh }, reconciled(this.state, fresh));
    }
    // `||` and not `??`, so an empty reason also falls back to the general text.
    if (!ok) changes.availabilityMessage = fresh?.unavailableReason || texts.unavailable;
    // Set after the menu was reconciled, so this notice takes precedence over the one about
    // dropped dishes.
    if (changed) changes.noticeMessage = texts.changed;
    this.set(changes);
    if (!ok) return false;
    // On the final check a change stops the add although availability is confirmed, so the guest
    // sees the new terms first. The fresh package is now the held one, so an unchanged answer
    // passes next time.
    return finalCheck ? !changed : true;
  }

  /**
   * Leaving a step drops a check that is still running, but a finished confirmation survives the
   * move.
   */
  goStep(step: Step): void {
    this.set({
      ...(this.state.checkingAvailability ? this.invalidation() : {}),
      step,
      noticeMessage: null,
    });
  }

  /** The app bar's back: one step back, or false on the first step (the screen then closes). */
  back(): boolean {
    const step = this.state.step;
    if (step === 0) return false;
    this.goStep((step - 1) as Step);
    return true;
  }

  /**
   * Writes the notice itself when it fails, so callers need just the result. Used on the Event
   * step and again before the final check.
   */
  private validateEvent(): boolean {
    const state = this.state;
    const fail = (message: string) => {
      this.set({ noticeMessage: message });
      return false;
    };
    if (state.step === 1) this.set({ guestsTouched: true });
    // The text of the field matters on the Event step; from Review the parsed number alone is
    // tested.
    const fieldOk = state.step !== 1 || guestFieldError(state) === null;
    if (!fieldOk || !validGuests(state)) return fail(texts.guests);
    // The earliest allowed day: on 1 June at any hour, 2 June passes and 1 June fails.
    const tomorrow = addDays(startOfLocalDay(this.deps.now()), 1);
    if (startOfLocalDay(state.eventDate) < tomorrow) return fail(texts.futureDate);
    if (state.pkg?.requiresVenueRental && !endsAfterStart(state.venueStart, state.venueEnd)) {
      return fail(texts.venueTimes);
    }
    return true;
  }

  async continue(): Promise<void> {
    if (this.state.pkg === null || this.state.checkingAvailability) return;
    this.set({ noticeMessage: null });
    // Remembered before any move, so one call advances at most one step even though `goStep`
    // changes the state.
    const step = this.state.step;
    if (step === 0) {
      this.goStep(1);
      // Not awaited, so the Event step appears at once and shows the check in progress.
      void this.checkAvailability();
      return;
    }
    if (step === 1) {
      if (!this.validateEvent()) return;
      // Asks again only without a confirmation, for example after a failed first check.
      if (!this.state.availabilityConfirmed && !(await this.checkAvailability())) return;
      if (this.deps.isShown()) this.goStep(2);
      return;
    }
    // Reached from Menu and Review alike, so dishes dropped by a later check are tested again
    // before the add.
    const selectionError = rulesOf(this.state.pkg).selectionError(this.state.selectedDishes);
    if (selectionError !== null) {
      this.set({ noticeMessage: selectionError });
      return;
    }
    if (step === 2) {
      this.goStep(3);
      return;
    }
    if (!this.validateEvent()) {
      this.goStep(1);
      return;
    }
    if (!(await this.checkAvailability({ finalCheck: true })) || !this.deps.isShown()) return;
    // Read after the wait, because the check may have replaced the package and removed dishes.
    const state = this.state;
    // Cannot be null here: the final check returns true only after it has stored a fresh package.
    const pkg = state.pkg!;
    const again = rulesOf(pkg).selectionError(state.selectedDishes);
    if (again !== null || !validGuests(state)) {
      this.set({ noticeMessage: again ?? texts.capacityChanged });
      return;
    }
    const cart = this.deps.readCart();
    if (cart.functionHallSelection !== null) return;
    // Rooms already in the cart decide its dates. Without them the cart takes the event day and
    // the next, such as 8 to 9 June.
    if (cart.totalRoomsCount === 0)
      this.deps.setDates(state.eventDate, addDays(state.eventDate, 1));
    // Without venue rental the times are stored as null and hours and fee as 0, even though the
    // state still holds times.
    const venue = pkg.requiresVenueRental;
    this.deps.setCatering(
      new CateringSelection({
        package: pkg,
        eventDate: state.eventDate,
        persons: state.persons,
        specialRequests: state.notes.trim(),
        selectedMenuItems: [...state.selectedDishes],
        venueStartTime: venue ? state.venueStart : null,
        venueEndTime: venue ? state.venueEnd : null,
        venueHours: venue ? venueHours(state.venueStart, state.venueEnd) : 0,
        venueRentalFee: venueFee(state),
      }),
    );
    this.deps.goToCart();
  }

  toggle(dish: string): void {
    const state = this.state;
    if (state.pkg === null) return;
    // Removing a dish is not tested against the limits, so a guest can always get back below them.
    if (state.selectedDishes.includes(dish)) {
      this.set({
        selectedDishes: state.selectedDishes.filter((d) => d !== dish),
        noticeMessage: null,
      });
      return;
    }
    // A refused dish leaves the selection as it is and just shows the reason.
    const error = rulesOf(state.pkg).additionError(state.selectedDishes, dish);
    if (error !== null) this.set({ noticeMessage: error });
    else this.set({ selectedDishes: [...state.selectedDishes, dish], noticeMessage: null });
  }

  /** A picked event day drops the confirmation and starts a new check. */
  pickedDate(day: Date): void {
    if (!this.deps.isShown()) return;
    // The invalidation has to come before the new check, which would return at once while the old
    // one still counted as running.
    this.set({ eventDate: startOfLocalDay(day), ...this.invalidation() });
    void this.checkAvailability();
  }

  /**
   * Not clamped: a count outside the range is stored and stopped later by validation.
   */
  setPersons(persons: number): void {
    this.set({ persons, guestsText: String(persons), guestsTouched: true });
  }

  /** Every change of the guest field: the number it parses to, else 0. */
  setGuestsText(text: string): void {
    const digits = text.trim();
    // The text is kept as typed, so ' 45 ' stays in the field and counts as 45, while '4.5' counts
    // as 0. As the minimum is above 0, such a count cannot validate.
    this.set({
      guestsText: text,
      guestsTouched: true,
      persons: /^\d+$/.test(digits) ? Number(digits) : 0,
    });
  }

  setVenueTime(isStart: boolean, time: TimeOfDay): void {
    if (!this.deps.isShown()) return;
    // Keeps the confirmed availability, since the check asks about the day and not the hours. The
    // order of the two times is tested on `continue`.
    this.set(isStart ? { venueStart: time } : { venueEnd: time });
  }

  setNotes(notes: string): void {
    this.set({ notes });
  }

  setMenuCategory(category: string): void {
    // Stored without a test; `currentCategory` falls back to the first category when the rules do
    // not list this one.
    this.set({ menuCategory: category });
  }
}
