import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { lazyModule } from '../../core/utils/lazyModule';
import type { DateRangeRequest, PickedRange } from '../../shared/widgets/DateRangePicker';
import type { GuestCounts } from './GuestsSheet';

export type SheetRequest =
  | { kind: 'dates'; request: DateRangeRequest; resolve: (range: PickedRange | null) => void }
  | { kind: 'guests'; initial: GuestCounts; resolve: (counts: GuestCounts | null) => void };

// Ionic's modal comes with its React wrappers, a large module, so the sheets are a chunk of their
// own: fetched beside Home's first render rather than before it. A failed load is tried again
// by the next opening.
const sheetsCode = lazyModule(async () => (await import('./HomeSheets')).HomeSheets);
sheetsCode.load().catch(() => undefined);

/**
 * Home's date range picker and guest-count sheet: `pickDates` and `pickGuests` complete with
 * what the guest chose, or with null when the sheet was closed (or its code could not be
 * loaded); `sheets` is for the screen to draw, from the time `start` is set or the first
 * opening, whichever comes first.
 */
export function useHomeSheets(start: boolean): {
  pickDates: (request: DateRangeRequest) => Promise<PickedRange | null>;
  pickGuests: (initial: GuestCounts) => Promise<GuestCounts | null>;
  sheets: ReactNode;
} {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const [Sheets, setSheets] = useState(() => sheetsCode.loaded());
  const wanted = start || request !== null;

  useEffect(() => {
    if (Sheets !== null || !wanted) return undefined;
    let live = true;
    sheetsCode.load().then(
      (component) => {
        if (live) setSheets(() => component);
      },
      () => {
        if (!live) return;
        setRequest((current) => {
          current?.resolve(null);
          return null;
        });
      },
    );
    return () => {
      live = false;
    };
  }, [Sheets, wanted, request]);

  const pickDates = useCallback(
    (dates: DateRangeRequest) =>
      new Promise<PickedRange | null>((resolve) =>
        setRequest({ kind: 'dates', request: dates, resolve }),
      ),
    [],
  );
  const pickGuests = useCallback(
    (initial: GuestCounts) =>
      new Promise<GuestCounts | null>((resolve) =>
        setRequest({ kind: 'guests', initial, resolve }),
      ),
    [],
  );
  const sheets = Sheets !== null && wanted && <Sheets request={request} />;
  return { pickDates, pickGuests, sheets };
}
