/** An hour (0-23) and a minute of a day, without a date. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  static of(hour: number, minute: number): TimeOfDay {
    return new TimeOfDay(hour, minute);
  }

  equals(other: TimeOfDay | null | undefined): boolean {
    return other != null && other.hour === this.hour && other.minute === this.minute;
  }

  /** "HH:mm", the form the backend takes. */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
