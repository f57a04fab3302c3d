import { format } from 'date-fns';
import { atLocalTime } from '../../domain/dates';
import type { TimeOfDay } from '../../domain/timeOfDay';

/** True when the device's locale writes the time of day on a 24-hour clock. */
export function deviceUses24HourClock(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/** A time of day in the short form: 9:00 AM, or 09:00 on a device that uses a 24-hour clock. */
export function shortTime(time: TimeOfDay, use24Hour = deviceUses24HourClock()): string {
  const at = atLocalTime(new Date(2000, 0, 1), time.hour, time.minute);
  return format(at, use24Hour ? 'HH:mm' : 'h:mm a');
}
