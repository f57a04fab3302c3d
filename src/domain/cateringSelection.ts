import type { CateringPackage } from './cateringPackage';
import type { TimeOfDay } from './timeOfDay';

export interface CateringSelectionFields {
  package: CateringPackage;
  eventDate: Date;
  persons: number;
  specialRequests: string;
  /** Chosen dish names; when none are given, a copy of the package's inclusions. */
  selectedMenuItems?: readonly string[] | null;
  venueStartTime?: TimeOfDay | null;
  venueEndTime?: TimeOfDay | null;
  /** 0 when no venue is rented. */
  venueHours?: number;
  /** Worked out by the catering wizard and carried over unchanged. */
  venueRentalFee?: number;
}

/** One catering booking. */
export class CateringSelection {
  readonly package: CateringPackage;
  readonly eventDate: Date;
  readonly persons: number;
  readonly specialRequests: string;
  readonly selectedMenuItems: readonly string[];
  readonly venueStartTime: TimeOfDay | null;
  readonly venueEndTime: TimeOfDay | null;
  readonly venueHours: number;
  readonly venueRentalFee: number;

  constructor(fields: CateringSelectionFields) {
    this.package = fields.package;
    this.eventDate = fields.eventDate;
    this.persons = fields.persons;
    this.specialRequests = fields.specialRequests;
    this.selectedMenuItems = [...(fields.selectedMenuItems ?? fields.package.menuInclusions)];
    this.venueStartTime = fields.venueStartTime ?? null;
    this.venueEndTime = fields.venueEndTime ?? null;
    this.venueHours = fields.venueHours ?? 0;
    this.venueRentalFee = fields.venueRentalFee ?? 0;
  }

  /** Price per person times persons, plus the venue fee. */
  get totalPrice(): number {
    return this.package.pricePerPerson * this.persons + this.venueRentalFee;
  }
}
