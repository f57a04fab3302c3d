/*
 * Reads a backend reservation object into an immutable record and derives from it the money still
 * owed, the payment state and the texts shown for the booking. Reading starts with statuses and
 * stay dates, goes on through room lines, receipts and services, and ends with the values that
 * depend on those: room subtotal, QR text and payment method. Missing or unknown values get
 * defaults, while a checked number or list of the wrong JSON kind throws. The getters recompute
 * from the stored fields on each access, and money is compared in whole centavos.
 */
import { addHours, parseDbDateTime, parseIsoDateTime, wholeDaysBetween } from './dates';
import {
  type JsonObject,
  isPresent,
  objectsOf,
  strictArray,
  strictInt,
  strictNumber,
  textForm,
  textOr,
  textOrNull,
} from './json';
import { toCentavos } from './money';
import { CateringPackage } from './cateringPackage';
import { CateringSelection } from './cateringSelection';
import { PaymentStatus, ReservationStatus } from './enums';
import { FunctionHall } from './functionHall';
import { FunctionHallSelection } from './functionHallSelection';
import { GuestInfo } from './guestInfo';
import { PaymentReceipt } from './paymentReceipt';
import { Room } from './room';
import { RoomSelection, unitLabel } from './roomSelection';
import { RoomUnit } from './roomUnit';
import { TimeOfDay } from './timeOfDay';

/**
 * Stamped on every reservation built here; it is not read from the JSON.
 */
export const policyVersion = 'v2.4-2026';

/**
 * Upper limit for a balance or credit: 100,000,000,000 centavos are 1,000,000,000 pesos.
 */
const maxCentavos = 100_000_000_000;

export interface ReservationFields {
  /**
   * Null means the backend stated no figure, while 0 is a stated figure. `paidAmount` and `isPaid`
   * both branch on that difference.
   */
  recordedPaidAmount?: number | null;
  id: string;
  referenceNumber: string;
  guest: GuestInfo;
  roomSummary: readonly RoomSelection[];
  checkInDate: Date;
  checkOutDate: Date;
  /**
   * Not tied to the two dates: a number sent by the backend is kept even when the dates say
   * otherwise.
   */
  nights: number;
  functionHall?: FunctionHallSelection | null;
  catering?: CateringSelection | null;
  roomSubtotal: number;
  hallSubtotal: number;
  cateringSubtotal: number;
  totalAmount: number;
  paymentMethod: string;
  paymentStatus: PaymentStatus;
  reservationStatus: ReservationStatus;
  /**
   * Set to the creation time by `fromFeedJson`; the JSON has no separate value for it.
   */
  policyAcknowledgedAt: Date;
  qrCodeData: string;
  createdAt: Date;
  payments?: readonly PaymentReceipt[];
  holdUntil?: Date | null;
}

/**
 * Keys must be lower case, since the text is lower-cased before the lookup. "confirmed" needs no
 * entry because it is the fallback.
 */
const reservationStatuses: Readonly<Record<string, ReservationStatus>> = {
  checked_in: ReservationStatus.checkedIn,
  checked_out: ReservationStatus.checkedOut,
  cancelled: ReservationStatus.cancelled,
  void: ReservationStatus.cancelled,
  voided: ReservationStatus.cancelled,
  pending: ReservationStatus.pending,
  no_show: ReservationStatus.noShow,
};

/**
 * Three words lead to the successful state, and "partial" to processing. Words not listed read as
 * pending.
 */
const paymentStatuses: Readonly<Record<string, PaymentStatus>> = {
  paid: PaymentStatus.successful,
  successful: PaymentStatus.successful,
  completed: PaymentStatus.successful,
  partial: PaymentStatus.processing,
  failed: PaymentStatus.failed,
};

/** The status is lower-cased but not trimmed: " pending" is no known status. */
function readReservationStatus(json: JsonObject): ReservationStatus {
  const text = textOr(json.status, 'confirmed').toLowerCase();
  // An own-property test is needed because a plain lookup of a text such as "constructor" would
  // find an inherited member instead of a status.
  return Object.hasOwn(reservationStatuses, text)
    ? reservationStatuses[text]!
    : ReservationStatus.confirmed;
}

