import { addDays, format } from 'date-fns';
import { atLocalTime, isSameLocalDay, startOfLocalDay } from '../../domain/dates';
import type { FunctionHall } from '../../domain/functionHall';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import { TimeOfDay } from '../../domain/timeOfDay';

const fallbackRate = 1000;

/** What the guest has set on the scheduler. */
export interface HallForm {
  checkInDate: Date;
  startTime: TimeOfDay;
  checkOutDate: Date;
  endTime: TimeOfDay;
  attendees: number;
  hasChairs: boolean;
  includeProjector: boolean;
  eventType: string;
  notes: string;
}

export function defaultHallForm(now: Date): HallForm {
  const day = addDays(startOfLocalDay(now), 7);
  return {
    checkInDate: day,
    startTime: TimeOfDay.of(9, 0),
    checkOutDate: day,
    endTime: TimeOfDay.of(17, 0),
    attendees: 50,
    hasChairs: true,
    includeProjector: true,
    eventType: 'Birthday / Debut',
    notes: '',
  };
}

/** The cart's hall booking as the form; its stored end date, not the effective check-out. */
export function formFromSelection(selection: FunctionHallSelection): HallForm {
  return {
    checkInDate: startOfLocalDay(selection.eventDate),
    startTime: selection.startTime,
    checkOutDate: startOfLocalDay(selection.endDate),
    endTime: selection.endTime,
    attendees: selection.attendees,
    hasChairs: selection.hasChairs,
    includeProjector: selection.includeProjector,
    eventType: selection.eventType,
    notes: selection.additionalNotes,
  };
}

export const hourlyRate = (hall: FunctionHall) =>
  hall.basePrice > 0 ? hall.basePrice : fallbackRate;
export const projectorFee = (hall: FunctionHall) =>
  hall.projectorPrice > 0 ? hall.projectorPrice : fallbackRate;
export const seatingMaximum = (hall: FunctionHall, hasChairs: boolean) =>
  hasChairs ? hall.capacityWithChairs : hall.capacityWithoutChairs;

function startAt(form: HallForm): Date {
  return atLocalTime(form.checkInDate, form.startTime.hour, form.startTime.minute);
}

function endAt(form: HallForm): Date {
  return atLocalTime(form.checkOutDate, form.endTime.hour, form.endTime.minute);
}

/** Whole minutes from the dated start to the dated end, in hours; never below 0, no wrap. */
export function scheduleHours(form: HallForm): number {
  const minutes = Math.trunc((endAt(form).getTime() - startAt(form).getTime()) / 60_000);
  return minutes > 0 ? minutes / 60 : 0;
}

/** The end is not after the start (equal counts as invalid). */
export function isInvalidTime(form: HallForm): boolean {
  return endAt(form).getTime() <= startAt(form).getTime();
}

export function isBelowMinHours(form: HallForm, hall: FunctionHall): boolean {
  return !isInvalidTime(form) && scheduleHours(form) < hall.minRentalHours;
}

/** Booked days from check-in through check-out, ascending; none when the range is reversed. */
export function bookedDaysInRange(form: HallForm, hall: FunctionHall): Date[] {
  const days: Date[] = [];
  const last = startOfLocalDay(form.checkOutDate);
  for (let day = startOfLocalDay(form.checkInDate); day <= last; day = addDays(day, 1)) {
    if (hall.isDateBooked(day)) days.push(day);
  }
  return days;
}

/** Hours at the rate, plus the projector fee once (never per hour). */
export function schedulePrice(form: HallForm, hall: FunctionHall): number {
  const rental = scheduleHours(form) * hourlyRate(hall);
  return form.includeProjector ? rental + projectorFee(hall) : rental;
}

export const isSingleDay = (form: HallForm) => isSameLocalDay(form.checkInDate, form.checkOutDate);

export const oneDecimal = (hours: number) => hours.toFixed(1);

/** The main button's label, first that applies; `disabled` unless it is "Add to Cart". */
export function saveButtonState(
  form: HallForm,
  hall: FunctionHall,
): { label: string; disabled: boolean } {
  if (isInvalidTime(form)) return { label: 'Invalid Time', disabled: true };
  if (bookedDaysInRange(form, hall).length > 0) {
    return { label: 'Dates Unavailable', disabled: true };
  }
  if (isBelowMinHours(form, hall)) {
    return { label: `Min ${hall.minRentalHours} Hours Required`, disabled: true };
  }
  return { label: 'Add to Cart', disabled: false };
}

export interface SaveRefusal {
  title: string;
  message: string;
}

/** The save checks in their order; the first failure, or null when the booking may be saved. */
export function saveRefusal(form: HallForm, hall: FunctionHall): SaveRefusal | null {
  const booked = bookedDaysInRange(form, hall);
  if (booked.length > 0) {
    return {
      title: 'Dates Already Reserved',
      message: `The Function Hall already has a reservation on ${booked.map((d) => format(d, 'MMM d')).join(', ')}. Please choose other dates.`,
    };
  }
  if (isInvalidTime(form)) {
    return { title: 'Invalid Time Selection', message: invalidTimeText };
  }
  if (scheduleHours(form) < hall.minRentalHours) {
    return { title: 'Minimum Duration Required', message: minimumDurationText(form, hall) };
  }
  if (form.attendees < hall.minPax) {
    return {
      title: 'Capacity Requirement',
      message: `Minimum required capacity is ${hall.minPax} guests for ${hall.name}.`,
    };
  }
  const maximum = seatingMaximum(hall, form.hasChairs);
  if (form.attendees > maximum) {
    return {
      title: 'Capacity Exceeded',
      message: `Maximum allowed capacity is ${maximum} guests (${form.hasChairs ? 'with chairs' : 'without chairs'}) for ${hall.name}.`,
    };
  }
  return null;
}

