import { addHours, isSameLocalDay, nextLocalDay } from '../../domain/dates';
import { BookingCartState } from '../../domain/bookingCartState';
import type { CateringPackage } from '../../domain/cateringPackage';
import { CateringSelection } from '../../domain/cateringSelection';
import { DiscountCode } from '../../domain/discountCode';
import type { PaymentChannel, PaymentTerm } from '../../domain/enums';
import type { FunctionHall } from '../../domain/functionHall';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import type { GuestInfo } from '../../domain/guestInfo';
import type { Room } from '../../domain/room';
import type { RoomUnit } from '../../domain/roomUnit';
import { Holder, Notifier, useHolder } from './holder';

/** The only promo codes the cart accepts. */
export const promoCodesList: readonly DiscountCode[] = [
  new DiscountCode({
    code: 'WELCOME10',
    label: 'New Guest 10% Off',
    percentOff: 10,
    minimumSpend: 1000,
  }),
  new DiscountCode({
    code: 'TOVANELL500',
    label: '₱500 Flat Voucher',
    fixedAmount: 500,
    minimumSpend: 3000,
  }),
  new DiscountCode({
    code: 'VARENDO15',
    label: 'Varendo Special 15% Off',
    percentOff: 15,
    minimumSpend: 5000,
  }),
];

const maxGuests = 10;

function withHall(selection: FunctionHallSelection, hall: FunctionHall): FunctionHallSelection {
  return new FunctionHallSelection({
    hall,
    eventDate: selection.eventDate,
    endDate: selection.endDate,
    startTime: selection.startTime,
    endTime: selection.endTime,
    attendees: selection.attendees,
    hasChairs: selection.hasChairs,
    includeProjector: selection.includeProjector,
    projectorPrice: selection.projectorPrice,
    eventType: selection.eventType,
    additionalNotes: selection.additionalNotes,
  });
}

function withPackage(selection: CateringSelection, pack: CateringPackage): CateringSelection {
  return new CateringSelection({
    package: pack,
    eventDate: selection.eventDate,
    persons: selection.persons,
    specialRequests: selection.specialRequests,
    selectedMenuItems: selection.selectedMenuItems,
    venueStartTime: selection.venueStartTime,
    venueEndTime: selection.venueEndTime,
    venueHours: selection.venueHours,
    venueRentalFee: selection.venueRentalFee,
  });
}

/**
 * The one booking cart, from the stay search to the checkout. It lives in memory only. Every
 * change replaces the cart whole; an input that is refused changes nothing and tells nobody.
 */