function readPaymentStatus(json: JsonObject): PaymentStatus {
  // Trimmed as well, so " Paid " is recognised.
  const text = textOr(json.payment_status, '').toLowerCase().trim();
  return Object.hasOwn(paymentStatuses, text) ? paymentStatuses[text]! : PaymentStatus.pending;
}

/** The digits of a text as an integer, or the fallback when it has none. */
function digitsOf(text: string, fallback: number): number {
  // Digits are joined across gaps: "u-77" gives 77 and "Room 7b" gives 7.
  const digits = text.replace(/\D/g, '');
  return digits === '' ? fallback : Number.parseInt(digits, 10);
}

/**
 * Used when the room list has no room with this id. The entry's price is read only here, so a
 * price sent as text throws for an unknown room and goes unnoticed for a known one.
 */
function placeholderRoom(entry: JsonObject, roomId: string): Room {
  return new Room({
    id: roomId,
    name: textOr(entry.name, 'Varendo Room'),
    pricePerNight: strictNumber(entry.unit_price, 'unit_price') ?? 2000,
    capacity: 2,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: 'assets/images/room_204.png',
    images: [],
    availableCount: 1,
    totalRooms: 1,
    badge: null,
    units: [],
  });
}

/**
 * Ignores case but not blanks.
 */
const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A room unit the room list does not know, standing for one the backend assigned. */
function madeUnit(id: number, roomNumber: string, roomTypeId: number): RoomUnit {
  return new RoomUnit({
    id,
    roomNumber,
    roomTypeId,
    floor: '1st Floor',
    status: 'reserved',
    isBooked: true,
    badge: 'Reserved',
  });
}

/**
 * Collects the units of one room entry from `room_number`, then `room_numbers`, and from the notes
 * only if both gave nothing. A unit the room list knows is returned as the list's own object;
 * otherwise one is made and marked as reserved.
 */
function gatherUnits(entry: JsonObject, room: Room): RoomUnit[] {
  // The type number for made units: "room_3" gives 3, and an id without digits gives 1.
  const typeNumber = digitsOf(room.id, 1);
  // Matches with or without the prefix, so both "301" and "Room 301" find the unit numbered "Room
  // 301".
  const known = (number: string) =>
    room.units.find(
      (unit) => sameText(unit.roomNumber, number) || sameText(unit.roomNumber, `room ${number}`),
    );
  const gathered: RoomUnit[] = [];

  const roomNumber = textOrNull(entry.room_number)?.trim() ?? '';
  if (roomNumber !== '') {
    // The sent unit id matters only when the list does not know the number; "u-77" then gives id
    // 77, and a missing one gives 0.
    gathered.push(
      known(roomNumber) ??
        madeUnit(digitsOf(textOr(entry.room_unit_id, ''), 0), unitLabel(roomNumber), typeNumber),
    );
  }
  // A missing list counts as empty, but a text such as "101" in place of a list throws.
  for (const element of strictArray(entry.room_numbers, 'room_numbers') ?? []) {
    const number = textOrNull(element)?.trim() ?? '';
    if (number === '' || gathered.some((unit) => unit.roomNumber.includes(number))) continue;
    // No unit id belongs to these entries, so the number's own digits serve as the id: "101" gives
    // 101.
    gathered.push(known(number) ?? madeUnit(digitsOf(number, 0), unitLabel(number), typeNumber));
  }
  if (gathered.length === 0 && isPresent(entry.notes)) {
    // Finds the first "room" followed by a number, with letters allowed after the digits. "Guest
    // asked for room 7b, high floor" yields "room 7b".
    const match = /Room\s+(\d+[A-Za-z]*)/i.exec(textForm(entry.notes));
    if (match !== null) {
      const text = match[0];
      // The matched text already contains the word "Room", so it is compared whole and becomes the
      // room number in the guest's own spelling.
      gathered.push(
        room.units.find((unit) => sameText(unit.roomNumber, text)) ??
          madeUnit(digitsOf(text, 0), text, typeNumber),
      );
    }
  }
  return gathered;
}

/**
 * Makes one line per distinct room, in the order the rooms first appear. Entries that are not
 * objects are dropped.
 */
