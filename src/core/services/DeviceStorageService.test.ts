/*
 * Tests the order in which `saveImageToDevice` tries to place an image: the gallery channel, then
 * three folders in turn, then the share sheet. `fakes` builds in-memory versions of those platform
 * services, which can be told to fail and which record the folders, writes and share requests that
 * reach them. The tests read these records and the captured debug lines to see where the chain
 * stopped and why. Even when every step fails, the call is expected to resolve with `success:
 * false` and a message. The last group covers the file name filter on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFiles } from '../platform/files';
import type { GalleryChannel } from '../platform/galleryChannel';
import type { ShareSheet } from '../platform/share';
import { createDeviceStorageService, safeFileName } from './DeviceStorageService';

/**
 * The fake file writer ignores the content; only the share sheet test compares these bytes.
 */
const bytes = new Uint8Array([137, 80, 78, 71]);
const fileName = 'VarendosInn_Pass_TVN-0042.png';

interface Fakes {
  gallery: GalleryChannel;
  files: DeviceFiles & { written: string[]; created: string[] };
  share: ShareSheet & { requests: Parameters<ShareSheet['shareFile']>[0][] };
}

/**
 * With no options the gallery channel rejects, every folder accepts writes and the share sheet
 * answers true, so a plain `fakes({})` run ends in the first folder.
 */
function fakes(options: {
  gallery?: () => Promise<string | null>;
  failingFolders?: string[];
  existing?: string[];
  share?: () => Promise<boolean>;
}): Fakes {
  const failing = new Set(options.failingFolders ?? []);
  const existing = new Set(options.existing ?? []);
  const written: string[] = [];
  const created: string[] = [];
  const requests: Parameters<ShareSheet['shareFile']>[0][] = [];
  return {
    gallery: {
      saveImageToGallery:
        options.gallery ?? (() => Promise.reject(new Error('MissingPluginException'))),
    },
    files: {
      written,
      created,
      directoryExists: async (path) => existing.has(path),
      createDirectory: async (path) => {
        if (failing.has(path)) throw new Error(`EACCES: ${path}`);
        created.push(path);
        existing.add(path);
      },
      writeBytes: async (path) => {
        // A write fails by its exact parent folder: listing
        // `/storage/emulated/0/Pictures/VarendosInn` as failing leaves
        // `/storage/emulated/0/Pictures` writable.
        const folder = path.slice(0, path.lastIndexOf('/'));
        if (failing.has(folder)) throw new Error(`EACCES: ${path}`);
        written.push(path);
      },
      writeCacheFile: async () => 'file:///cache/x.png',
    },
    share: {
      requests,
      shareFile: async (request) => {
        // Recorded before the answer is produced, so a rejecting share sheet still leaves its
        // request behind.
        requests.push(request);
        return (options.share ?? (() => Promise.resolve(true)))();
      },
    },
  };
}

/**
 * Listed in the order the service tries them; the tests below pick folders by index and depend on
 * it.
 */
const allFolders = [
  '/storage/emulated/0/Pictures/VarendosInn',
  '/storage/emulated/0/Pictures',
  '/storage/emulated/0/Download',
];

