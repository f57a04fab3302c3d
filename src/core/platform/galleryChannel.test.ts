/*
 * Checks the browser side of the image saver: base64 text goes in, is decoded back into bytes,
 * wrapped in a blob and handed to a link click. Spies stand in for the click and the object URL,
 * so nothing is downloaded and the blob can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './files';
import { GalleryChannelWeb } from './galleryChannel';

describe('gallery channel in the browser', () => {
  it('downloads the image under its file name and names where it went', async () => {
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pass');
    // 137 and 255 lie above the ASCII range, so a detour through UTF-8 text would change them.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    const answer = await new GalleryChannelWeb().saveImageToGallery({
      bytes: bytesToBase64(bytes),
      fileName: 'VarendosInn_Pass_TVN-1.png',
    });
    expect(answer).toEqual({ location: 'Downloads/VarendosInn_Pass_TVN-1.png' });
    expect(clicked).toEqual([{ href: 'blob:pass', download: 'VarendosInn_Pass_TVN-1.png' }]);
    const blob = created.mock.calls[0]?.[0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
