/*
 * Saves image bytes on the phone by trying three routes in turn and stopping at the first that
 * gives a SaveResult. A route that cannot save answers null, which passes control on; the share
 * sheet comes last and answers a result even when it fails, so the caller has a text to show. The
 * file name is cleaned once, before the first route, and all three get that same name. Gallery,
 * file access and share sheet are passed in as dependencies.
 */
import { deviceFiles, type DeviceFiles } from '../platform/files';
import { galleryChannel, type GalleryChannel } from '../platform/galleryChannel';
import { shareSheet, type ShareSheet } from '../platform/share';
import { debugLog } from '../utils/log';

/** The outcome of saving an image to the phone, with the text the screen shows. */
export interface SaveResult {
  readonly success: boolean;
  readonly message: string;
}

/**
 * Tried from first to last, and the first folder that takes the write ends the search, so the
 * order is the order of preference.
 */
export const publicImageFolders: readonly string[] = [
  '/storage/emulated/0/Pictures/VarendosInn',
  '/storage/emulated/0/Pictures',
  '/storage/emulated/0/Download',
];

/**
 * A file name built from outside text (a reference number) keeps only [A-Za-z0-9._-], so that it
 * can never name another folder.
 */
export function safeFileName(text: string): string {
  // Other characters are dropped, not replaced: '../../x y' becomes '....xy'.
  const kept = text.replace(/[^A-Za-z0-9._-]/g, '');
  // An empty name or one of dots only, such as '..', cannot name a file, so it becomes 'image',
  // without an extension.
  return /^\.*$/.test(kept) ? 'image' : kept;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface DeviceStorageDependencies {
  gallery: GalleryChannel;
  files: DeviceFiles;
  share: ShareSheet;
}

export function createDeviceStorageService(deps: DeviceStorageDependencies) {
  async function viaGallery(bytes: Uint8Array, fileName: string): Promise<SaveResult | null> {
    try {
      const location = await deps.gallery.saveImageToGallery(bytes, fileName);
      // A missing or empty location counts as not saved, just like a thrown error below, and sends
      // the image on to the folders.
      if (location === null || location === '') return null;
      debugLog(
        `[DeviceStorageService] Successfully saved image to Android MediaStore: ${location}`,
      );
      return {
        success: true,
        message: `Image saved to your phone's Gallery & Pictures album (${location})`,
      };
    } catch (error) {
      debugLog(`[DeviceStorageService] Android MediaStore channel failed: ${String(error)}`);
      return null;
    }
  }

  async function viaFolders(bytes: Uint8Array, fileName: string): Promise<SaveResult | null> {
    // The check, the creation and the write share one try inside the loop, so a failure in any of
    // them moves on to the next folder instead of ending the search.
    for (const folder of publicImageFolders) {
      try {
        if (!(await deps.files.directoryExists(folder))) await deps.files.createDirectory(folder);
        const path = `${folder}/${fileName}`;
        await deps.files.writeBytes(path, bytes);
        debugLog(`[DeviceStorageService] Wrote image to: ${path}`);
        return { success: true, message: `Image saved directly to phone storage (${path})` };
      } catch (error) {
        debugLog(`[DeviceStorageService] Candidate write failed for ${folder}: ${String(error)}`);
      }
    }
    return null;
  }

  async function viaShareSheet(bytes: Uint8Array, fileName: string): Promise<SaveResult> {
    try {
      const shared = await deps.share.shareFile({
        bytes,
        fileName,
        subject: `Varendo's Inn Pass - ${fileName}`,
      });
      return shared
        ? { success: true, message: 'Pass image exported. Use "Save Image" to keep in photos.' }
        : { success: false, message: 'Image export completed.' };
    } catch (error) {
      debugLog(`[DeviceStorageService] Share sheet fallback failed: ${String(error)}`);
      // The screen gets the bare message of an Error; the log line above keeps the 'Error: '
      // prefix that String() adds.
      return { success: false, message: `Could not save image: ${errorText(error)}` };
    }
  }

  return {
    /** Gallery channel, then the public folders in order, then the share sheet; never raises. */
    async saveImageToDevice(bytes: Uint8Array, fileName: string): Promise<SaveResult> {
      const name = safeFileName(fileName);
      return (
        (await viaGallery(bytes, name)) ??
        (await viaFolders(bytes, name)) ??
        (await viaShareSheet(bytes, name))
      );
    },
  };
}

export const DeviceStorageService = createDeviceStorageService({
  gallery: galleryChannel,
  files: deviceFiles,
  share: shareSheet,
});