function readRoomLines(json: JsonObject, rooms: readonly Room[]): RoomSelection[] {
  const lines: { room: Room; quantity: number; units: RoomUnit[] }[] = [];
  for (const entry of objectsOf(strictArray(json.rooms, 'rooms'))) {
    const roomId = textOr(entry.room_id, '');
    const quantity = strictInt(entry.quantity, 'quantity') ?? 1;
    // A listed room wins over whatever name and price the entry carries.
    const room =
      rooms.find((candidate) => candidate.id === roomId) ?? placeholderRoom(entry, roomId);
    const units = gatherUnits(entry, room);
    // Lines are merged by room id, so the placeholder made for a repeated unknown room is
    // discarded and the first one, with its name and price, stays.
    const line = lines.find((existing) => existing.room.id === room.id);
    if (line === undefined) {
      // The list is copied because later entries of the same room push into the line's own array.
      lines.push({ room, quantity, units: [...units] });
      continue;
    }
    // Quantities add up even when the entry repeats a unit, so a line's quantity can exceed its
    // number of units.
    line.quantity += quantity;
    for (const unit of units) {
      if (!line.units.some((held) => held.roomNumber === unit.roomNumber)) line.units.push(unit);
    }
  }
  return lines.map(
    (line) => new RoomSelection(line.room, line.quantity, { selectedUnits: line.units }),
  );
}

/**
 * The service entry's amenities are not read, so the halls built below share this list.
 */
const hallAmenities = [
  'Air-conditioned',
  'Audio System',
  'Projector & Screen',
  'Stage Setup',
  'Tables & Chairs',
];
const hallEventTypes = ['Wedding', 'Debut', 'Birthday', 'Corporate Seminar', 'Reunion'];
/**
 * Shown as the menu when no dishes can be found in the service or the special requests.
 */
const defaultCourses = ['Main Courses', 'Rice & Noodles', 'Dessert & Beverage'];

/**
 * A service entry with its common values already checked. The raw object stays attached because
 * hall and catering each read further fields of their own.
 */
interface ServiceLine {
  json: JsonObject;
  name: string;
  notes: string;
  unitPrice: number;
  quantity: number;
  /**
   * The sent subtotal, or price times quantity when none was sent. A sent 0 stays 0, and the
   * caller then applies its own fallback.
   */
  amount: number;
}

/**
 * Builds a hall and its booking from one service line. Only the id, name, price, notes, quantity
 * and a few options come from the entry; capacities, hours and extra charges are fixed values.
 */
function readHallService(
  service: ServiceLine,
  checkInDate: Date,
  checkOutDate: Date,
): FunctionHallSelection {
  const { json, notes, unitPrice, quantity } = service;
  const lowerNotes = notes.toLowerCase();
  // A price of 0 or less is treated as not given and becomes 5000.
  const hall = new FunctionHall({
    id: textOr(json.service_id, 'hall_grand'),
    name: service.name,
    capacity: 150,
    minPax: 20,
    capacityWithChairs: 120,
    capacityWithoutChairs: 150,
    basePrice: unitPrice > 0 ? unitPrice : 5000,
    additionalHourPrice: 1000,
    minRentalHours: 2,
    description: notes,
    amenities: hallAmenities,
    imageUrl: 'assets/images/function_hall_hero.png',
    images: [],
    eventTypes: hallEventTypes,
    isBooked: false,
    bookedDates: [],
    hasProjector: true,
    projectorPrice: 1000,
    projectorCapacity: 100,
  });
  // Chairs are included unless something rules them out: the field must be exactly false, or the
  // seating type or a phrase in the notes must say so. An absent field therefore means chairs.
  const withoutChairs =
    json.has_chairs === false ||
    json.seating_type === 'no_chairs' ||
    lowerNotes.includes('no chair') ||
    lowerNotes.includes('without chair');
  // The event spans the stay dates, always from 8:00 to 12:00. Non-empty notes become the event
  // type, and a quantity of 1 or less is no head count, so 50 attendees are assumed.
  return new FunctionHallSelection({
    hall,
    eventDate: checkInDate,
    endDate: checkOutDate,
    startTime: TimeOfDay.of(8, 0),
    endTime: TimeOfDay.of(12, 0),
    attendees: quantity > 1 ? quantity : 50,
    hasChairs: !withoutChairs && !lowerNotes.includes('open space'),
    includeProjector: json.include_projector === true || lowerNotes.includes('projector'),
    projectorPrice: 1000,
    eventType: notes === '' ? 'Private Gathering / Reception' : notes,
    additionalNotes: '',
  });
}