export const invalidTimeText =
  'Check-out time must be after check-in time for same-day reservations.';

export function minimumDurationText(form: HallForm, hall: FunctionHall): string {
  return `Event duration is ${oneDecimal(scheduleHours(form))} hours. Minimum rental duration is ${hall.minRentalHours} hours for ${hall.name}.`;
}

/** Clamps into the range; with a minimum above the maximum the maximum wins, as the range rule does. */
export function clampAttendees(value: number, minimum: number, maximum: number): number {
  return Math.min(Math.max(value, minimum), maximum);
}

/**
 * The rules applied on every redraw: an event type the hall does not offer becomes its first
 * (or none), and the attendees are brought into the seating range. The same form comes back
 * when nothing changes.
 */
export function applyHallRules(form: HallForm, hall: FunctionHall): HallForm {
  const eventType = hall.eventTypes.includes(form.eventType)
    ? form.eventType
    : (hall.eventTypes[0] ?? '');
  const maximum = seatingMaximum(hall, form.hasChairs);
  let attendees = form.attendees;
  if (attendees > maximum) attendees = maximum;
  else if (attendees < hall.minPax) attendees = hall.minPax;
  if (eventType === form.eventType && attendees === form.attendees) return form;
  return { ...form, eventType, attendees };
}

/** The quick picks: minimum, +30, +60, maximum − 20 and the maximum where they fit, ascending. */
export function quickPicks(minimum: number, maximum: number): number[] {
  const picks = new Set<number>([minimum]);
  if (minimum + 30 < maximum) picks.add(minimum + 30);
  if (minimum + 60 < maximum) picks.add(minimum + 60);
  if (maximum - 20 > minimum) picks.add(maximum - 20);
  picks.add(maximum);
  return [...picks].sort((a, b) => a - b);
}

/** How much of the seating range is used, in whole percent. */
export function utilizationPercent(attendees: number, minimum: number, maximum: number): number {
  const span = Math.max(maximum - minimum, 1);
  const fraction = Math.min(Math.max((attendees - minimum) / span, 0), 1);
  return Math.trunc(fraction * 100);
}

export interface SlotPreset {
  label: string;
  start: number;
  end: number;
}

export const slotPresets: readonly SlotPreset[] = [
  { label: 'Morning (8 AM - 12 PM)', start: 8, end: 12 },
  { label: 'Afternoon (1 PM - 5 PM)', start: 13, end: 17 },
  { label: 'Standard (9 AM - 5 PM)', start: 9, end: 17 },
  { label: 'Full Day (8 AM - 5 PM)', start: 8, end: 17 },
  { label: 'Evening (6 PM - 10 PM)', start: 18, end: 22 },
];

/** A preset makes a single day on the check-in day. */
export function applyPreset(form: HallForm, preset: SlotPreset): HallForm {
  return {
    ...form,
    startTime: TimeOfDay.of(preset.start, 0),
    endTime: TimeOfDay.of(preset.end, 0),
    checkOutDate: form.checkInDate,
  };
}

export function isPresetActive(form: HallForm, preset: SlotPreset): boolean {
  return (
    isSingleDay(form) && form.startTime.hour === preset.start && form.endTime.hour === preset.end
  );
}

/** The first free day from `from` onward, counting up; bounded so that a fully booked hall ends. */
function firstFreeDay(hall: FunctionHall, from: Date): Date {
  let day = from;
  for (let i = 0; i < 3660 && hall.isDateBooked(day); i += 1) day = addDays(day, 1);
  return day;
}

export interface DayWindow {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

export function checkInWindow(form: HallForm, hall: FunctionHall, now: Date): DayWindow {
  const tomorrow = addDays(startOfLocalDay(now), 1);
  const current = startOfLocalDay(form.checkInDate);
  const usable = current >= tomorrow && !hall.isDateBooked(current);
  return {
    firstDate: tomorrow,
    lastDate: addDays(startOfLocalDay(now), 365),
    initialDate: usable ? current : firstFreeDay(hall, tomorrow),
  };
}

export function checkOutWindow(form: HallForm, hall: FunctionHall): DayWindow {
  const first = startOfLocalDay(form.checkInDate);
  const current = startOfLocalDay(form.checkOutDate);
  const initial = current < first ? first : current;
  return {
    firstDate: first,
    lastDate: addDays(first, 30),
    initialDate: hall.isDateBooked(initial) ? firstFreeDay(hall, first) : initial,
  };
}

/** A new check-in pulls a check-out that would lie before it onto the same day. */
export function withCheckIn(form: HallForm, day: Date): HallForm {
  return {
    ...form,
    checkInDate: day,
    checkOutDate: form.checkOutDate < day ? day : form.checkOutDate,
  };
}

export function selectionFrom(form: HallForm, hall: FunctionHall): FunctionHallSelection {
  return new FunctionHallSelection({
    hall,
    eventDate: form.checkInDate,
    endDate: form.checkOutDate,
    startTime: form.startTime,
    endTime: form.endTime,
    attendees: form.attendees,
    hasChairs: form.hasChairs,
    includeProjector: form.includeProjector,
    projectorPrice: projectorFee(hall),
    eventType: form.eventType,
    additionalNotes: form.notes.trim(),
  });
}
