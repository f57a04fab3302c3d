/*
 * Checks both clock styles of `shortTime`, passing the choice explicitly so that the machine's
 * locale has no effect on the results.
 */
import { TimeOfDay } from '../../domain/timeOfDay';
import { shortTime } from './timeOfDayText';

describe('shortTime', () => {
  it.each([
    [TimeOfDay.of(9, 0), false, '9:00 AM'],
    [TimeOfDay.of(13, 30), false, '1:30 PM'],
    [TimeOfDay.of(9, 0), true, '09:00'],
    [TimeOfDay.of(13, 30), true, '13:30'],
  ])('writes %s with a 24-hour clock %s as %s', (time, use24Hour, text) => {
    expect(shortTime(time, use24Hour)).toBe(text);
  });
});
