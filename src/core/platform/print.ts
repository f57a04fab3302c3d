import { Printer } from '@capgo/capacitor-printer';
import { downloadInBrowser } from './browserDownload';
import { bytesToBase64 } from './files';
import { isNativePlatform } from './platform';

/** The system print-or-save dialog for one PDF document. */
export interface PrintDialog {
  /**
   * Hands the document to the dialog under its name. Answers true when the job went ahead:
   * on Android the dialog has opened with it (the plugin tells no completion from a cancel);
   * in a browser the file was handed to the downloads.
   */
  printPdf(name: string, bytes: Uint8Array): Promise<boolean>;
}

export const printDialog: PrintDialog = {
  async printPdf(name, bytes) {
    if (!isNativePlatform()) {
      downloadInBrowser(name, new Blob([bytes.slice()], { type: 'application/pdf' }));
      return true;
    }
    await Printer.printBase64({ name, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
    return true;
  },
};
