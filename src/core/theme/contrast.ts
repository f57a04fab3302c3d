/** Relative luminance of a `#RRGGBB` colour, as WCAG defines it. */
function luminance(hex: string): number {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(value.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two `#RRGGBB` colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export const lightLabel = '#FFFFFF';
export const darkLabel = '#0F172A';

/**
 * White or near-black, whichever reads better on a filled background: a chip filled with a
 * colour the design names keeps that colour and takes the label that stays legible on it.
 */
export function labelColourOn(background: string): string {
  return contrastRatio(lightLabel, background) >= contrastRatio(darkLabel, background)
    ? lightLabel
    : darkLabel;
}
