import { useState } from 'react';
import { TimeOfDay } from '../../domain/timeOfDay';
import {
  PickerSheet,
  useSheetPicker,
  type SheetPicker,
  type SheetProps,
} from '../../shared/widgets/PickerSheet';
import styles from './TimePicker.module.css';

export interface TimeRequest {
  initialTime: TimeOfDay;
  title?: string;
}

/** "HH:mm" from the time field, or null while it is incomplete. */
const timeTitle = (request: TimeRequest) => request.title ?? 'Select time';

export function parseTimeField(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? TimeOfDay.of(hour, minute) : null;
}

/** The time sheet: the platform's time field, Save once it holds a time. */
export function TimeSheet({ request, onCancel, onSave }: SheetProps<TimeRequest, TimeOfDay>) {
  const [text, setText] = useState(request?.initialTime.toString() ?? '');
  if (request === null) return null;
  const title = timeTitle(request);
  return (
    <PickerSheet title={title} value={parseTimeField(text)} onCancel={onCancel} onSave={onSave}>
      <label className={styles.field}>
        <span className={styles.label}>{title}</span>
        <input
          className={styles.input}
          type="time"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
    </PickerSheet>
  );
}

/** Returns `pick`, which opens the time sheet and completes with the time (null when closed), and
 * `sheet`, the sheet for the screen to draw. */
export function useTimePicker(): SheetPicker<TimeRequest, TimeOfDay> {
  return useSheetPicker(TimeSheet, timeTitle);
}
