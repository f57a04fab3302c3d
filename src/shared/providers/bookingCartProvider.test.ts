/*
 * Exercises the booking cart through its public methods, on a fixed clock. Most cases build their
 * own notifier and compare its state; where a call must be refused, they also check that the store
 * told its subscribers nothing. The last group feeds fresh catalog lists to a filled cart and
 * checks what is kept, moved onto the new records or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cateringPackage,
  cateringSelection,
  guest,
  hall,
  hallSelection,
  room,
  unit,
} from '../../test/recordFixtures';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { BookingCartNotifier, bookingCartProvider, promoCodesList } from './bookingCartProvider';

/**
 * Months count from 0, so this is 10 March 2026 at 15:45 local time.
 */
const now = new Date(2026, 2, 10, 15, 45);

/**
 * The spy hears store changes, which lets a test tell a refused call from one that writes equal
 * values.
 */
function notifier() {
  const cart = new BookingCartNotifier(() => now);
  const heard = vi.fn();
  cart.store.subscribe(heard);
  return { cart, heard };
}

/**
 * Units 201 and 202 can be chosen; 203 is being cleaned.
 */
const deluxe = room('room_deluxe', {
  available: 3,
  units: [unit(201, '201'), unit(202, '202'), unit(203, '203', 'cleaning')],
});

describe('the starting cart', () => {
  // The time of day is carried over: 15:45 on the 10th gives 15:45 on the 11th and on the 13th.
  it('is dated a day and three days from now, for two guests, with nothing chosen', () => {
    const { cart } = notifier();
    expect(cart.state).toMatchObject({
      checkInDate: new Date(2026, 2, 11, 15, 45),
      checkOutDate: new Date(2026, 2, 13, 15, 45),
      guestsCount: 2,
      childrenCount: 0,
      functionHallSelection: null,
      cateringSelection: null,
      appliedDiscount: null,
      policyAccepted: false,
      paymentTerm: PaymentTerm.fullPayment,
      paymentChannel: PaymentChannel.paymongoGcash,
    });
    expect(cart.state.roomQuantities.size).toBe(0);
  });

  it('resetCart starts over from the moment of the call', () => {
    // The cart is given a function, not a date, so moving this variable moves the cart's idea of
    // now. Check-in then falls on 2 June, a day after the new time.
    let clock = now;
    const cart = new BookingCartNotifier(() => clock);
    cart.setRoomQuantity('room_deluxe', 2);
    cart.applyDiscountCode('WELCOME10');
    cart.setGuestInfo(guest);
    cart.setPolicyAccepted();
    clock = new Date(2026, 5, 1, 9, 0);
    cart.resetCart();
    expect(cart.state).toMatchObject({
      checkInDate: new Date(2026, 5, 2, 9, 0),
      appliedDiscount: null,
      policyAccepted: false,
    });
    expect(cart.state.roomQuantities.size).toBe(0);
    expect(cart.state.guestInfo.firstName).toBe('');
  });

  // Uses the shared instance, so its state outlives this test; the other tests build their own
  // carts. Three adults and one child count as four guests.
  it('the app-wide holder is usable without React', () => {
    bookingCartProvider.notifier.setGuestComposition(3, 1);
    expect(bookingCartProvider.read().guestsCount).toBe(4);
  });
});

describe('dates and guests', () => {
  // A check-out must lie strictly after the check-in. If it does not, it is stored as the check-in
  // plus one day, here 2 April at 14:00. One minute later is enough to be kept as given.
  it.each([
    ['equal to the check-in', new Date(2026, 3, 1, 14, 0), new Date(2026, 3, 2, 14, 0)],
    ['before the check-in', new Date(2026, 2, 30, 14, 0), new Date(2026, 3, 2, 14, 0)],
    ['one minute after', new Date(2026, 3, 1, 14, 1), new Date(2026, 3, 1, 14, 1)],
  ])('a check-out %s', (_name, checkOut, stored) => {
    const { cart } = notifier();
    const checkIn = new Date(2026, 3, 1, 14, 0);
    cart.setDates(checkIn, checkOut);
    expect(cart.state.checkInDate).toEqual(checkIn);
    expect(cart.state.checkOutDate).toEqual(stored);
  });

  // In order: no adult, negative children, 11 guests in all, a NaN on either side and a fraction.
  // NaN needs its own cases because every less-than or greater-than test on it is false. The count
  // stays at the starting 2.
  it.each([
    [0, 2],
    [3, -1],
    [6, 5],
    [Number.NaN, 1],
    [2, Number.NaN],
    [1.5, 0],
  ])('%s adults and %s children are refused without a change', (adults, children) => {
    const { cart, heard } = notifier();
    cart.setGuestComposition(adults, children);
    expect(heard).not.toHaveBeenCalled();
    expect(cart.state.guestsCount).toBe(2);
  });

  // The total includes the children and may reach 10, so 1 adult with 9 children still fits.
  it.each([
    [10, 0, 10, 0],
    [1, 9, 10, 9],
    [2, 1, 3, 1],
  ])('%i adults and %i children give %i guests, %i children', (adults, children, total, kids) => {
    const { cart } = notifier();
    cart.setGuestComposition(adults, children);
    expect(cart.state).toMatchObject({ guestsCount: total, childrenCount: kids });
  });
});

