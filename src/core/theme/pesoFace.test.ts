/*
 * Runs the loader over three mock faces and looks at which of them had `load` called.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPesoFace } from './pesoFace';

function face(unicodeRange: string) {
  return { family: 'Inter Variable', unicodeRange, load: vi.fn(async () => undefined) };
}

describe('loadPesoFace', () => {
  it("loads the peso sign's own face only, never the latin-ext face that covers the sign too", () => {
    const latin = face('U+0000-00FF, U+0131, U+2000-206F');
    // U+20B1 lies inside U+20AD-20C0, so a check for coverage instead of the exact range would
    // load this face as well.
    const latinExt = face('U+0100-02BA, U+20A0-20AB, U+20AD-20C0, U+2C60-2C7F');
    const peso = face('U+20B1');
    const faces = [latin, latinExt, peso];
    loadPesoFace({
      forEach: (each: (f: FontFace) => void) =>
        faces.forEach((f) => each(f as unknown as FontFace)),
    } as unknown as FontFaceSet);
    expect(peso.load).toHaveBeenCalledOnce();
    expect(latinExt.load).not.toHaveBeenCalled();
    expect(latin.load).not.toHaveBeenCalled();
  });
});
