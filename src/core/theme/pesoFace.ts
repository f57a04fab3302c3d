const pesoRange = 'U+20B1';

/**
 * Loads the peso sign's own face (pesoFont.css) ahead of the first price. A face that arrives
 * once text is on the page has all of its family's text laid out again, which on a full page is
 * a long task; loaded while the page is still nearly empty, it costs next to nothing. Only that
 * face is loaded: asking the font set for the sign would fetch Inter's latin-ext file as well,
 * whose range covers it too.
 */
export function loadPesoFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fonts?.forEach((face) => {
    if (face.unicodeRange.toUpperCase() === pesoRange) face.load().catch(() => undefined);
  });
}