describe('rooms and units', () => {
  // Choosing a unit also sets the room's quantity. Removing the last one deletes the entries from
  // both maps, so no quantity of 0 or empty list is left behind.
  it('toggling a free unit on and off sets and removes both maps', () => {
    const { cart } = notifier();
    cart.toggleRoomUnit(deluxe, unit(201, '201'));
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(1);
    expect(cart.state.getUnitsForRoom('room_deluxe').map((u) => u.id)).toEqual([201]);
    cart.toggleRoomUnit(deluxe, unit(201, '201'));
    expect(cart.state.roomQuantities.has('room_deluxe')).toBe(false);
    expect(cart.state.selectedRoomUnits.has('room_deluxe')).toBe(false);
  });

  it('a unit being cleaned cannot be toggled, even off', () => {
    const { cart, heard } = notifier();
    cart.toggleRoomUnit(deluxe, unit(201, '201'));
    heard.mockClear();
    // Same id as the chosen unit, but a new status: the status on the record passed in decides,
    // and the earlier choice stays.
    cart.toggleRoomUnit(deluxe, unit(201, '201', 'cleaning'));
    expect(heard).not.toHaveBeenCalled();
    expect(cart.state.getUnitsForRoom('room_deluxe')).toHaveLength(1);
  });

  it('a unit sharing its id with another, or without one, cannot be toggled', () => {
    const { cart, heard } = notifier();
    // Two units share 201, and 0 stands for a missing id. In neither case could the id tell which
    // unit was meant.
    const twins = [unit(201, '201'), unit(201, '201B'), unit(0, 'A'), unit(0, 'B')];
    const typed = room('room_deluxe', { units: twins });
    for (const twin of twins) cart.toggleRoomUnit(typed, twin);
    expect(heard).not.toHaveBeenCalled();
    expect(cart.state.roomQuantities.size).toBe(0);
  });

  // Quantity and chosen units may differ: 3 rooms are wanted while 2 units are named. A quantity
  // of 0 clears the units as well.
  it('a quantity keeps the chosen units; 0 drops both', () => {
    const { cart } = notifier();
    cart.toggleRoomUnit(deluxe, unit(201, '201'));
    cart.toggleRoomUnit(deluxe, unit(202, '202'));
    cart.setRoomQuantity('room_deluxe', 3);
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(3);
    expect(cart.state.getUnitsForRoom('room_deluxe')).toHaveLength(2);
    cart.setRoomQuantity('room_deluxe', 0);
    expect(cart.state.roomQuantities.size).toBe(0);
    expect(cart.state.selectedRoomUnits.size).toBe(0);
  });

  // A Map keeps a key's place when its value is set again, so room_b stays first with 4. The map
  // read earlier still says 1, which shows that each change builds a new map and leaves older
  // state alone.
  it('an existing room keeps its place and a new one goes last; old maps stay untouched', () => {
    const { cart } = notifier();
    cart.setRoomQuantity('room_b', 1);
    cart.setRoomQuantity('room_a', 1);
    const before = cart.state.roomQuantities;
    cart.setRoomQuantity('room_b', 4);
    expect([...cart.state.roomQuantities]).toEqual([
      ['room_b', 4],
      ['room_a', 1],
    ]);
    expect(before.get('room_b')).toBe(1);
  });
});

