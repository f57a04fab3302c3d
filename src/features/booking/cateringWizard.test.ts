/*
 * Exercises the catering wizard without a screen: its comparison and billing helpers, opening and
 * loading, the availability checks, and the final add to the cart. A harness supplies fake
 * dependencies around one cart variable, so what the wizard writes can be read back. Event day
 * requests stay pending until a test answers them by index, in the order they were made, which
 * lets answers arrive late, out of order or not at all. Tests then wait for the awaited code to
 * run before they look at the state.
 */
import { BookingCatalog } from '../../domain/bookingCatalog';
import { BookingCartState } from '../../domain/bookingCartState';
import type { CateringPackage } from '../../domain/cateringPackage';
import type { CateringSelection } from '../../domain/cateringSelection';
import { TimeOfDay } from '../../domain/timeOfDay';
import { cart, cateringPackage, cateringSelection, hallSelection } from '../../test/recordFixtures';
import { deferred } from '../../test/serviceFixtures';
import {
  CateringWizard,
  priceOrRulesChanged,
  texts,
  venueHours,
  type WizardDeps,
} from './cateringWizard';

/**
 * Months count from 0, so this is 1 June 2026 at 10:00 local time. The wizard's default event day,
 * a week ahead, is therefore 8 June.
 */
const now = new Date(2026, 5, 1, 10, 0);

/**
 * The default of 50 guests fits the 30 to 120 range, and Mains offers two dishes with a limit of
 * 1, so a second main is enough to trigger a refusal.
 */
const silver = cateringPackage('cat_1', 'Silver Package', {
  price_per_person: 450,
  min_persons: 30,
  capacity: 120,
  dish_limit: 3,
  category_dish_limits: { Mains: 1 },
  menu_categories: { Mains: ['Lechon', 'Adobo'], Sides: ['Rice', 'Pancit', 'Lumpia'] },
});
const gold = cateringPackage('cat_2', 'Gold Package', { price_per_person: 650 });

/**
 * Without function halls the set of booked dates stays empty; `isHallBooked` is a separate flag
 * that alone can refuse a check.
 */
const catalogOf = (packages: CateringPackage[], fields: { isHallBooked?: boolean } = {}) =>
  new BookingCatalog({
    rooms: [],
    functionHalls: [],
    cateringPackages: packages,
    isHallBooked: fields.isHallBooked ?? false,
  });

/**
 * Builds a wizard on fakes that share the variables below. Options left out give an initial cart,
 * no requested package and a catalog with silver first.
 */
function harness(
  options: {
    initial?: CateringPackage | null;
    cartState?: BookingCartState;
    catalog?: BookingCatalog;
  } = {},
) {
  let cartState = options.cartState ?? BookingCartState.initial(now);
  let shown = true;
  // One entry per `fetchEventDay` call, in call order: index 0 is the check started on leaving the
  // Package step, index 1 the next one.
  const answers: ReturnType<typeof deferred<BookingCatalog>>[] = [];
  const deps: WizardDeps = {
    now: () => now,
    isShown: () => shown,
    readCart: () => cartState,
    loadCatalog: () => Promise.resolve(options.catalog ?? catalogOf([silver, gold])),
    fetchEventDay: vi.fn(() => {
      const answer = deferred<BookingCatalog>();
      answers.push(answer);
      return answer.promise;
    }),
    setDates: vi.fn((checkIn: Date, checkOut: Date) => {
      // Replaces the variable, so the next `readCart` of the wizard already sees the new dates.
      cartState = cartState.copyWith({ checkInDate: checkIn, checkOutDate: checkOut });
    }),
    setCatering: vi.fn((selection: CateringSelection) => {
      cartState = cartState.copyWith({ cateringSelection: selection });
    }),
    goToCart: vi.fn(),
  };
  // The constructor reads the cart at once. A cart meant to be taken over must come in through
  // `cartState`; `setCart` comes too late for that.
  const wizard = new CateringWizard(options.initial ?? null, deps);
  return {
    wizard,
    deps,
    answers,
    // A getter, because the variable is reassigned; a plain property would keep showing the cart
    // from the start.
    get cart() {
      return cartState;
    },
    // Changes the cart behind the wizard's back, as another part of the app could between two
    // steps.
    setCart: (next: BookingCartState) => {
      cartState = next;
    },
    leave: () => {
      shown = false;
    },
  };
}