describe('DeviceStorageService.saveImageToDevice', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  });

  it('stops at the gallery channel when it names a location', async () => {
    const f = fakes({ gallery: async () => 'content://media/external/images/media/77' });
    const result = await createDeviceStorageService(f).saveImageToDevice(bytes, fileName);
    expect(result).toEqual({
      success: true,
      message:
        "Image saved to your phone's Gallery & Pictures album (content://media/external/images/media/77)",
    });
    // The empty records show that neither a folder nor the share sheet was tried after the gallery
    // succeeded.
    expect(f.files.written).toEqual([]);
    expect(f.share.requests).toEqual([]);
  });

  // The last column says whether a debug line is expected: a rejection is logged, while an empty
  // or null location moves on to the folders silently.
  it.each([
    ['fails', () => Promise.reject(new Error('no handler')), true],
    ['answers empty', async () => '', false],
    ['answers nothing', async () => null, false],
  ])('goes on to the folders when the channel %s', async (_case, gallery, logged) => {
    const f = fakes({ gallery, existing: [allFolders[0]!] });
    const result = await createDeviceStorageService(f).saveImageToDevice(bytes, fileName);
    expect(result.message).toBe(
      `Image saved directly to phone storage (/storage/emulated/0/Pictures/VarendosInn/${fileName})`,
    );
    // The folder was already present, so the service must not create it again.
    expect(f.files.created).toEqual([]);
    expect(
      logs.some((l) => l.startsWith('[DeviceStorageService] Android MediaStore channel failed: ')),
    ).toBe(logged);
  });

  // Each row fails the leading folders and names the next one, which must receive the image.
  it.each([
    [[allFolders[0]!], allFolders[1]!],
    [[allFolders[0]!, allFolders[1]!], allFolders[2]!],
  ])('after failing folders %j the image lands in %s', async (failingFolders, landed) => {
    const f = fakes({ failingFolders });
    const result = await createDeviceStorageService(f).saveImageToDevice(bytes, fileName);
    expect(result).toEqual({
      success: true,
      message: `Image saved directly to phone storage (${landed}/${fileName})`,
    });
    expect(f.files.written).toEqual([`${landed}/${fileName}`]);
    // The error text ends at the folder, without a file name, so the failure came from creating
    // the folder and not from writing into it.
    expect(logs).toContain(
      `[DeviceStorageService] Candidate write failed for ${allFolders[0]!}: Error: EACCES: ${allFolders[0]!}`,
    );
  });

  // The sheet's boolean decides `success`; a false answer is an ordinary result with its own
  // message, not an error.
  it.each([
    [true, { success: true, message: 'Pass image exported. Use "Save Image" to keep in photos.' }],
    [false, { success: false, message: 'Image export completed.' }],
  ])('with every write failing, a share sheet answering %s gives %j', async (shared, expected) => {
    const f = fakes({ failingFolders: allFolders, share: async () => shared });
    const result = await createDeviceStorageService(f).saveImageToDevice(bytes, fileName);
    expect(result).toEqual(expected);
    expect(f.share.requests).toEqual([
      { bytes, fileName, subject: `Varendo's Inn Pass - ${fileName}` },
    ]);
  });

  it('reports a failing share sheet without raising', async () => {
    const f = fakes({
      failingFolders: allFolders,
      // The result carries only the error's message, without the `Error: ` prefix that the folder
      // log line shows.
      share: () => Promise.reject(new Error('Share API not available')),
    });
    const result = await createDeviceStorageService(f).saveImageToDevice(bytes, fileName);
    expect(result).toEqual({
      success: false,
      message: 'Could not save image: Share API not available',
    });
  });

  it('never lets a file name reach another folder', async () => {
    const f = fakes({});
    // Slashes are dropped and dots kept, so `../../x/y.png` becomes `....xy.png`: one path segment
    // that cannot climb out of the folder.
    await createDeviceStorageService(f).saveImageToDevice(bytes, 'VarendosInn_Pass_../../x/y.png');
    expect(f.files.written).toEqual([
      '/storage/emulated/0/Pictures/VarendosInn/VarendosInn_Pass_....xy.png',
    ]);
  });
});

// In these rows letters, digits, dots, hyphens and underscores survive, while spaces, slashes, `é`
// and angle brackets go. `TVN 42/../é<>.png` thus shrinks to `TVN42...png`, its three dots being
// the two of `..` and the one before `png`. A name left with nothing but dots falls back to
// `image`.
describe('safeFileName', () => {
  it.each([
    ['VarendosInn_Pass_TVN-2026.0042.png', 'VarendosInn_Pass_TVN-2026.0042.png'],
    ['VarendosInn_Pass_TVN 42/../é<>.png', 'VarendosInn_Pass_TVN42...png'],
    ['../..', 'image'],
    ['', 'image'],
  ])('%j keeps %j', (text, expected) => {
    expect(safeFileName(text)).toBe(expected);
  });
});
