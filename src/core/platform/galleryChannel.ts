import { registerPlugin, WebPlugin } from '@capacitor/core';
import { downloadInBrowser } from './browserDownload';
import { bytesToBase64 } from './files';

/** The app's own native channel that saves an image into the phone's gallery. */
export const galleryChannelName = 'com.tovanell.tovanell/device_storage';

export interface SaveImageToGalleryOptions {
  /** The image bytes as base64 text: the bridge carries JSON only. */
  bytes: string;
  fileName: string;
}

export interface SaveImageToGalleryResult {
  /** Where the image was saved; empty or absent when it was not. */
  location?: string | null;
}

export interface GalleryChannelPlugin {
  saveImageToGallery(options: SaveImageToGalleryOptions): Promise<SaveImageToGalleryResult>;
}

/** In a browser the image is handed to the browser's downloads instead. */
export class GalleryChannelWeb extends WebPlugin implements GalleryChannelPlugin {
  async saveImageToGallery({
    bytes,
    fileName,
  }: SaveImageToGalleryOptions): Promise<SaveImageToGalleryResult> {
    const binary = atob(bytes);
    const buffer = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) buffer[index] = binary.charCodeAt(index);
    downloadInBrowser(fileName, new Blob([buffer], { type: 'image/png' }));
    return { location: `Downloads/${fileName}` };
  }
}

const plugin = registerPlugin<GalleryChannelPlugin>(galleryChannelName, {
  web: () => new GalleryChannelWeb(),
});

export interface GalleryChannel {
  /** Answers the saved location, or null when the channel saved nothing. */
  saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

export const galleryChannel: GalleryChannel = {
  async saveImageToGallery(bytes, fileName) {
    const result = await plugin.saveImageToGallery({ bytes: bytesToBase64(bytes), fileName });
    return typeof result.location === 'string' ? result.location : null;
  },
};
