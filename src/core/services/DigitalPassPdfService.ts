/*
 * Turns a reservation into an A4 pass and hands its bytes to the print dialog. The reservation
 * becomes label and value rows, passPdfDefinition lays these out with the QR code as a pdfmake
 * definition, and the renderer turns that into bytes. The frame and the grounds of header and
 * footer are drawn as page background at fixed positions, while the content flows over them, so
 * sizes on both sides have to change together. Renderer, dialog and clock are passed in, so the
 * definition can be examined without rendering.
 */
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { format } from 'date-fns';
import { formatAmount } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import { ReservationStatus } from '../../domain/enums';
import { printDialog, type PrintDialog } from '../platform/print';
import { debugLog } from '../utils/log';
import { safeFileName } from './DeviceStorageService';

const primary = '#1E3A8A';
const muted = '#64748B';
const line = '#E2E8F0';
const pale = '#F8FAFC';
const ink = '#0F172A';

// A4 in points, with the margin around the outer box.
const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 32;
/**
 * 595.28 - 64 leaves a frame 531.28 pt wide, and the next line gives 777.89 pt of height.
 */
const boxWidth = pageWidth - 2 * margin;
const boxHeight = pageHeight - 2 * margin;
/**
 * Used twice: for the drawn ground and for the header table, whose row is 78 - 36 = 42 pt high
 * plus 18 pt padding above and below. If these drift apart, the content after the header no longer
 * starts at the band's lower edge.
 */
const headerHeight = 78;
const footerHeight = 42;
// Inside the box's 2 pt outline.
const inner = 1;

const longDate = (date: Date) => format(date, 'MMMM d, yyyy');

/** "March 14, 2026 to March 16, 2026 (2 Nights)"; one night, and zero, say "Night". */
export function stayDatesText(r: Reservation): string {
  const nights = `${r.nights} Night${r.nights >= 2 ? 's' : ''}`;
  return `${longDate(r.checkInDate)} to ${longDate(r.checkOutDate)} (${nights})`;
}

export function pdfPaymentStatus(r: Reservation): string {
  // Payment is asked first, so a paid walk-in reads 'PAID AT FRONT DESK'. An unpaid walk-in gets
  // the front desk text whatever its status name is; only other unpaid reservations show that
  // name, such as 'FAILED'.
  if (r.isPaid) return r.isWalkIn ? 'PAID AT FRONT DESK' : 'PAID IN FULL';
  return r.isWalkIn
    ? 'UNPAID (PAY AT FRONT DESK UPON CHECK-IN)'
    : r.paymentStatus.name.toUpperCase();
}

/** The detail rows of the document, in their order: label and value. */
export function pdfDetailRows(r: Reservation): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['Primary Guest', r.guest.fullName],
    ['Contact Phone', r.guest.guestPhone],
    ['Email Address', r.guest.guestEmail],
    ['Stay Dates', stayDatesText(r)],
    [
      'Rooms Booked',
      r.roomSummary.length === 0
        ? 'Accommodations Included'
        : r.roomSummary.map((line) => line.lineText).join(', '),
    ],
  ];
  // Hall and catering rows exist only when the reservation has them, and stand between the rooms
  // and the payment. That makes eight rows with neither and ten with both.
  if (r.functionHall !== null) rows.push(['Event Hall', r.functionHall.hall.name]);
  if (r.catering !== null) rows.push(['Catering', `${r.catering.persons} Persons`]);
  // The amount has separators and two decimals: 12345.5 reads 'PHP 12,345.50'.
  rows.push(
    ['Payment Method', r.paymentMethod],
    ['Payment Status', pdfPaymentStatus(r)],
    ['Total Amount', `PHP ${formatAmount(r.totalAmount)}`],
  );
  return rows;
}

/** One detail row: a 110 pt label column and the value wrapping beside it. */
function pdfDetailRow(label: string, value: string): Content {
  return {
    columns: [
      { width: 110, text: label, color: muted, bold: true, fontSize: 10 },
      { width: '*', text: value, color: ink, bold: true, fontSize: 10 },
    ],
    columnGap: 0,
    margin: [0, 0, 0, 8],
  };
}

/**
 * pdfmake draws grid lines around table cells unless the layout sets their width to zero. Layouts
 * here spread this first and then add their own paddings.
 */
const noLines = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
};

/** A padded, filled box (a one-cell table). */
function box(
  content: Content,
  options: { fill?: string; padding: [number, number]; outline?: string },
): ContentTable {
  // Horizontal padding comes first: [12, 6] means 12 pt at the left and right, 6 pt above and
  // below.
  const [x, y] = options.padding;
  return {
    table: { body: [[content]] },
    layout: {
      // Without an outline the width is zero, so the fallback colour given below is never seen.
      hLineWidth: () => (options.outline ? 1 : 0),
      vLineWidth: () => (options.outline ? 1 : 0),
      hLineColor: () => options.outline ?? line,
      vLineColor: () => options.outline ?? line,
      paddingLeft: () => x,
      paddingRight: () => x,
      paddingTop: () => y,
      paddingBottom: () => y,
      // null leaves the cell without a ground, so whatever lies beneath shows through.
      fillColor: () => options.fill ?? null,
    },
  };
}

