/*
 * Works out what a booking costs and what the payment gateway adds to it. priceSelection prices
 * rooms, hall and catering from the catalog, sums them and takes off a promo discount; its
 * PricedBooking then goes to dueNow and quoteFor, which apply the payment term and the method's
 * fee. Booking prices are in pesos, while quotes and fees are in whole centavos. The functions
 * keep no state, so the same input gives the same result.
 */
import { roundPesos, toCentavos } from '../lib/money';
import { dayNumber } from '../lib/time';
import { billsVenue, findRoom, halls, packages, venueRate, type Catalog } from './catalog';

// Prices come from the stand-in's own catalog only; figures sent by the client are never used.

export interface RoomRequest {
  roomTypeId: number;
  quantity: number;
  unitIds: number[];
}

export interface HallRequest {
  hallId: number;
  eventDate: string;
  /** Last day of the event: the event date itself for a single-day booking. */
  lastDate: string;
  startTime: string;
  endTime: string;
  hours: number;
  attendees: number;
  hasChairs: boolean;
  includeProjector: boolean;
  eventType: string;
  notes: string;
}

export interface CateringRequest {
  packageId: number;
  eventDate: string;
  persons: number;
  menu: string[];
  specialRequests: string;
  /**
   * Hours between the venue times. They are charged only if the package bills the venue, which
   * priceSelection decides.
   */
  venueHours: number;
  venueStartTime: string | null;
  venueEndTime: string | null;
}

export interface Selection {
  checkIn: string;
  checkOut: string;
  guests: number;
  rooms: RoomRequest[];
  hall: HallRequest | null;
  catering: CateringRequest | null;
  discountCode: string | null;
}

export interface PromoCode {
  /**
   * Must be stored in upper case and without surrounding spaces, because findPromo normalises only
   * the code the guest typed.
   */
  code: string;
  /**
   * Takes precedence over fixed_amount when both are set.
   */
  percent_off: number | null;
  fixed_amount: number | null;
  minimum_spend: number;
}

export interface PricedRoomLine {
  roomTypeId: number;
  name: string;
  unitPrice: number;
  quantity: number;
  subtotal: number;
}

export interface PricedBooking {
  nights: number;
  rooms: PricedRoomLine[];
  roomSubtotal: number;
  hall: {
    name: string;
    rate: number;
    hours: number;
    projectorFee: number;
    subtotal: number;
  } | null;
  catering: {
    name: string;
    pricePerPerson: number;
    persons: number;
    venueHours: number;
    venueFee: number;
    subtotal: number;
  } | null;
  rawTotal: number;
  discountAmount: number;
  grandTotal: number;
}

export type PaymentTerm = 'full_payment' | 'downpayment';

/**
 * Never returns less than 1: the 10th to the 13th gives 3, while a same-day stay, reversed dates
 * or a date that cannot be read gives 1. Room subtotals multiply by this, so a 0 would make the
 * rooms free.
 */
export function nightsBetween(checkIn: string, checkOut: string): number {
  const a = dayNumber(checkIn);
  const b = dayNumber(checkOut);
  if (a === null || b === null) return 1;
  return Math.max(1, b - a);
}

export function findPromo(promos: PromoCode[], code: string | null): PromoCode | undefined {
  if (code === null) return undefined;
  const wanted = code.trim().toUpperCase();
  return promos.find((p) => p.code === wanted);
}

/**
 * The minimum spend is inclusive, and a fixed amount is capped at the total so that it cannot
 * exceed the price. With 10% off and a minimum of 5,000, a total of 5,000 gives 500 and 4,999
 * gives 0. The result is not rounded here; priceSelection does that.
 */
export function discountFor(promo: PromoCode | undefined, rawTotal: number): number {
  if (!promo || rawTotal < promo.minimum_spend) return 0;
  if (promo.percent_off !== null) return rawTotal * (promo.percent_off / 100);
  if (promo.fixed_amount !== null) return Math.min(rawTotal, promo.fixed_amount);
  return 0;
}

