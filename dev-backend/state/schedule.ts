import { dayNumber, minutesOfTime } from '../lib/time';

/**
 * Hours of a hall booking from its first day's start to its last day's end; a single-day
 * booking that ends before it starts runs past midnight. Equal start and end count as the
 * hall's minimum rental.
 */
export function hallHours(
  eventDate: string,
  lastDate: string,
  startTime: string,
  endTime: string,
  minHours: number,
): number {
  const first = dayNumber(eventDate);
  const last = dayNumber(lastDate);
  const start = minutesOfTime(startTime);
  const end = minutesOfTime(endTime);
  if (first === null || last === null || start === null || end === null) return 0;
  let minutes = (last - first) * 1440 + end - start;
  if (last === first && minutes < 0) minutes += 1440;
  return minutes > 0 ? minutes / 60 : minHours;
}

/** Billable venue hours between two times of one day, partial hours rounded up. */
export function venueHours(startTime: string, endTime: string): number {
  const start = minutesOfTime(startTime);
  const end = minutesOfTime(endTime);
  if (start === null || end === null || end <= start) return 0;
  return Math.ceil((end - start) / 60);
}