/** A rectangle with only some corners rounded, as a canvas path. */
function band(x: number, y: number, w: number, h: number, r: number, top: boolean, color: string) {
  // The rounded rectangle, and a plain one over the corners that stay square.
  return [
    { type: 'rect' as const, x, y, w, h, r, color },
    { type: 'rect' as const, x, y: top ? y + h - r : y, w, h: r, color },
  ];
}

/** The one-page A4 document of the pass, as built at `now`. */
export function passPdfDefinition(r: Reservation, now: Date): TDocumentDefinitions {
  // Only a pending reservation gets the amber pill; every other status, cancelled included, gets
  // the green one.
  const pending = r.reservationStatus === ReservationStatus.pending;
  // The frame's 2 pt line is centred on its edge, so half of it lies inside. Starting 1 pt further
  // in, at 33, keeps the bands from covering it.
  const boxX = margin + inner;
  const boxY = margin + inner;
  // 531.28 - 2 = 529.28 pt, which is also the width left between the side page margins, so the
  // bands, the tables and the rule have the same edges.
  const innerWidth = boxWidth - 2 * inner;
  // 32 + 777.89 - 1 = 808.89, so the footer band starts at 766.89. The bottom page margin of 32 +
  // 42 + 1 = 75 ends the flowing content at that same height, which keeps it off the band.
  const innerBottom = margin + boxHeight - inner;

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [boxX, boxY, boxX, margin + footerHeight + inner],
    info: { title: `VarendosInn_Pass_${r.referenceNumber}` },
    // Drawn beneath the content, in array order: the frame has to come before the bands or its
    // white fill would hide them. The header's plain rectangle covers its lowest 14 pt, squaring
    // the bottom corners; the footer's covers its top 14 pt.
    background: () => ({
      canvas: [
        {
          type: 'rect',
          x: margin,
          y: margin,
          w: boxWidth,
          h: boxHeight,
          r: 16,
          color: '#FFFFFF',
          lineColor: line,
          lineWidth: 2,
        },
        ...band(boxX, boxY, innerWidth, headerHeight, 14, true, primary),
        ...band(boxX, innerBottom - footerHeight, innerWidth, footerHeight, 14, false, '#F1F5F9'),
      ],
    }),
    defaultStyle: { fontSize: 10, color: ink },
    // 6. Footer band, in the page's foot (its ground is drawn on the page).
    footer: () => ({
      margin: [boxX + 24, 14, boxX + 24, 0],
      columns: [
        {
          width: '*',
          text: "Varendo's Inn • Official Guest Pass • Non-Transferable",
          color: muted,
          fontSize: 8.5,
        },
        {
          width: 'auto',
          text: `Saved: ${format(now, 'yyyy-MM-dd HH:mm')}`,
          color: muted,
          fontSize: 8.5,
        },
      ],
    }),
    content: [
      // 1. Header band (its ground is drawn on the page).
      {
        table: {
          widths: ['*', 'auto'],
          heights: [headerHeight - 36],
          body: [
            [
              {
                stack: [
                  {
                    text: "VARENDO'S INN",
                    color: '#FFFFFF',
                    fontSize: 20,
                    bold: true,
                    characterSpacing: 1.5,
                  },
                  {
                    text: 'OFFICIAL DIGITAL RESERVATION PASS',
                    color: '#93C5FD',
                    fontSize: 9.5,
                    bold: true,
                    characterSpacing: 1,
                    margin: [0, 3, 0, 0],
                  },
                ],
              },
              box(
                {
                  stack: [
                    {
                      text: 'REF NUMBER',
                      color: muted,
                      fontSize: 8,
                      bold: true,
                      alignment: 'right',
                    },
                    {
                      text: r.referenceNumber,
                      color: primary,
                      fontSize: 14,
                      bold: true,
                      alignment: 'right',
                    },
                  ],
                },
                { fill: '#FFFFFF', padding: [12, 6] },
              ),
            ],
          ],
        },
        layout: {
          ...noLines,
          // The details block and the footer text use the same 24 pt indent, so their left edges
          // line up.
          paddingLeft: () => 24,
          paddingRight: () => 24,
          // These two 18s are the 36 taken off headerHeight for the row; change them together.
          paddingTop: () => 18,
          paddingBottom: () => 18,
        },
      },
      // 2. QR band.
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                columns: [
                  {
                    width: 'auto',
                    ...box(
                      { qr: r.qrCodeData, fit: 120, foreground: '#000000' },
                      { fill: '#FFFFFF', padding: [10, 10], outline: line },
                    ),
                  },
                  {
                    width: '*',
                    stack: [
                      {
                        table: {
                          body: [
                            [
                              {
                                text: `STATUS: ${r.reservationStatus.label}`,
                                bold: true,
                                fontSize: 10,
                                color: pending ? '#B45309' : '#047857',
                                fillColor: pending ? '#FEF3C7' : '#D1FAE5',
                              },
                            ],
                          ],
                        },
                        layout: {
                          ...noLines,
                          // The pill is a one-cell table because pdfmake text has no padding of
                          // its own; with no widths given, the cell is only as wide as its text.
                          paddingLeft: () => 8,
                          paddingRight: () => 8,
                          paddingTop: () => 4,
                          paddingBottom: () => 4,
                        },
                      },
                      {
                        text: 'Present this Pass at Front Desk',
                        color: primary,
                        fontSize: 13,
                        bold: true,
                        margin: [0, 10, 0, 0],
                      },
                      {
                        text: 'Staff will scan this secure QR code upon arrival to confirm your check-in, assign keys, and process any remaining balance.',
                        color: muted,
                        fontSize: 9.5,
                        margin: [0, 4, 0, 0],
                      },
                      {
                        text: `QR Payload: ${r.qrCodeData}`,
                        color: '#757575',
                        fontSize: 7.5,
                        italics: true,
                        margin: [0, 8, 0, 0],
                      },
                    ],
                  },
                ],
                columnGap: 20,
              },
            ],
          ],
        },
        layout: {
          ...noLines,
          paddingLeft: () => 20,
          paddingRight: () => 20,
          paddingTop: () => 20,
          paddingBottom: () => 20,
          // The fill covers the padding too, and the single '*' column stretches it over the full
          // inner width.
          fillColor: () => pale,
        },
      },
      // 3. The rule.
      { canvas: [{ type: 'rect', x: 0, y: 0, w: innerWidth, h: 1, color: line }] },
      // 4. Details.
      {
        stack: [
          {
            text: 'RESERVATION DETAILS',
            color: primary,
            fontSize: 11,
            bold: true,
            characterSpacing: 1,
            margin: [0, 0, 0, 12],
          },
          ...pdfDetailRows(r).map(([label, value]) => pdfDetailRow(label, value)),
        ],
        margin: [24, 24, 24, 0],
      },
    ],
  };
}