/** Prices a selection whose ids have been checked against the catalog. */
export function priceSelection(
  selection: Selection,
  catalog: Catalog,
  promos: PromoCode[],
): PricedBooking {
  const nights = nightsBetween(selection.checkIn, selection.checkOut);
  const rooms = selection.rooms.map((line): PricedRoomLine => {
    const room = findRoom(catalog, line.roomTypeId);
    // An unknown id throws instead of being priced at 0, so callers have to check ids first.
    if (!room) throw new Error(`unknown room type ${line.roomTypeId}`);
    return {
      roomTypeId: room.id,
      name: room.name,
      unitPrice: room.base_price,
      quantity: line.quantity,
      subtotal: room.base_price * line.quantity * nights,
    };
  });
  const roomSubtotal = rooms.reduce((sum, line) => sum + line.subtotal, 0);

  let hall: PricedBooking['hall'] = null;
  if (selection.hall) {
    const wanted = selection.hall;
    const record = halls(catalog).find((h) => h.id === wanted.hallId);
    if (!record) throw new Error(`unknown hall ${wanted.hallId}`);
    // A hall whose catalog price is 0 or less is charged at 1000 an hour, so it is not let for
    // nothing. The projector below has the same kind of fallback.
    const rate = record.base_price > 0 ? record.base_price : 1000;
    const projectorFee = wanted.includeProjector
      ? record.projector_price > 0
        ? record.projector_price
        : 1000
      : 0;
    // The projector is charged once per booking and not per hour: 5 hours at 2,000 with a 1,000
    // projector come to 11,000.
    hall = {
      name: record.name,
      rate,
      hours: wanted.hours,
      projectorFee,
      subtotal: wanted.hours * rate + projectorFee,
    };
  }

  let catering: PricedBooking['catering'] = null;
  if (selection.catering) {
    const wanted = selection.catering;
    const pkg = packages(catalog).find((p) => p.id === wanted.packageId);
    if (!pkg) throw new Error(`unknown package ${wanted.packageId}`);
    // Zeroing the hours here makes the fee 0 as well and keeps the two consistent in the result,
    // even when the guest gave venue times.
    const venueHours = billsVenue(pkg) ? wanted.venueHours : 0;
    const venueFee = venueHours * venueRate(pkg);
    catering = {
      name: pkg.name,
      pricePerPerson: pkg.base_price,
      persons: wanted.persons,
      venueHours,
      venueFee,
      subtotal: pkg.base_price * wanted.persons + venueFee,
    };
  }

  const rawTotal = roomSubtotal + (hall?.subtotal ?? 0) + (catering?.subtotal ?? 0);
  // The discount is rounded before it is subtracted, so the discount shown and the grand total
  // agree with each other.
  const discountAmount = roundPesos(
    discountFor(findPromo(promos, selection.discountCode), rawTotal),
  );
  const grandTotal = roundPesos(Math.max(0, rawTotal - discountAmount));
  return { nights, rooms, roomSubtotal, hall, catering, rawTotal, discountAmount, grandTotal };
}

/** What is paid now under the term: the whole total, or half of it. */
export function dueNow(priced: PricedBooking, term: PaymentTerm): number {
  // Only 'downpayment' halves the total; a grand total of 9,000 is then due as 4,500.
  return term === 'downpayment' ? roundPesos(priced.grandTotal * 0.5) : priced.grandTotal;
}

export interface FeeSchedule {
  vat_percent: number;
  fees: Record<string, { percent: number; fixed_centavos: number }>;
}

export interface Quote {
  booking_total_centavos: number;
  amount_due_centavos: number;
  /**
   * Half of the total whatever the term is, unlike amount_due_centavos, which follows the term.
   */
  downpayment_centavos: number;
  balance_due_centavos: number;
  processing_fee_centavos: number;
  fee_vat_centavos: number;
  total_centavos: number;
  fee_percent: number;
  vat_percent: number;
  payment_term: PaymentTerm;
  payment_method: string;
}

/** The gateway's charge for paying the term's amount with the method ("cash" pays no fee). */
export function quoteFor(
  priced: PricedBooking,
  term: PaymentTerm,
  method: string,
  schedule: FeeSchedule,
): Quote {
  const total = toCentavos(priced.grandTotal);
  const due = toCentavos(dueNow(priced, term));
  // The fee is charged on the amount due now, not on the whole booking. The balance below is the
  // total minus that amount, so the two parts add up exactly even if halving had to round.
  const fee = gatewayFee(due, method, schedule);
  return {
    booking_total_centavos: total,
    amount_due_centavos: due,
    downpayment_centavos: toCentavos(priced.grandTotal * 0.5),
    balance_due_centavos: total - due,
    processing_fee_centavos: fee.processing,
    fee_vat_centavos: fee.vat,
    total_centavos: due + fee.processing + fee.vat,
    fee_percent: fee.percent,
    vat_percent: schedule.vat_percent,
    payment_term: term,
    payment_method: method,
  };
}

/** The gateway's processing fee and its VAT for charging `centavos` with the method. */
export function gatewayFee(
  centavos: number,
  method: string,
  schedule: FeeSchedule,
): { processing: number; vat: number; percent: number } {
  // A method missing from the schedule is treated like cash and costs nothing. Keys are matched
  // exactly, so the caller must pass the method in the schedule's letter case.
  const fee = method === 'cash' ? undefined : schedule.fees[method];
  if (!fee) return { processing: 0, vat: 0, percent: 0 };
  // VAT is taken on the fee, not on the payment. For 500,000 centavos at 2.5% plus 1,500 fixed,
  // the fee is 12,500 + 1,500 = 14,000, and 12% VAT on that is 1,680.
  const processing = Math.round((centavos * fee.percent) / 100) + fee.fixed_centavos;
  return {
    processing,
    vat: Math.round((processing * schedule.vat_percent) / 100),
    percent: fee.percent,
  };
}
