/*
 * Pins the contrast arithmetic to known ratios and checks that the label picked for a fill is both
 * the expected one and readable.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkLabel, labelColourOn, lightLabel } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#D97706', '#D97706', 1],
    // The lightest grey that still reads at 4.5:1 on white.
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two decimals mean within 0.005, so #767676 on white, at about 4.542, passes as 4.54.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Short, named and non-hex forms fail the pattern before any arithmetic, so none ends up as NaN.
  it.each(['#FFF', 'red', '#12345G', ''])('refuses %j', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(/#RRGGBB/);
  });
});

describe('labelColourOn', () => {
  it.each([
    // The pass's chip fills: white stays only where it reads.
    ['#DC2626', lightLabel],
    ['#1E3A8A', lightLabel],
    ['#10B981', darkLabel],
    ['#F59E0B', darkLabel],
    ['#38BDF8', darkLabel],
    ['#D97706', darkLabel],
    ['#0D9488', darkLabel],
  ])('on %s takes %s, at 4.5:1 or more', (fill, label) => {
    expect(labelColourOn(fill)).toBe(label);
    expect(contrastRatio(labelColourOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