/** The dishes after the last "Menu:" marker, split at commas. */
function dishesAfter(text: string, marker: RegExp): string[] {
  // "Menu: x | menu:  Lechon, , Leche Flan " splits into an empty piece, "x | " and the rest; the
  // last piece gives Lechon and Leche Flan. Without a marker the whole text would be taken as
  // dishes, so callers test for it first.
  const pieces = text.split(marker);
  return (pieces[pieces.length - 1] ?? '')
    .trim()
    .split(',')
    .map((dish) => dish.trim())
    .filter((dish) => dish !== '');
}

/**
 * Tries three sources in order and stops at the first that applies: the sent list, the service
 * notes, the reservation's special requests. An empty result tells the caller to use the default
 * courses.
 */
function cateringDishes(service: ServiceLine, reservation: JsonObject): string[] {
  const sent = service.json.selected_menu_items;
  // Anything other than a list is passed over here instead of failing the read.
  if (Array.isArray(sent) && sent.length > 0) {
    const dishes = sent.map((dish) => textOrNull(dish)?.trim() ?? '').filter((dish) => dish !== '');
    // A list holding only blank entries counts as not sent, so the texts below still get their
    // turn.
    if (dishes.length > 0) return dishes;
  }
  // Once the notes contain the marker they are final, even if no dish follows it.
  if (service.notes.includes('Menu:')) return dishesAfter(service.notes, /Menu:\s*/i);
  const requests = textOr(reservation.special_requests, '');
  if (requests.includes('Catering Menu:')) return dishesAfter(requests, /Catering Menu:\s*/i);
  return [];
}

/**
 * Builds a catering package and its selection from one service line. The whole reservation object
 * is needed as well, because the dishes may stand in its special requests.
 */
function readCateringService(
  service: ServiceLine,
  reservation: JsonObject,
  checkInDate: Date,
): CateringSelection {
  const { json, notes, unitPrice, quantity } = service;
  const dishes = cateringDishes(service, reservation);
  // One list serves both as the package's inclusions and as the guest's selection, so the two
  // always agree.
  const inclusions = dishes.length > 0 ? dishes : defaultCourses;
  const pkg = new CateringPackage({
    id: textOr(json.service_id, 'cat_1'),
    name: service.name,
    pricePerPerson: unitPrice > 0 ? unitPrice : 450,
    minPersons: 20,
    capacity: 200,
    dishLimit: 0,
    categoryDishLimits: new Map(),
    venueRentalBilledSeparately: false,
    venueRentalHourlyRate: 1000,
    description: notes,
    menuInclusions: inclusions,
    menuCategories: new Map(),
    imageUrl: 'assets/images/room_204.png',
    images: [],
    menuItems: [],
    isAvailable: true,
    unavailableReason: null,
  });
  // A quantity above 1 is the number of persons; otherwise 30 are assumed. Venue hours and fee
  // stay 0 because the entry's price is the only charge read.
  return new CateringSelection({
    package: pkg,
    eventDate: checkInDate,
    persons: quantity > 1 ? quantity : 30,
    specialRequests: notes,
    selectedMenuItems: inclusions,
    venueHours: 0,
    venueRentalFee: 0,
  });
}

/**
 * Runs for every service object, before its kind is known, so a wrong number in an unrelated
 * service fails the whole read too.
 */
function readService(json: JsonObject): ServiceLine {
  const unitPrice = strictNumber(json.unit_price, 'unit_price') ?? 0;
  const quantity = strictInt(json.quantity, 'quantity') ?? 1;
  return {
    json,
    name: textOr(json.name, ''),
    notes: textOr(json.notes, ''),
    unitPrice,
    quantity,
    amount: strictNumber(json.subtotal, 'subtotal') ?? unitPrice * quantity,
  };
}

/**
 * The first word becomes the first name and the rest the last name, which is empty for a single
 * word. Inner blanks survive: "Maria  de la Cruz" gives "Maria" and " de la Cruz".
 */
function splitGuestName(fullName: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = fullName.trim().split(' ');
  return { firstName, lastName: rest.join(' ') };
}

