import { useState, type ReactNode } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, startOfDay } from 'date-fns';
import { PickerSheet, useSheetPicker, type SheetPicker, type SheetProps } from './PickerSheet';
import styles from './DateRangePicker.module.css';
import { isLargeText, useTextScale } from './useTextScale';

export interface DateRangeRequest {
  /** First and last selectable days. */
  firstDate: Date;
  lastDate: Date;
  initialStart: Date;
  initialEnd: Date;
}

export interface PickedRange {
  start: Date;
  end: Date;
}

function rangeText(range: DateRange | undefined): string {
  const from = range?.from;
  if (from === undefined) return 'Start date – End date';
  const to = range?.to;
  return `${format(from, 'MMM d')} – ${to === undefined ? 'End date' : format(to, 'MMM d')}`;
}

/** A day's name for assistive technology; it begins with the day's number the button shows. */
export function dayLabel(date: Date, modifiers: { today?: boolean; selected?: boolean }): string {
  const states = [modifiers.today ? 'today' : '', modifiers.selected ? 'selected' : ''];
  return [format(date, 'd'), format(date, 'PPPP'), ...states.filter(Boolean)].join(', ');
}

/**
 * The box a sheet's calendar sits in. With large text its days grow round into the sheet's side
 * padding and its arrows take a row of their own, instead of lying over the month's name.
 */
export function CalendarBox({ children }: { children: ReactNode }) {
  const largeText = isLargeText(useTextScale());
  return (
    <div className={`${styles.calendar} ${largeText ? styles.largeText : ''}`}>{children}</div>
  );
}

/** The full-screen range picker: a calendar in range mode, Save once both ends are chosen. */
const dateRangeTitle = () => 'Select dates';

export function DateRangeSheet({
  request,
  onCancel,
  onSave,
}: SheetProps<DateRangeRequest, PickedRange>) {
  const [range, setRange] = useState<DateRange | undefined>(() =>
    request === null ? undefined : { from: request.initialStart, to: request.initialEnd },
  );
  if (request === null) return null;
  const from = range?.from;
  const to = range?.to;
  return (
    <PickerSheet
      title={dateRangeTitle()}
      value={from !== undefined && to !== undefined ? { start: from, end: to } : null}
      onCancel={onCancel}
      onSave={onSave}
    >
      <p className={styles.summary} aria-live="polite">
        {rangeText(range)}
      </p>
      <CalendarBox>
        <DayPicker
          mode="range"
          resetOnSelect
          selected={range}
          onSelect={setRange}
          defaultMonth={request.initialStart}
          startMonth={request.firstDate}
          endMonth={request.lastDate}
          disabled={[{ before: startOfDay(request.firstDate) }, { after: request.lastDate }]}
          labels={{ labelDayButton: dayLabel }}
        />
      </CalendarBox>
    </PickerSheet>
  );
}

/**
 * Returns `pick`, which opens the range picker and completes with the chosen range, or with null
 * when the guest closes it, and `sheet`, the picker for the screen to draw.
 */
export function useDateRangePicker(): SheetPicker<DateRangeRequest, PickedRange> {
  return useSheetPicker(DateRangeSheet, dateRangeTitle);
}
