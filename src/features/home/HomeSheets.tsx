import { useEffect, useRef } from 'react';
import { useDateRangePicker } from '../../shared/widgets/DateRangePicker';
import { useGuestsSheet } from './GuestsSheet';
import type { SheetRequest } from './useHomeSheets';

/**
 * Home's two sheets, the date range picker and the guest counts, opened for each request that
 * comes in; the sheets and the modal code they need load only with this component.
 */
export function HomeSheets({ request }: { request: SheetRequest | null }) {
  const dates = useDateRangePicker();
  const guests = useGuestsSheet();
  const { pick } = dates;
  const { open } = guests;
  // Each request is opened once, however often the effect runs.
  const opened = useRef<SheetRequest | null>(null);
  useEffect(() => {
    if (request === null || opened.current === request) return;
    opened.current = request;
    if (request.kind === 'dates') void pick(request.request).then(request.resolve);
    else void open(request.initial).then(request.resolve);
  }, [request, pick, open]);
  return (
    <>
      {guests.sheet}
      {dates.sheet}
    </>
  );
}