/** Renders a document to its bytes; pdfmake and its fonts load only when a pass is exported. */
async function render(definition: TDocumentDefinitions): Promise<Uint8Array> {
  // Both imports start at once, so the wait is that of the slower one; later exports reuse the
  // loaded modules.
  const [{ default: pdfMake }, { default: vfs }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  // The fonts have to be registered before the document is rendered, because pdfmake looks its
  // font files up in this virtual file system.
  pdfMake.addVirtualFileSystem(vfs);
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Holds what has side effects or changes from call to call, so that a caller can replace the
 * renderer, the dialog and the clock and get a repeatable result.
 */
export interface PassPdfDependencies {
  render: (definition: TDocumentDefinitions) => Promise<Uint8Array>;
  dialog: PrintDialog;
  now: () => Date;
}

export function createDigitalPassPdfService(deps: PassPdfDependencies) {
  return {
    /**
     * Builds the pass document and hands it to the print-or-save dialog. Answers the dialog's
     * answer; every failure is logged and answers false, never raised.
     */
    async generateAndSavePassPdf(reservation: Reservation): Promise<boolean> {
      try {
        // The definition is built inside the try as well, so a date that cannot be formatted also
        // ends as false. The clock is read once, before rendering, and the footer shows that
        // moment, not the one at which the user confirms the dialog.
        const bytes = await deps.render(passPdfDefinition(reservation, deps.now()));
        // The whole name is cleaned, extension included, which passes unchanged. The fixed prefix
        // means the result is never only dots, so the 'image' fallback does not arise: '../../x y'
        // gives 'VarendosInn_Pass_....xy.pdf'.
        const name = safeFileName(`VarendosInn_Pass_${reservation.referenceNumber}.pdf`);
        // The await matters: returning the bare promise would let a rejection from the dialog pass
        // by the catch and reach the caller.
        return await deps.dialog.printPdf(name, bytes);
      } catch (error) {
        debugLog(`[DigitalPassPdfService] Error generating PDF pass: ${String(error)}`);
        return false;
      }
    },
  };
}

export const DigitalPassPdfService = createDigitalPassPdfService({
  render,
  dialog: printDialog,
  // A function and not a fixed date, so that each export reads the clock anew.
  now: () => new Date(),
});
