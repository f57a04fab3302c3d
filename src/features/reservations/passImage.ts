import { toPng } from 'html-to-image';

/** A failure of the image export itself; its text reads "Exception: " and the message. */
export class PassExportFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The element drawn as a PNG at three times its size; empty when nothing was drawn. */
export async function capturePng(node: HTMLElement): Promise<Uint8Array> {
  const url = await toPng(node, { pixelRatio: 3 });
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png') || comma < 0) return new Uint8Array();
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
