import { Share } from '@capacitor/share';
import { deviceFiles, type DeviceFiles } from './files';
import { isNativePlatform } from './platform';

export interface ShareFileRequest {
  bytes: Uint8Array;
  fileName: string;
  subject: string;
}

/** The system share sheet. Answers true when the file was shared, false when it was dismissed. */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<boolean>;
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function createShareSheet(files: DeviceFiles = deviceFiles): ShareSheet {
  return {
    async shareFile({ bytes, fileName, subject }) {
      try {
        if (isNativePlatform()) {
          // The native sheet shares files by URI, so the bytes go through the cache folder.
          const uri = await files.writeCacheFile(fileName, bytes);
          await Share.share({ title: subject, files: [uri], dialogTitle: subject });
          return true;
        }
        const file = new File([bytes.slice()], fileName);
        if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
          throw new Error('Sharing files is not available in this browser.');
        }
        await navigator.share({ title: subject, files: [file] });
        return true;
      } catch (error) {
        if (isDismissal(error)) return false;
        throw error;
      }
    },
  };
}

export const shareSheet: ShareSheet = createShareSheet();