/** One booking as the backend reports it, with the amounts and states derived from it. */
export class Reservation {
  readonly recordedPaidAmount: number | null;
  readonly id: string;
  readonly referenceNumber: string;
  readonly guest: GuestInfo;
  readonly roomSummary: readonly RoomSelection[];
  readonly checkInDate: Date;
  readonly checkOutDate: Date;
  readonly nights: number;
  readonly functionHall: FunctionHallSelection | null;
  readonly catering: CateringSelection | null;
  readonly roomSubtotal: number;
  readonly hallSubtotal: number;
  readonly cateringSubtotal: number;
  readonly totalAmount: number;
  readonly paymentMethod: string;
  readonly paymentStatus: PaymentStatus;
  readonly reservationStatus: ReservationStatus;
  /** The version of the no-refund policy every reservation acknowledges. */
  readonly policyVersion: string = policyVersion;
  readonly policyAcknowledgedAt: Date;
  readonly qrCodeData: string;
  readonly createdAt: Date;
  /**
   * Empty when none were given, so the getters can loop without a null check.
   */
  readonly payments: readonly PaymentReceipt[];
  readonly holdUntil: Date | null;

  /**
   * Stores the fields without checking them, and turns absent optional ones into null or an empty
   * list so that the getters meet one form of "nothing".
   */
  constructor(fields: ReservationFields) {
    this.recordedPaidAmount = fields.recordedPaidAmount ?? null;
    this.id = fields.id;
    this.referenceNumber = fields.referenceNumber;
    this.guest = fields.guest;
    this.roomSummary = fields.roomSummary;
    this.checkInDate = fields.checkInDate;
    this.checkOutDate = fields.checkOutDate;
    this.nights = fields.nights;
    this.functionHall = fields.functionHall ?? null;
    this.catering = fields.catering ?? null;
    this.roomSubtotal = fields.roomSubtotal;
    this.hallSubtotal = fields.hallSubtotal;
    this.cateringSubtotal = fields.cateringSubtotal;
    this.totalAmount = fields.totalAmount;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.reservationStatus = fields.reservationStatus;
    this.policyAcknowledgedAt = fields.policyAcknowledgedAt;
    this.qrCodeData = fields.qrCodeData;
    this.createdAt = fields.createdAt;
    this.payments = fields.payments ?? [];
    this.holdUntil = fields.holdUntil ?? null;
  }

