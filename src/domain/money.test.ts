/*
 * Checks, with tables of input and expected output, the rounding and formatting of money amounts,
 * with most rows on halves, signs and values near zero.
 */
import { formatAmount, formatPeso, roundHalfAwayFromZero, toCentavos } from './money';

describe('rounding to centavos', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [-0.4, 0],
  ])('rounds %j half away from zero to %j', (value, expected) => {
    // `toBe` compares with `Object.is`, so the -0.4 row passes only because -0 is turned into
    // plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [999.999, 100000],
    [0.125, 13],
    [-0.125, -13],
    [1500.5, 150050],
  ])('toCentavos(%j) is %j', (pesos, centavos) => {
    // 999.999 pesos become 99999.9 centavos and round up to 100000.
    expect(toCentavos(pesos)).toBe(centavos);
  });
});

describe('amount patterns', () => {
  it.each([
    [1234.5, '#,##0.00', '1,234.50'],
    [1234.5, '#,##0.##', '1,234.5'],
    [1234, '#,##0.##', '1,234'],
    [1234.5, '#,##0', '1,235'],
    [0.125, '#,##0.00', '0.13'],
    [-0.001, '#,##0.00', '0.00'],
  ] as const)('formats %j with %s as %s', (value, pattern, expected) => {
    expect(formatAmount(value, pattern)).toBe(expected);
  });

  it('prefixes the peso sign', () => {
    expect(formatPeso(8000)).toBe('₱8,000.00');
  });
});