/** Lets the awaited answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('catering wizard: change comparison', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'nothing that prices or rules the menu',
      {
        name: 'Renamed',
        description: 'New',
        images: ['x.jpg'],
        menu_inclusions: ['Soup'],
        is_available: false,
      },
      false,
    ],
    ['the price per person', { price_per_person: 460 }, true],
    ['the dish limit', { dish_limit: 4 }, true],
    ['a category limit', { category_dish_limits: { Mains: 2 } }, true],
    [
      'the order of the categories',
      { menu_categories: { Sides: ['Rice', 'Pancit', 'Lumpia'], Mains: ['Lechon', 'Adobo'] } },
      true,
    ],
    [
      'a dish of a category',
      { menu_categories: { Mains: ['Lechon'], Sides: ['Rice', 'Pancit', 'Lumpia'] } },
      true,
    ],
    ['the menu items', { menu_items: [{ name: 'Lechon', category: 'Mains' }] }, true],
    ['venue rental', { venue_rental_billed_separately: true }, true],
    ['the minimum guests', { min_persons: 40 }, true],
    ['the maximum guests', { capacity: 150 }, true],
  ])('%s', (_, fields, changed) => {
    // Repeats the values of `silver` and spreads the row's fields last, so just the overridden
    // field can cause a difference.
    const fresh = cateringPackage('cat_1', 'Silver Package', {
      price_per_person: 450,
      min_persons: 30,
      capacity: 120,
      dish_limit: 3,
      category_dish_limits: { Mains: 1 },
      menu_categories: { Mains: ['Lechon', 'Adobo'], Sides: ['Rice', 'Pancit', 'Lumpia'] },
      ...fields,
    });
    expect(priceOrRulesChanged(silver, fresh)).toBe(changed);
  });

  // Both sides go through the fallbacks before they are compared: 0 becomes a rate of 1000, a
  // minimum of 20 and a maximum of 200.
  it('counts the fallbacks: a venue rate or guest bound of 0 equals its default', () => {
    const zero = cateringPackage('a', 'A', {
      venue_rental_hourly_rate: 0,
      min_persons: 0,
      capacity: 0,
    });
    const defaults = cateringPackage('a', 'A', {
      venue_rental_hourly_rate: 1000,
      min_persons: 20,
      capacity: 200,
    });
    expect(priceOrRulesChanged(zero, defaults)).toBe(false);
  });

  // 09:00 to 13:30 is 270 minutes, or 4.5 hours, and bills 5; a single minute bills 1. An end at
  // or before the start bills 0 instead of wrapping past midnight.
  it.each([
    ['09:00', '13:30', 5],
    ['09:00', '09:01', 1],
    ['13:00', '09:00', 0],
    ['09:00', '09:00', 0],
  ])('venue %s to %s bills %i hours', (start, end, hours) => {
    const at = (t: string) => TimeOfDay.of(Number(t.slice(0, 2)), Number(t.slice(3)));
    expect(venueHours(at(start), at(end))).toBe(hours);
  });
});

describe('catering wizard: opening and loading', () => {
  // The default 50 lies below this package's minimum of 60, so loading raises both the number and
  // the field text to 60.
  it('holds the first package, a week ahead, 50 guests clamped into its range', async () => {
    const h = harness({
      catalog: catalogOf([cateringPackage('cat_9', 'Big', { min_persons: 60 })]),
    });
    await h.wizard.load();
    expect(h.wizard.state).toMatchObject({ loading: false, persons: 60, guestsText: '60' });
    expect(h.wizard.state.pkg?.id).toBe('cat_9');
    expect(h.wizard.state.eventDate).toEqual(new Date(2026, 5, 8));
  });

  // The event loses its 15:00 time because the wizard keeps days at local midnight. Replaying
  // three dishes keeps two, and that shortfall is what sets the notice.
  it('takes over the cart catering and drops a dish the package no longer offers', async () => {
    const taken = cateringSelection(silver, {
      eventDate: new Date(2026, 5, 20, 15, 0),
      persons: 45,
      selectedMenuItems: ['Lechon', 'Gone Dish', 'Rice'],
    });
    const h = harness({ cartState: cart({ cateringSelection: taken }) });
    await h.wizard.load();
    expect(h.wizard.state).toMatchObject({
      persons: 45,
      selectedDishes: ['Lechon', 'Rice'],
      noticeMessage: texts.menuChanged,
    });
    expect(h.wizard.state.eventDate).toEqual(new Date(2026, 5, 20));
  });

  // In the first case the constructor alone decides, without a load: the ids differ, so the
  // defaults remain. In the second the cart is taken over, but the load finds neither id nor name,
  // falls back to the first package and empties the dishes.
  it('ignores the cart catering for another package, and clears dishes when the package is not found', async () => {
    const taken = cateringSelection(silver, { persons: 45, selectedMenuItems: ['Rice'] });
    const other = harness({ initial: gold, cartState: cart({ cateringSelection: taken }) });
    expect(other.wizard.state).toMatchObject({ persons: 50, selectedDishes: [] });

    const missing = cateringPackage('cat_404', 'Unknown');
    const lost = harness({
      initial: missing,
      cartState: cart({ cateringSelection: cateringSelection(missing) }),
    });
    await lost.wizard.load();
    expect(lost.wizard.state.pkg?.id).toBe('cat_1');
    expect(lost.wizard.state.selectedDishes).toEqual([]);
  });

  // The id '2' matches nothing, so the name decides, compared without regard to case or extra
  // spaces.
  it('finds a package by its normalized name when the id differs (home feed ids)', async () => {
    const feedCopy = cateringPackage('2', '  gold   PACKAGE ');
    const h = harness({ initial: feedCopy });
    await h.wizard.load();
    expect(h.wizard.state.pkg?.id).toBe('cat_2');
  });

  it('shows the load error and no package list when the catalog fails', async () => {
    const h = harness();
    // Replacing the function after construction works because the wizard keeps this same object
    // and looks the function up when it loads.
    h.deps.loadCatalog = () => Promise.reject(new Error('offline'));
    await h.wizard.load();
    expect(h.wizard.state).toMatchObject({ loading: false, loadError: texts.loadFailed });
  });
});

describe('catering wizard: availability checks', () => {
  // Returns with the first check still pending. `continue` reaches `fetchEventDay` before its
  // first wait, so `answers[0]` exists without awaiting anything.
  async function onEventStep() {
    const h = harness();
    await h.wizard.load();
    void h.wizard.continue();
    return h;
  }

  it('fetches the event day and the next, and confirms', async () => {
    const h = await onEventStep();
    expect(h.wizard.state).toMatchObject({ step: 1, checkingAvailability: true });
    expect(h.deps.fetchEventDay).toHaveBeenCalledWith('2026-06-08', '2026-06-09');
    h.answers[0]!.resolve(catalogOf([silver]));
    await settle();
    expect(h.wizard.state).toMatchObject({
      checkingAvailability: false,
      availabilityConfirmed: true,
    });
  });

  it('drops the answer of a check overtaken by a new date', async () => {
    const h = await onEventStep();
    // Picking a date raises the token twice, once to drop the running check and once to start the
    // new one: 1 becomes 3, and the first answer no longer matches.
    h.wizard.pickedDate(new Date(2026, 5, 15));
    expect(h.deps.fetchEventDay).toHaveBeenLastCalledWith('2026-06-15', '2026-06-16');
    // The newer check confirms; the older one, refusing, arrives later and changes nothing.
    h.answers[1]!.resolve(catalogOf([silver]));
    await settle();
    h.answers[0]!.resolve(
      catalogOf([cateringPackage('cat_1', 'Silver Package', { is_available: false })]),
    );
    await settle();
    expect(h.wizard.state).toMatchObject({
      availabilityConfirmed: true,
      availabilityMessage: null,
    });
  });

  // An empty catalog or a rejection would normally leave a message, so a null message shows that
  // the late answer was dropped, on the success path and on the error path.
  it('drops the answer after the guest went back, and after the screen closed', async () => {
    const back = await onEventStep();
    back.wizard.back();
    expect(back.wizard.state).toMatchObject({ step: 0, checkingAvailability: false });
    back.answers[0]!.resolve(catalogOf([]));
    await settle();
    expect(back.wizard.state.availabilityMessage).toBeNull();

    const closed = await onEventStep();
    closed.leave();
    closed.answers[0]!.reject(new Error('late'));
    await settle();
    expect(closed.wizard.state.availabilityMessage).toBeNull();
  });

  // Each row builds its catalog when the test runs. A package that gives no reason of its own,
  // like silver while the hall is booked, gets the general text.
  it.each<[string, () => BookingCatalog, string]>([
    ['the package is gone', () => catalogOf([gold]), texts.unavailable],
    [
      'the package is unavailable, with its reason',
      () =>
        catalogOf([
          cateringPackage('cat_1', 'Silver Package', {
            is_available: false,
            unavailable_reason: 'Kitchen closed.',
          }),
        ]),
      'Kitchen closed.',
    ],
    [
      'the hall is booked that day',
      () => catalogOf([silver], { isHallBooked: true }),
      texts.unavailable,
    ],
  ])('refuses when %s', async (_, answer, message) => {
    const h = await onEventStep();
    h.answers[0]!.resolve(answer());
    await settle();
    expect(h.wizard.state).toMatchObject({
      availabilityConfirmed: false,
      availabilityMessage: message,
    });
  });

  it('reports a failed fetch and keeps the guest on the Event step', async () => {
    const h = await onEventStep();
    h.answers[0]!.reject(new Error('offline'));
    await settle();
    expect(h.wizard.state.availabilityMessage).toBe(texts.checkFailed);
    // The Event step has no confirmation yet, so continuing sends a second request, answered below
    // through index 1.
    void h.wizard.continue();
    h.answers[1]!.reject(new Error('offline'));
    await settle();
    expect(h.wizard.state.step).toBe(1);
  });
});

describe('catering wizard: the final add', () => {
  // Walks from Package to Review with Lechon and Rice chosen. The walk uses up `answers[0]`, so
  // the final check of a test is `answers[1]`.
  async function onReview(options: Parameters<typeof harness>[0] = {}) {
    const h = harness(options);
    await h.wizard.load();
    await (async () => {
      // This promise ends without waiting for the check it started, hence the `settle` below;
      // while a check runs, the next `continue` would return without moving.
      const toEvent = h.wizard.continue();
      h.answers[0]!.resolve(catalogOf([silver, gold]));
      await toEvent;
      await settle();
    })();
    // The check is already confirmed, so this moves on to the Menu step without another request.
    await h.wizard.continue();
    h.wizard.toggle('Lechon');
    h.wizard.toggle('Adobo'); // over the Mains limit: refused
    expect(h.wizard.state.noticeMessage).toBe(
      'Mains allows up to 1 dishes. Remove one from this category first.',
    );
    h.wizard.toggle('Rice');
    await h.wizard.continue();
    expect(h.wizard.state.step).toBe(3);
    return h;
  }

  // With no rooms in the cart the stay follows the event: 8 June to 9 June.
  it('adds on a confirmed check: the cart takes the event day without rooms, then the cart tab', async () => {
    const h = await onReview();
    const adding = h.wizard.continue();
    h.answers[1]!.resolve(catalogOf([silver]));
    await adding;
    expect(h.cart.cateringSelection).toMatchObject({
      persons: 50,
      selectedMenuItems: ['Lechon', 'Rice'],
    });
    expect(h.cart.checkInDate).toEqual(new Date(2026, 5, 8));
    expect(h.cart.checkOutDate).toEqual(new Date(2026, 5, 9));
    expect(h.deps.goToCart).toHaveBeenCalled();
  });

  // The package keeps its price and rules, so availability is the sole reason for the refusal.
  it('stays on Review when the final check refuses; the reason waits on the Event step', async () => {
    const h = await onReview();
    const adding = h.wizard.continue();
    h.answers[1]!.resolve(
      catalogOf([
        cateringPackage('cat_1', 'Silver Package', {
          ...silverFields(),
          is_available: false,
          unavailable_reason: 'Fully booked.',
        }),
      ]),
    );
    await adding;
    expect(h.wizard.state).toMatchObject({ step: 3, availabilityMessage: 'Fully booked.' });
    expect(h.cart.cateringSelection).toBeNull();
    expect(h.deps.goToCart).not.toHaveBeenCalled();
  });

  // The first attempt swaps 450 for 500 in the held package but does not add it. The second
  // compares 500 with 500, finds no change and adds.
  it('stays on Review with the fresh package when its price changed, and adds it next time', async () => {
    const h = await onReview();
    const fresher = cateringPackage('cat_1', 'Silver Package', {
      ...silverFields(),
      price_per_person: 500,
    });
    const first = h.wizard.continue();
    h.answers[1]!.resolve(catalogOf([fresher]));
    await first;
    expect(h.wizard.state).toMatchObject({ step: 3, noticeMessage: texts.changed });
    expect(h.wizard.state.pkg?.pricePerPerson).toBe(500);
    const second = h.wizard.continue();
    h.answers[2]!.resolve(catalogOf([fresher]));
    await second;
    expect(h.cart.cateringSelection?.package.pricePerPerson).toBe(500);
  });

  // One room is enough for the cart's dates to stay. The hall enters the cart after the first
  // check was confirmed, so it is the final check that catches it.
  it('keeps the cart dates when it holds rooms, and adds nothing while a hall is in the cart', async () => {
    const withRooms = cart({ roomQuantities: new Map([['room_1', 1]]) });
    const h = await onReview({ cartState: withRooms });
    const adding = h.wizard.continue();
    h.answers[1]!.resolve(catalogOf([silver]));
    await adding;
    expect(h.cart.checkInDate).toEqual(withRooms.checkInDate);
    expect(h.cart.cateringSelection).not.toBeNull();

    const hall = await onReview();
    hall.setCart(cart({ functionHallSelection: hallSelection() }));
    const refused = hall.wizard.continue();
    hall.answers[1]!.resolve(catalogOf([silver]));
    await refused;
    expect(hall.deps.setCatering).not.toHaveBeenCalled();
    expect(hall.wizard.state.availabilityConfirmed).toBe(false);
  });

  // Empty text makes the count 0, which fails before any request is sent; the one recorded call is
  // from the way to Review.
  it('sends the guest back to the Event step when the event no longer validates', async () => {
    const h = await onReview();
    h.wizard.setGuestsText('');
    await h.wizard.continue();
    expect(h.wizard.state.step).toBe(1);
    expect(h.deps.fetchEventDay).toHaveBeenCalledTimes(1);
  });
});

/**
 * Must stay equal to the fields of `silver`. A difference in price, limits or menu would count as
 * a change besides the one under test.
 */
function silverFields() {
  return {
    price_per_person: 450,
    min_persons: 30,
    capacity: 120,
    dish_limit: 3,
    category_dish_limits: { Mains: 1 },
    menu_categories: { Mains: ['Lechon', 'Adobo'], Sides: ['Rice', 'Pancit', 'Lumpia'] },
  };
}