describe('hall and catering', () => {
  // The two exclude each other, and the hall wins in either order: it pushes out catering already
  // chosen and blocks catering added later. The refused call notifies nobody.
  it('a hall removes catering, and catering is refused while a hall is in', () => {
    const { cart, heard } = notifier();
    cart.setCatering(cateringSelection());
    cart.setFunctionHall(hallSelection());
    expect(cart.state.cateringSelection).toBeNull();
    heard.mockClear();
    cart.setCatering(cateringSelection());
    expect(heard).not.toHaveBeenCalled();
    expect(cart.state.cateringSelection).toBeNull();
  });

  it('clearing a part removes only that part', () => {
    const { cart } = notifier();
    cart.setFunctionHall(hallSelection());
    cart.setRoomQuantity('room_deluxe', 1);
    cart.setFunctionHall(null);
    expect(cart.state.functionHallSelection).toBeNull();
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(1);
    cart.setCatering(cateringSelection());
    cart.setCatering(null);
    expect(cart.state.cateringSelection).toBeNull();
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(1);
  });
});

describe('promo codes', () => {
  it('holds the three built-in codes in order', () => {
    expect(promoCodesList.map((code) => [code.code, code.label, code.minimumSpend])).toEqual([
      ['WELCOME10', 'New Guest 10% Off', 1000],
      ['TOVANELL500', '₱500 Flat Voucher', 3000],
      ['VARENDO15', 'Varendo Special 15% Off', 5000],
    ]);
  });

  // "WELCOME" is only the start of a code and is refused; the match must be complete. A refusal
  // leaves the earlier code applied, while another valid code replaces it.
  it('accepts a code in any case between blanks and keeps it over an unknown one', () => {
    const { cart } = notifier();
    expect(cart.applyDiscountCode('  welcome10 ')).toBe(true);
    expect(cart.state.appliedDiscount?.code).toBe('WELCOME10');
    expect(cart.applyDiscountCode('WELCOME')).toBe(false);
    expect(cart.state.appliedDiscount?.code).toBe('WELCOME10');
    expect(cart.applyDiscountCode('varendo15')).toBe(true);
    expect(cart.state.appliedDiscount?.code).toBe('VARENDO15');
  });

  // This code asks for 3000, and an empty cart spends nothing. It is still accepted, and the
  // amount is worked out separately as 0.
  it('is accepted on any cart; it only prices once the minimum spend is reached', () => {
    const { cart } = notifier();
    expect(cart.applyDiscountCode('TOVANELL500')).toBe(true);
    expect(cart.state.calculateDiscountAmount([])).toBe(0);
  });
});

describe('checkout fields', () => {
  it('store the contact, the policy, the term and the channel', () => {
    const { cart } = notifier();
    cart.setGuestInfo(guest);
    cart.setPolicyAccepted();
    cart.setPaymentTerm(PaymentTerm.downpayment);
    cart.setPaymentChannel(PaymentChannel.walkin);
    expect(cart.state).toMatchObject({
      guestInfo: guest,
      policyAccepted: true,
      paymentTerm: PaymentTerm.downpayment,
      paymentChannel: PaymentChannel.walkin,
    });
  });
});

