/** Rounds to the nearest integer with halves away from zero: 2.5 gives 3 and -2.5 gives -3. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Pesos to whole centavos, halves away from zero. */
export function toCentavos(pesos: number): number {
  return roundHalfAwayFromZero(pesos * 100);
}

export function centavosToPesos(centavos: number): number {
  return centavos / 100;
}

export type AmountPattern = '#,##0.00' | '#,##0.##' | '#,##0';

const fractionDigits: Record<AmountPattern, [number, number]> = {
  '#,##0.00': [2, 2],
  '#,##0.##': [0, 2],
  '#,##0': [0, 0],
};

const formatters = new Map<AmountPattern, Intl.NumberFormat>();

function formatterFor(pattern: AmountPattern): Intl.NumberFormat {
  let formatter = formatters.get(pattern);
  if (formatter === undefined) {
    const [minimumFractionDigits, maximumFractionDigits] = fractionDigits[pattern];
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits,
      maximumFractionDigits,
      useGrouping: true,
      // Halves away from zero, as everywhere else; a value that rounds to zero shows no sign.
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    formatters.set(pattern, formatter);
  }
  return formatter;
}

/** An amount in one of the app's number patterns, with English (United States) symbols. */
export function formatAmount(value: number, pattern: AmountPattern = '#,##0.00'): string {
  return formatterFor(pattern).format(value);
}

/** "₱" followed by the amount in the pattern. */
export function formatPeso(value: number, pattern: AmountPattern = '#,##0.00'): string {
  return `₱${formatAmount(value, pattern)}`;
}
