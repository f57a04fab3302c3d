/*
 * Keeps a booking's dates, guests, rooms, extras and payment choices as read-only fields and works
 * out what they cost. A change goes through `copyWith`, which builds a new cart and leaves the old
 * one as it was. Prices come in layers: the room, hall and catering subtotals make the raw total,
 * the discount comes off that, and the grand total or half of it is due now. Room prices are not
 * stored in the cart, so every method that depends on them takes the room list as an argument and
 * computes afresh.
 */
import { addDays } from 'date-fns';
import { wholeDaysBetween } from './dates';
import type { CateringSelection } from './cateringSelection';
import type { DiscountCode } from './discountCode';
import { PaymentChannel, PaymentTerm } from './enums';
import type { FunctionHallSelection } from './functionHallSelection';
import { GuestInfo } from './guestInfo';
import type { Room } from './room';
import type { RoomUnit } from './roomUnit';

export interface BookingCartStateFields {
  checkInDate: Date;
  checkOutDate: Date;
  /** All guests, adults and children. */
  guestsCount: number;
  childrenCount: number;
  /** Rooms wanted per room id, in insertion order. */
  roomQuantities: ReadonlyMap<string, number>;
  functionHallSelection: FunctionHallSelection | null;
  cateringSelection: CateringSelection | null;
  appliedDiscount: DiscountCode | null;
  guestInfo: GuestInfo;
  /** The no-refund policy was accepted. */
  policyAccepted: boolean;
  paymentTerm: PaymentTerm;
  paymentChannel: PaymentChannel;
  /** The physical rooms chosen per room id. */
  selectedRoomUnits: ReadonlyMap<string, readonly RoomUnit[]>;
}

/** Left out or null keeps the current value; `clearHall` / `clearCatering` remove their part. */
export type BookingCartChanges = {
  [K in keyof BookingCartStateFields]?: BookingCartStateFields[K] | null;
} & { clearHall?: boolean; clearCatering?: boolean };

/**
 * The one booking cart and its price arithmetic. Amounts keep their full precision: the cart
 * never rounds. The holder keeps the rules between fields (never a hall and catering together).
 */
export class BookingCartState implements BookingCartStateFields {
  readonly checkInDate: Date;
  readonly checkOutDate: Date;
  readonly guestsCount: number;
  readonly childrenCount: number;
  readonly roomQuantities: ReadonlyMap<string, number>;
  readonly functionHallSelection: FunctionHallSelection | null;
  readonly cateringSelection: CateringSelection | null;
  readonly appliedDiscount: DiscountCode | null;
  readonly guestInfo: GuestInfo;
  readonly policyAccepted: boolean;
  readonly paymentTerm: PaymentTerm;
  readonly paymentChannel: PaymentChannel;
  readonly selectedRoomUnits: ReadonlyMap<string, readonly RoomUnit[]>;

  constructor(fields: BookingCartStateFields) {
    this.checkInDate = fields.checkInDate;
    this.checkOutDate = fields.checkOutDate;
    this.guestsCount = fields.guestsCount;
    this.childrenCount = fields.childrenCount;
    // The map is kept by reference, and `ReadonlyMap` only guards at compile time. A caller that
    // goes on changing its own map would change this cart too, so pass a new map for each change.
    this.roomQuantities = fields.roomQuantities;
    this.functionHallSelection = fields.functionHallSelection;
    this.cateringSelection = fields.cateringSelection;
    this.appliedDiscount = fields.appliedDiscount;
    this.guestInfo = fields.guestInfo;
    this.policyAccepted = fields.policyAccepted;
    this.paymentTerm = fields.paymentTerm;
    this.paymentChannel = fields.paymentChannel;
    this.selectedRoomUnits = fields.selectedRoomUnits;
  }

  /** The starting cart: check-in a day after `now`, check-out three days after, two guests. */
  static initial(now: Date): BookingCartState {
    return new BookingCartState({
      checkInDate: addDays(now, 1),
      checkOutDate: addDays(now, 3),
      guestsCount: 2,
      childrenCount: 0,
      roomQuantities: new Map(),
      functionHallSelection: null,
      cateringSelection: null,
      appliedDiscount: null,
      guestInfo: GuestInfo.empty,
      policyAccepted: false,
      paymentTerm: PaymentTerm.fullPayment,
      paymentChannel: PaymentChannel.paymongoGcash,
      selectedRoomUnits: new Map(),
    });
  }

