import { Directory, Filesystem } from '@capacitor/filesystem';

/** Base64 text of a byte buffer, the form the native bridge carries binary data in. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** File access to absolute paths on the device (the public Pictures and Download folders). */
export interface DeviceFiles {
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder with its parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes, replacing a file of that name; resolves once the file is on the device. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the bytes into the app's cache folder and answers the file's URI. */
  writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string>;
}

export const deviceFiles: DeviceFiles = {
  async directoryExists(path) {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      return false;
    }
  },
  async createDirectory(path) {
    await Filesystem.mkdir({ path, recursive: true });
  },
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  },
  async writeCacheFile(fileName, bytes) {
    const result = await Filesystem.writeFile({
      path: fileName,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
    });
    return result.uri;
  },
};
