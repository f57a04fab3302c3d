/** Pesos to whole centavos, halves away from zero (sign-aware). */
export function toCentavos(pesos: number): number {
  // toPrecision drops the binary noise of values such as 1.005 * 100.
  const scaled = Number((Math.abs(pesos) * 100).toPrecision(15));
  return Math.sign(pesos) * Math.round(scaled);
}

export function toPesos(centavos: number): number {
  return centavos / 100;
}

/** Pesos rounded to centavos. */
export function roundPesos(pesos: number): number {
  return toPesos(toCentavos(pesos));
}

/** "₱12,500.00" */
export function formatPesos(pesos: number): string {
  return `₱${pesos.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