  /**
   * Uses `??`, so only null and undefined fall back to the current value: a count of 0, `false` or
   * an empty map is taken as a real change. The two clear flags are tested first and win even when
   * a new selection is passed in the same call. Unchanged maps and objects are shared between the
   * old and the new cart.
   */
  copyWith(changes: BookingCartChanges = {}): BookingCartState {
    return new BookingCartState({
      checkInDate: changes.checkInDate ?? this.checkInDate,
      checkOutDate: changes.checkOutDate ?? this.checkOutDate,
      guestsCount: changes.guestsCount ?? this.guestsCount,
      childrenCount: changes.childrenCount ?? this.childrenCount,
      roomQuantities: changes.roomQuantities ?? this.roomQuantities,
      functionHallSelection:
        changes.clearHall === true
          ? null
          : (changes.functionHallSelection ?? this.functionHallSelection),
      cateringSelection:
        changes.clearCatering === true
          ? null
          : (changes.cateringSelection ?? this.cateringSelection),
      appliedDiscount: changes.appliedDiscount ?? this.appliedDiscount,
      guestInfo: changes.guestInfo ?? this.guestInfo,
      policyAccepted: changes.policyAccepted ?? this.policyAccepted,
      paymentTerm: changes.paymentTerm ?? this.paymentTerm,
      paymentChannel: changes.paymentChannel ?? this.paymentChannel,
      selectedRoomUnits: changes.selectedRoomUnits ?? this.selectedRoomUnits,
    });
  }

  /** Whole days of the stay, at least 1 (check-out 36 hours after check-in is 1 night). */
  get nights(): number {
    // The floor of 1 keeps a stay shorter than a whole day from pricing its rooms at zero.
    return Math.max(1, wholeDaysBetween(this.checkInDate, this.checkOutDate));
  }

  /**
   * Adds the quantities as stored, without a room list, so it also counts ids that
   * `calculateRoomSubtotal` would skip.
   */
  get totalRoomsCount(): number {
    let total = 0;
    for (const quantity of this.roomQuantities.values()) total += quantity;
    return total;
  }

  get hallSubtotal(): number {
    return this.functionHallSelection?.totalPrice ?? 0;
  }

  get cateringSubtotal(): number {
    const catering = this.cateringSelection;
    if (catering === null) return 0;
    // The venue fee is added once, not per person: 350 a head for 40 persons with a fee of 2000
    // gives 14000 + 2000 = 16000.
    return catering.package.pricePerPerson * catering.persons + catering.venueRentalFee;
  }

  getUnitsForRoom(roomId: string): readonly RoomUnit[] {
    // The empty list for an unknown room lets `isUnitSelected` search without a null check.
    return this.selectedRoomUnits.get(roomId) ?? [];
  }

  isUnitSelected(roomId: string, unitId: number): boolean {
    return this.getUnitsForRoom(roomId).some((unit) => unit.id === unitId);
  }

  /** Nightly price x quantity x nights per room line; ids the room list does not know add nothing. */
  calculateRoomSubtotal(rooms: readonly Room[]): number {
    const days = this.nights;
    let subtotal = 0;
    for (const [roomId, quantity] of this.roomQuantities) {
      // A negative quantity would otherwise lower the subtotal.
      if (quantity <= 0) continue;
      const room = rooms.find((candidate) => candidate.id === roomId);
      if (room === undefined) continue;
      // Two rooms at 2500 for 3 nights add 2500 * 2 * 3 = 15000.
      subtotal += room.pricePerNight * quantity * days;
    }
    return subtotal;
  }

  calculateRawTotal(rooms: readonly Room[]): number {
    return this.calculateRoomSubtotal(rooms) + this.hallSubtotal + this.cateringSubtotal;
  }

  /** Worked out from the current raw total each time: below the minimum spend it is 0 again. */
  calculateDiscountAmount(rooms: readonly Room[]): number {
    const code = this.appliedDiscount;
    if (code === null) return 0;
    const raw = this.calculateRawTotal(rooms);
    // Spending exactly the minimum already earns the discount.
    if (raw < code.minimumSpend) return 0;
    // A percentage wins when a code carries both kinds: 15 percent of 10000 is 1500, and the fixed
    // amount is then ignored.
    if (code.percentOff !== null) return raw * (code.percentOff / 100);
    // Capped at the raw total, so a code worth 1500 on a cart of 1200 takes off 1200.
    if (code.fixedAmount !== null) return Math.min(raw, code.fixedAmount);
    return 0;
  }

  calculateGrandTotal(rooms: readonly Room[]): number {
    const total = this.calculateRawTotal(rooms) - this.calculateDiscountAmount(rooms);
    // The percentage branch has no cap of its own, so this floor matters there: 120 percent off
    // 1000 leaves -200, which becomes 0. A NaN total also fails the comparison and gives 0.
    return total > 0 ? total : 0;
  }

  calculateDownpaymentAmount(rooms: readonly Room[]): number {
    // Half of the discounted total, with fractions kept: 1001 gives 500.5.
    return this.calculateGrandTotal(rooms) * 0.5;
  }

  calculateDueNow(rooms: readonly Room[]): number {
    // Only the downpayment term halves the amount; every other term asks for the full grand total.
    return this.paymentTerm === PaymentTerm.downpayment
      ? this.calculateDownpaymentAmount(rooms)
      : this.calculateGrandTotal(rooms);
  }
}
