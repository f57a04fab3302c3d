/*
 * Checks the pass document as data, not as a rendered PDF. Fixtures build a real Reservation from
 * feed JSON, the PDF functions turn it into rows or a pdfmake definition, and small helpers pick
 * out the texts to compare. The service cases pass in a fake renderer and dialog, so pdfmake is
 * not loaded, and look at the file name, the answer and the log line. One fixed build time is
 * shared by all cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationJson, room, unit } from '../../test/recordFixtures';
import {
  createDigitalPassPdfService,
  passPdfDefinition,
  pdfDetailRows,
} from './DigitalPassPdfService';

/**
 * Months count from zero, so 2 is March and the footer has to read 2026-03-01 09:05.
 */
const now = new Date(2026, 2, 1, 9, 5);
const deluxe = room('room_deluxe', { units: [unit(1, '101'), unit(2, '102')] });
/**
 * Fields given here go into the fixture's JSON; cases without any rely on its own values, such as
 * the stay from March 14 to 16 and the reference VQ-2026-0041.
 */
const reservation = (fields: Record<string, unknown> = {}) =>
  Reservation.fromFeedJson(reservationJson(fields), [deluxe], now);

/**
 * Gives undefined for a missing row, so a comparison fails plainly instead of throwing.
 */
const row = (r: Reservation, label: string) =>
  pdfDetailRows(r).find(([name]) => name === label)?.[1];

/** Every text of the document, in order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node !== null && typeof node === 'object') {
    // Only keys that can hold visible text are followed, which keeps colours, alignments and the
    // QR data out of the result.
    return Object.entries(node).flatMap(([key, value]) =>
      key === 'text' ||
      key === 'content' ||
      key === 'stack' ||
      key === 'columns' ||
      key === 'table' ||
      key === 'body'
        ? texts(value)
        : [],
    );
  }
  return [];
}

describe('pass PDF', () => {
  // The dates stay two days apart in all three cases, which shows that the count comes from the
  // record's nights and is not worked out from the dates.
  it.each([
    [1, '(1 Night)'],
    [2, '(2 Nights)'],
    [0, '(0 Night)'],
  ])('%i nights end the stay dates with %s', (nights, end) => {
    expect(row(reservation({ nights }), 'Stay Dates')).toBe(
      `March 14, 2026 to March 16, 2026 ${end}`,
    );
  });

  it('rooms: the line texts with their units, or "Accommodations Included" without lines', () => {
    const withRooms = reservation({
      rooms: [{ room_id: 'room_deluxe', quantity: 2, room_numbers: ['101', '102'] }],
    });
    expect(row(withRooms, 'Rooms Booked')).toBe('2x room_deluxe name (Room 101, Room 102)');
    expect(row(reservation(), 'Rooms Booked')).toBe('Accommodations Included');
  });

  it('catering shows the persons only; a hall only its name', () => {
    const r = reservation({
      services: [
        { name: 'Catering Gold', quantity: 50, unit_price: 400 },
        { name: 'Grand Hall', notes: 'Wedding' },
      ],
    });
    expect(row(r, 'Catering')).toBe('50 Persons');
    expect(row(r, 'Event Hall')).toBe('Grand Hall');
    // Searches all the content, so the package name may not turn up outside the Catering row
    // either.
    expect(texts(passPdfDefinition(r, now).content).join('|')).not.toContain('Catering Gold');
  });

  it.each([
    [12345.5, 'PHP 12,345.50'],
    [0, 'PHP 0.00'],
  ])('a total of %d reads %s', (total, text) => {
    expect(row(reservation({ total_amount: total }), 'Total Amount')).toBe(text);
  });

  // The four cases reach each branch: walk-in unpaid, walk-in paid, other paid, and other unpaid,
  // where the status name is shown in capitals.
  it.each([
    [
      { payment_method: 'cash', payment_status: 'pending' },
      'UNPAID (PAY AT FRONT DESK UPON CHECK-IN)',
    ],
    [{ payment_method: 'cash' }, 'PAID AT FRONT DESK'],
    [{}, 'PAID IN FULL'],
    [{ payment_status: 'failed' }, 'FAILED'],
  ])('payment status of %j: %s', (fields, text) => {
    expect(row(reservation(fields), 'Payment Status')).toBe(text);
  });

  it('a cancelled pass has the green status pill and the same blocks; the footer is the build time', () => {
    const doc = passPdfDefinition(reservation({ status: 'cancelled' }), now);
    expect(texts(doc.content)).toContain('STATUS: CANCELLED');
    // pdfmake accepts a footer as a function of page and page count, so it is called by hand here
    // to get at its texts.
    const footer = doc.footer as (page: number, pages: number) => unknown;
    expect(texts(footer(1, 1))).toContain('Saved: 2026-03-01 09:05');
    // The pill's colour is a plain value on its cell and survives JSON.stringify; the colours
    // returned by layout functions would be dropped.
    expect(JSON.stringify(doc.content)).toContain('#D1FAE5');
    expect(doc.pageSize).toBe('A4');
  });

  it('hands the bytes to the dialog under the pass name; its answer is the answer', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    // Answering false shows that the service passes the dialog's answer on and does not report
    // success merely because rendering worked.
    const printPdf = vi.fn(async () => false);
    const service = createDigitalPassPdfService({
      render: async () => bytes,
      dialog: { printPdf },
      now: () => now,
    });
    expect(await service.generateAndSavePassPdf(reservation())).toBe(false);
    expect(printPdf).toHaveBeenCalledWith('VarendosInn_Pass_VQ-2026-0041.pdf', bytes);
  });

  it('a reference that would name another folder is cut to the safe characters', async () => {
    const printPdf = vi.fn(async () => true);
    const service = createDigitalPassPdfService({
      render: async () => new Uint8Array([1]),
      dialog: { printPdf },
      now: () => now,
    });
    await service.generateAndSavePassPdf(reservation({ reference_number: '../../x y' }));
    // The two slashes and the space go, while the four dots stay because a dot is an allowed
    // character.
    expect(printPdf).toHaveBeenCalledWith('VarendosInn_Pass_....xy.pdf', expect.anything());
  });

  it('a failure is logged and answers false, never raised', async () => {
    const logs: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
    const service = createDigitalPassPdfService({
      render: async () => {
        // Rendering fails before the dialog is reached, and that fake would answer true, so false
        // can only come from the catch.
        throw new Error('no fonts');
      },
      dialog: { printPdf: async () => true },
      now: () => now,
    });
    expect(await service.generateAndSavePassPdf(reservation())).toBe(false);
    expect(logs).toContain('[DigitalPassPdfService] Error generating PDF pass: Error: no fonts');
  });
});
