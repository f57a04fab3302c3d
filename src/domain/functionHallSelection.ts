import { addHours, atLocalTime, nextLocalDay } from './dates';
import type { FunctionHall } from './functionHall';
import type { TimeOfDay } from './timeOfDay';

const fallbackRate = 1000;

export interface FunctionHallSelectionFields {
  hall: FunctionHall;
  /** First day of the booking. */
  eventDate: Date;
  /** Last day; a single-day event has the same day (or an earlier one). */
  endDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  attendees: number;
  hasChairs: boolean;
  includeProjector: boolean;
  /** Flat projector fee, 1000 unless given. */
  projectorPrice?: number;
  eventType: string;
  additionalNotes?: string;
}

/** One booking of the function hall. */
export class FunctionHallSelection {
  readonly hall: FunctionHall;
  readonly eventDate: Date;
  readonly endDate: Date;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly attendees: number;
  readonly hasChairs: boolean;
  readonly includeProjector: boolean;
  readonly projectorPrice: number;
  readonly eventType: string;
  readonly additionalNotes: string;

  constructor(fields: FunctionHallSelectionFields) {
    this.hall = fields.hall;
    this.eventDate = fields.eventDate;
    this.endDate = fields.endDate;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.attendees = fields.attendees;
    this.hasChairs = fields.hasChairs;
    this.includeProjector = fields.includeProjector;
    this.projectorPrice = fields.projectorPrice ?? 1000;
    this.eventType = fields.eventType;
    this.additionalNotes = fields.additionalNotes ?? '';
  }

  private get endsOnLaterDay(): boolean {
    return this.endDate.getTime() > this.eventDate.getTime();
  }

  /**
   * The end date when it is after the event date, else the next local day (24 hours would
   * still fall on the event day when the clocks go back).
   */
  get effectiveCheckOutDate(): Date {
    return this.endsOnLaterDay ? this.endDate : nextLocalDay(this.eventDate);
  }

  /**
   * Hours from the start on the first day to the end on the last day, with their fraction; an end
   * before the start moves to the next day (22:00 to 02:00 is 4 hours). Equal start and end
   * count the hall's minimum rental hours.
   */
  get durationHours(): number {
    const start = atLocalTime(this.eventDate, this.startTime.hour, this.startTime.minute);
    const endDay = this.endsOnLaterDay ? this.endDate : this.eventDate;
    let end = atLocalTime(endDay, this.endTime.hour, this.endTime.minute);
    if (end < start) end = addHours(end, 24);
    const hours = Math.trunc((end.getTime() - start.getTime()) / 60_000) / 60;
    return hours > 0 ? hours : this.hall.minRentalHours;
  }

  /** Hours at the hall's hourly rate, plus one flat projector fee when the projector is added. */
  get totalPrice(): number {
    const rate = this.hall.basePrice > 0 ? this.hall.basePrice : fallbackRate;
    let price = this.durationHours * rate;
    if (this.includeProjector) {
      if (this.projectorPrice > 0) price += this.projectorPrice;
      else if (this.hall.projectorPrice > 0) price += this.hall.projectorPrice;
      else price += fallbackRate;
    }
    return price;
  }
}
