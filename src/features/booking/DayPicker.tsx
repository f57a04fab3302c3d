import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, startOfDay } from 'date-fns';
import {
  PickerSheet,
  useSheetPicker,
  type SheetPicker,
  type SheetProps,
} from '../../shared/widgets/PickerSheet';
import { CalendarBox, dayLabel } from '../../shared/widgets/DateRangePicker';
import styles from '../../shared/widgets/DateRangePicker.module.css';

export interface DayRequest {
  /** First and last selectable days; a first day after the last leaves nothing to choose. */
  firstDate: Date;
  lastDate: Date;
  /** Pre-selected day, or null for none. */
  initialDate: Date | null;
  /** Days that may not be chosen (booked days). */
  isDisabled?: (day: Date) => boolean;
  helpText?: string;
}

/** The full-screen day picker: a calendar in single mode, Save once a day is chosen. */
const dayTitle = (request: DayRequest) => request.helpText ?? 'Select date';

export function DaySheet({ request, onCancel, onSave }: SheetProps<DayRequest, Date>) {
  const [day, setDay] = useState<Date | undefined>(request?.initialDate ?? undefined);
  if (request === null) return null;
  const blocked = request.isDisabled;
  return (
    <PickerSheet
      title={dayTitle(request)}
      value={day === undefined ? null : startOfDay(day)}
      onCancel={onCancel}
      onSave={onSave}
    >
      <p className={styles.summary} aria-live="polite">
        {day === undefined ? 'No date chosen' : format(day, 'EEE, MMM d, yyyy')}
      </p>
      <CalendarBox>
        <DayPicker
          mode="single"
          required
          selected={day}
          onSelect={setDay}
          defaultMonth={request.initialDate ?? request.firstDate}
          startMonth={request.firstDate}
          endMonth={request.lastDate > request.firstDate ? request.lastDate : request.firstDate}
          disabled={[
            { before: startOfDay(request.firstDate) },
            { after: request.lastDate },
            ...(blocked ? [blocked] : []),
          ]}
          labels={{ labelDayButton: dayLabel }}
        />
      </CalendarBox>
    </PickerSheet>
  );
}

/** Returns `pick`, which opens the day picker and completes with the day (null when closed), and
 * `sheet`, the picker for the screen to draw. */
export function useDayPicker(): SheetPicker<DayRequest, Date> {
  return useSheetPicker(DaySheet, dayTitle);
}