  /**
   * Reads one reservation object of a backend answer. Room lines resolve their room in `rooms`;
   * `now` stands in for unreadable times and a missing id. A value of the wrong JSON kind
   * (a number sent as text, an object where a list belongs) fails the read with a TypeError.
   */
  static fromFeedJson(json: JsonObject, rooms: readonly Room[], now: Date): Reservation {
    // Both statuses come first because their member names go into the QR text further down.
    const reservationStatus = readReservationStatus(json);
    const paymentStatus = readPaymentStatus(json);

    // Stay dates are taken as they come: local without a zone.
    const checkInDate = parseIsoDateTime(textOr(json.check_in_date, '')) ?? now;
    // Must follow the check-in date, which it builds on: an unreadable check-out becomes check-in
    // plus 24 hours.
    const checkOutDate =
      parseIsoDateTime(textOr(json.check_out_date, '')) ?? addHours(checkInDate, 24);
    // A sent number wins, even 0. Counted nights are at least 1, so arriving and leaving on the
    // same day gives 1.
    const nights =
      strictInt(json.nights, 'nights') ?? Math.max(1, wholeDaysBetween(checkInDate, checkOutDate));

    const roomSummary = readRoomLines(json, rooms);
    const totalAmount = strictNumber(json.total_amount, 'total_amount') ?? 0;

    // Kept untrimmed for the QR text, while the guest record gets the trimmed and split form.
    const sentName = textOr(json.guest_name, 'Valued Guest');
    const guest = new GuestInfo({
      ...splitGuestName(sentName),
      guestEmail: textOr(json.guest_email, ''),
      guestPhone: textOr(json.guest_phone, ''),
      guestAddress: '',
      specialRequests: '',
      isGuestCheckout: true,
    });
    const referenceNumber = textOr(json.reference_number, 'VQ-2026-RES');
    // Read before the payment method is settled, because the first receipt supplies it when the
    // reservation states none.
    const payments = objectsOf(strictArray(json.payments, 'payments')).map((payment) =>
      PaymentReceipt.fromJson(payment),
    );

    // One hall and one catering at most: a later service of the same kind replaces both the
    // selection and its subtotal, so subtotals are not summed.
    let functionHall: FunctionHallSelection | null = null;
    let catering: CateringSelection | null = null;
    let hallSubtotal = 0;
    let cateringSubtotal = 0;
    for (const service of objectsOf(strictArray(json.services, 'services')).map(readService)) {
      const kind = service.name.toLowerCase();
      // The hall test comes first, so a name such as "Hall Package" is read as a hall although
      // "package" alone would mean catering. Services matching neither test are ignored, and their
      // cost stays in the rooms' part.
      if (kind.includes('hall') || kind.includes('pavilion')) {
        functionHall = readHallService(service, checkInDate, checkOutDate);
        hallSubtotal = service.amount > 0 ? service.amount : service.unitPrice;
      } else if (kind.includes('catering') || kind.includes('buffet') || kind.includes('package')) {
        catering = readCateringService(service, json, checkInDate);
        // A price of 450 with quantity 0 and no subtotal has the amount 0, so it is charged for 30
        // persons: 13500.
        cateringSubtotal =
          service.amount > 0
            ? service.amount
            : service.unitPrice * (service.quantity > 0 ? service.quantity : 30);
      }
    }
    // What the total leaves for rooms. With 20000 in total and 450 for catering it is 19550; if
    // nothing is left, the room subtotal below shows the full total instead.
    const roomsPart = totalAmount - hallSubtotal - cateringSubtotal;

    // Member names, not labels; nothing is escaped, so a ":" in the name adds fields.
    const qrCodeData = isPresent(json.qr_code_data)
      ? textForm(json.qr_code_data)
      : [
          'TOVANELL',
          referenceNumber,
          sentName,
          reservationStatus.name.toUpperCase(),
          paymentStatus.name.toUpperCase(),
        ].join(':');

    const createdText = textOrNull(json.created_at);
    let createdAt = now;
    // The check-in date is tried only when this text is missing or empty; an unreadable text gives
    // `now` directly. This parser takes a time written with a blank as UTC, unlike the one used
    // for the stay dates.
    if (createdText !== null && createdText !== '') createdAt = parseDbDateTime(createdText, now);
    else if (isPresent(json.check_in_date)) {
      createdAt = parseDbDateTime(textForm(json.check_in_date), now);
    }
    const holdText = textOrNull(json.hold_until);

    return new Reservation({
      recordedPaidAmount: strictNumber(json.paid_amount, 'paid_amount'),
      id: textOrNull(json.id) ?? `res_${now.getTime()}`,
      referenceNumber,
      guest,
      roomSummary,
      checkInDate,
      checkOutDate,
      nights,
      functionHall,
      catering,
      roomSubtotal: roomsPart > 0 ? roomsPart : totalAmount,
      hallSubtotal,
      cateringSubtotal,
      totalAmount,
      paymentMethod: textOrNull(json.payment_method) ?? payments[0]?.paymentMethod ?? 'GCash',
      paymentStatus,
      reservationStatus,
      policyAcknowledgedAt: createdAt,
      qrCodeData,
      createdAt,
      payments,
      holdUntil: holdText !== null && holdText !== '' ? parseDbDateTime(holdText, now) : null,
    });
  }

  /** The backend's figure when it gives one, else the sum of the completed payments. */
  get paidAmount(): number {
    // Tested against null, not for truth, so a recorded 0 is respected and the receipts are not
    // summed.
    if (this.recordedPaidAmount !== null) return this.recordedPaidAmount;
    return this.payments
      .filter((payment) => payment.status === 'completed')
      .reduce((sum, payment) => sum + payment.amount, 0);
  }

  /** What is still owed, worked out in whole centavos, never below 0. */
  get balanceAmount(): number {
    // Balance and credit are the same gap with the sides swapped, so at most one of them is above
    // 0.
    return centavoGap(this.totalAmount, this.paidAmount);
  }

  /** What was paid beyond the total, worked out in whole centavos. */
  get creditAmount(): number {
    return centavoGap(this.paidAmount, this.totalAmount);
  }

  /**
   * A recorded figure overrules the payment status: 2000 paid on 1500 is paid even if the status
   * says failed. Without a figure, the status alone decides and the balance may still be above 0.
   */
  get isPaid(): boolean {
    return this.recordedPaidAmount === null
      ? this.paymentStatus === PaymentStatus.successful
      : this.balanceAmount === 0;
  }