export class BookingCartNotifier extends Notifier<BookingCartState> {
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super(BookingCartState.initial(now()));
    this.now = now;
  }

  /** A check-out not after the check-in becomes the check-in plus a day. */
  setDates(checkIn: Date, checkOut: Date): void {
    const out = checkOut.getTime() > checkIn.getTime() ? checkOut : addHours(checkIn, 24);
    this.setState(this.state.copyWith({ checkInDate: checkIn, checkOutDate: out }));
  }

  /** Whole counts: at least one adult, no negative children, at most ten guests in all. */
  setGuestComposition(adults: number, children: number): void {
    // Written as what is accepted, so that NaN is refused too.
    const accepted =
      Number.isInteger(adults) &&
      Number.isInteger(children) &&
      adults >= 1 &&
      children >= 0 &&
      adults + children <= maxGuests;
    if (!accepted) return;
    this.setState(this.state.copyWith({ guestsCount: adults + children, childrenCount: children }));
  }

  /** The chosen units stay; a quantity of 0 or less drops the room and its units. */
  setRoomQuantity(roomId: string, quantity: number): void {
    const quantities = new Map(this.state.roomQuantities);
    if (quantity > 0) {
      quantities.set(roomId, quantity);
      this.setState(this.state.copyWith({ roomQuantities: quantities }));
      return;
    }
    quantities.delete(roomId);
    const units = new Map(this.state.selectedRoomUnits);
    units.delete(roomId);
    this.setState(this.state.copyWith({ roomQuantities: quantities, selectedRoomUnits: units }));
  }

  /** Adds or removes a selectable unit; the room's quantity follows the units chosen. */
  toggleRoomUnit(room: Room, unit: RoomUnit): void {
    if (!room.canChooseUnit(unit)) return;
    const chosen = [...this.state.getUnitsForRoom(room.id)];
    const index = chosen.findIndex((candidate) => candidate.id === unit.id);
    if (index >= 0) chosen.splice(index, 1);
    else chosen.push(unit);
    const units = new Map(this.state.selectedRoomUnits);
    const quantities = new Map(this.state.roomQuantities);
    if (chosen.length > 0) {
      units.set(room.id, chosen);
      quantities.set(room.id, chosen.length);
    } else {
      units.delete(room.id);
      quantities.delete(room.id);
    }
    this.setState(this.state.copyWith({ roomQuantities: quantities, selectedRoomUnits: units }));
  }

  /** A hall replaces any catering; null removes the hall only. */
  setFunctionHall(selection: FunctionHallSelection | null): void {
    this.setState(
      selection === null
        ? this.state.copyWith({ clearHall: true })
        : this.state.copyWith({ functionHallSelection: selection, clearCatering: true }),
    );
  }

  /** Catering is refused while a hall is in the cart; null removes the catering only. */
  setCatering(selection: CateringSelection | null): void {
    if (selection === null) {
      this.setState(this.state.copyWith({ clearCatering: true }));
      return;
    }
    if (this.state.functionHallSelection !== null) return;
    this.setState(this.state.copyWith({ cateringSelection: selection }));
  }

  /** One of the built-in codes, in any case and with blanks around; the minimum spend applies later. */
  applyDiscountCode(text: string): boolean {
    const wanted = text.trim().toUpperCase();
    const code = promoCodesList.find((candidate) => candidate.code === wanted);
    if (code === undefined) return false;
    this.setState(this.state.copyWith({ appliedDiscount: code }));
    return true;
  }

  setGuestInfo(info: GuestInfo): void {
    this.setState(this.state.copyWith({ guestInfo: info }));
  }

  setPolicyAccepted(): void {
    this.setState(this.state.copyWith({ policyAccepted: true }));
  }

  setPaymentTerm(term: PaymentTerm): void {
    this.setState(this.state.copyWith({ paymentTerm: term }));
  }

  setPaymentChannel(channel: PaymentChannel): void {
    this.setState(this.state.copyWith({ paymentChannel: channel }));
  }

  /** A fresh cart, dated from now. */
  resetCart(): void {
    this.setState(BookingCartState.initial(this.now()));
  }

  /**
   * Fits the cart to a freshly loaded catalog: units no longer selectable are dropped, room
   * quantities are capped by what is available, rooms the catalog lacks go, the hall part moves
   * onto the catalog's hall, and catering whose package is gone (or unavailable on its own event
   * day) is removed.
   */
  reconcileCatalog(
    rooms: readonly Room[],
    halls: readonly FunctionHall[],
    packages: readonly CateringPackage[],
  ): void {
    const cart = this.state;
    const quantities = new Map<string, number>();
    const units = new Map<string, readonly RoomUnit[]>();
    for (const room of rooms) {
      const taken: RoomUnit[] = [];
      for (const chosen of cart.getUnitsForRoom(room.id)) {
        const fresh = room.units.find((candidate) => candidate.id === chosen.id);
        if (fresh !== undefined && room.canChooseUnit(fresh)) taken.push(fresh);
      }
      if (taken.length > 0) {
        units.set(room.id, taken);
        quantities.set(room.id, taken.length);
        continue;
      }
      // A negative count from the backend counts as none available.
      const available = Math.max(room.availableCount, 0);
      const kept = Math.min(Math.max(cart.roomQuantities.get(room.id) ?? 0, 0), available);
      if (kept > 0) quantities.set(room.id, kept);
    }

    let hall: FunctionHallSelection | null = null;
    if (cart.functionHallSelection !== null) {
      const current = cart.functionHallSelection;
      const fresh = halls.find((candidate) => candidate.id === current.hall.id) ?? halls[0];
      hall = fresh === undefined ? null : withHall(current, fresh);
    }

    let catering: CateringSelection | null = null;
    if (cart.cateringSelection !== null) {
      const current = cart.cateringSelection;
      const fresh = packages.find((candidate) => candidate.id === current.package.id);
      const isEventDayCatalog =
        isSameLocalDay(current.eventDate, cart.checkInDate) &&
        isSameLocalDay(nextLocalDay(current.eventDate), cart.checkOutDate);
      if (fresh !== undefined && !(isEventDayCatalog && !fresh.isAvailable)) {
        catering = withPackage(current, fresh);
      }
    }

    this.setState(
      cart.copyWith({
        roomQuantities: quantities,
        selectedRoomUnits: units,
        functionHallSelection: hall,
        clearHall: hall === null,
        cateringSelection: catering,
        clearCatering: catering === null,
      }),
    );
  }
}

export const bookingCartProvider = new Holder<BookingCartState, BookingCartNotifier>(
  () => new BookingCartNotifier(),
);

export function useBookingCart<S>(selector: (cart: BookingCartState) => S): S {
  return useHolder(bookingCartProvider, selector);
}