describe('reconcileCatalog', () => {
  // Leaves a cart with units 201 and 202 of the deluxe room and so a quantity of 2.
  function withUnits() {
    const { cart } = notifier();
    cart.toggleRoomUnit(deluxe, unit(201, '201'));
    cart.toggleRoomUnit(deluxe, unit(202, '202'));
    return cart;
  }

  // With 201 listed twice, the chosen 201 can no longer be matched to one unit, so only 202
  // remains.
  it('drops a unit that now shares its id with another', () => {
    const cart = withUnits();
    const fresh = room('room_deluxe', {
      units: [unit(201, '201'), unit(201, '203'), unit(202, '202')],
    });
    cart.reconcileCatalog([fresh], [], []);
    expect(cart.state.getUnitsForRoom('room_deluxe')).toEqual([fresh.units[2]]);
  });

  // The quantity follows the units that survive: 2 chosen, 1 still free, so 1.
  it('drops a unit that is now occupied and counts the units left', () => {
    const cart = withUnits();
    const fresh = room('room_deluxe', {
      units: [unit(201, '201', 'occupied'), unit(202, '202')],
    });
    cart.reconcileCatalog([fresh], [], []);
    expect(cart.state.getUnitsForRoom('room_deluxe')).toEqual([fresh.units[1]]);
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(1);
  });

  // Once no chosen unit survives, the quantity is capped by availability instead: 2 against 5
  // stays 2, and 2 against 1 becomes 1. At 0 or below, the room leaves the cart. The unit entry
  // goes in each case.
  it.each([
    [5, 2],
    [1, 1],
    [0, undefined],
    [-2, undefined],
  ])('with no unit left, a quantity of 2 against %i available gives %j', (available, kept) => {
    const cart = withUnits();
    const fresh = room('room_deluxe', {
      available,
      units: [unit(201, '201', 'occupied'), unit(202, '202', 'maintenance')],
    });
    cart.reconcileCatalog([fresh], [], []);
    expect(cart.state.roomQuantities.get('room_deluxe')).toBe(kept);
    expect(cart.state.selectedRoomUnits.has('room_deluxe')).toBe(false);
  });

  // The rooms were added as b, then a, yet come out as a, then b, because the catalog sets the
  // order.
  it('drops rooms the catalog no longer lists and follows the catalog order', () => {
    const { cart } = notifier();
    cart.setRoomQuantity('room_gone', 1);
    cart.setRoomQuantity('room_b', 1);
    cart.setRoomQuantity('room_a', 2);
    cart.reconcileCatalog([room('room_a'), room('room_b')], [], []);
    expect([...cart.state.roomQuantities]).toEqual([
      ['room_a', 2],
      ['room_b', 1],
    ]);
  });

  it('moves the hall part onto the fresh hall, or onto another one, or removes it', () => {
    const { cart } = notifier();
    cart.setFunctionHall(hallSelection(hall('hall_7'), { attendees: 90, projectorPrice: 800 }));
    const same = hall('hall_7', { base_price: 1200 });
    // The hall with the same id is taken although another stands first in the list. The cart must
    // hold the fresh object itself, with the new price, while the 90 attendees and the projector
    // price carry over.
    cart.reconcileCatalog([], [hall('hall_1'), same], []);
    expect(cart.state.functionHallSelection?.hall).toBe(same);
    expect(cart.state.functionHallSelection).toMatchObject({ attendees: 90, projectorPrice: 800 });

    const other = hall('hall_9');
    // hall_7 is no longer listed, so the selection moves to the hall that is.
    cart.reconcileCatalog([], [other], []);
    expect(cart.state.functionHallSelection?.hall).toBe(other);

    cart.reconcileCatalog([], [], []);
    expect(cart.state.functionHallSelection).toBeNull();
  });

  // An unavailable package counts against the cart only when the check-in falls on the event day.
  // In the third case the cart still has its March dates while the event is on 9 May, so the
  // answer concerns other dates and the catering stays.
  it.each([
    ['the event day catalog and an unavailable package', true, false, false],
    ['the event day catalog and an available package', true, true, true],
    ['other dates and an unavailable package', false, false, true],
  ])('catering with %s stays: %s', (_name, eventDay, available, stays) => {
    const { cart } = notifier();
    const event = new Date(2026, 4, 9);
    if (eventDay) cart.setDates(new Date(2026, 4, 9, 14), new Date(2026, 4, 10, 14));
    cart.setCatering(
      cateringSelection(cateringPackage('cat_12'), { eventDate: event, venueRentalFee: 700 }),
    );
    const fresh = cateringPackage('cat_12', 'Silver Package', {
      is_available: available,
      unavailable_reason: 'Full',
    });
    // Makes sure the fixture really carries the availability the case is about.
    expect(fresh.isAvailable).toBe(available);
    cart.reconcileCatalog([], [], [fresh]);
    // A removed selection is read as null, and a kept one must hold the fresh package object. The
    // rental fee of 700 shows that the rest of the selection survives the exchange.
    expect(cart.state.cateringSelection?.package ?? null).toBe(stays ? fresh : null);
    if (stays) expect(cart.state.cateringSelection?.venueRentalFee).toBe(700);
  });

  // The catalog lists only cat_99, which is not the chosen package. The dates, the code and the
  // contact are compared with the state read just before the call.
  it('removes catering whose package is gone and keeps everything else', () => {
    const { cart } = notifier();
    cart.setCatering(cateringSelection());
    cart.applyDiscountCode('WELCOME10');
    cart.setGuestInfo(guest);
    const before = cart.state;
    cart.reconcileCatalog([], [], [cateringPackage('cat_99')]);
    expect(cart.state.cateringSelection).toBeNull();
    expect(cart.state).toMatchObject({
      checkInDate: before.checkInDate,
      appliedDiscount: before.appliedDiscount,
      guestInfo: guest,
    });
  });
});