  /**
   * True when the reservation's method or one of its receipts points to payment in person.
   */
  get isWalkIn(): boolean {
    const method = this.paymentMethod.toLowerCase();
    // "cash" has to be the whole method, so "cash on delivery" does not match, while "Front Desk"
    // does through "desk".
    if (method.includes('walk') || method.includes('desk') || method === 'cash') return true;
    // The receipts are searched even when the reservation names another method, since a later
    // payment may have been made at the desk.
    return this.payments.some((payment) => {
      const paymentMethod = payment.paymentMethod.toLowerCase();
      const notes = payment.notes.toLowerCase();
      return (
        paymentMethod.includes('walk') ||
        paymentMethod.includes('desk') ||
        notes.includes('walk-in') ||
        notes.includes('front desk')
      );
    });
  }

  /** A balance is payable unless settled, cancelled, a no-show, or a front-desk hold that ran out. */
  canPayBalance(now: Date): boolean {
    // Written as a negation so that a balance that is not a number is refused too.
    if (!(this.balanceAmount > 0)) return false;
    const status = this.reservationStatus;
    if (status === ReservationStatus.cancelled || status === ReservationStatus.noShow) return false;
    // A hold limits only pending reservations; a confirmed one stays payable after its hold has
    // passed.
    if (status !== ReservationStatus.pending) return true;
    // No hold means no deadline, and the very instant at which the hold ends still counts as in
    // time.
    return this.holdUntil === null || this.holdUntil.getTime() >= now.getTime();
  }

  /**
   * Needs the other two parts to be absent, so a hall booked with catering is neither hall-only
   * nor catering-only.
   */
  get isFunctionHallOnly(): boolean {
    return this.functionHall !== null && this.roomSummary.length === 0 && this.catering === null;
  }

  get isCateringOnly(): boolean {
    return this.catering !== null && this.roomSummary.length === 0 && this.functionHall === null;
  }

  get guestName(): string {
    return this.guest.fullName;
  }

  /** The assigned room units of all lines as one text. */
  get unitsDisplay(): string {
    // Lines without a unit give an empty text and are dropped before joining, which avoids stray
    // commas.
    return this.roomSummary
      .map((line) => line.unitsDisplay)
      .filter((text) => text !== '')
      .join(', ');
  }

  /** The headline of the booked services, such as "2× Deluxe Room + Catering". */
  get primaryServiceName(): string {
    // Rooms lead the headline and one extra follows. Catering is tested before the hall, so it is
    // the one named when both are booked.
    if (this.roomSummary.length > 0) {
      const rooms = this.roomSummary
        .map((line) => `${line.quantity}\u00D7 ${line.room.name}`)
        .join(', ');
      if (this.catering !== null) return `${rooms} + Catering`;
      if (this.functionHall !== null) return `${rooms} + Function Hall`;
      return rooms;
    }
    if (this.catering !== null) {
      return `${this.catering.package.name} (${this.catering.persons} Pax)`;
    }
    if (this.functionHall !== null) {
      return `${this.functionHall.hall.name} (${this.functionHall.eventType})`;
    }
    return "Varendo's Inn Package";
  }

  /**
   * The order of the tests matters: the two "only" cases are settled first, then rooms with an
   * extra.
   */
  get serviceTypeLabel(): string {
    if (this.isCateringOnly) return 'Catering Service';
    if (this.isFunctionHallOnly) return 'Function Hall Event';
    if (this.roomSummary.length > 0 && this.catering !== null) return 'Room + Catering';
    if (this.roomSummary.length > 0 && this.functionHall !== null) return 'Room + Function Hall';
    // Reached without rooms only if hall and catering are both booked or both missing.
    if (this.roomSummary.length === 0) return 'Package Booking';
    return 'Room Accommodation';
  }
}

/** (a - b) in whole centavos, rounded half away from zero, clamped, back in pesos. */
function centavoGap(a: number, b: number): number {
  // Each side is rounded before subtracting, so the gap is a whole number of centavos free of
  // binary fractions: 999.999 against 0 gives 100000.
  const gap = toCentavos(a) - toCentavos(b);
  // A negative gap becomes 0 and a huge one stops at the cap; dividing by 100 then returns pesos,
  // so 50050 gives 500.5.
  return Math.min(Math.max(gap, 0), maxCentavos) / 100;
}
