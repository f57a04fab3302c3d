import { Printer } from '@capgo/capacitor-printer';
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

function download(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser a moment to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export const printDialog: PrintDialog = {
  async printPdf(name, bytes) {
    if (!isNativePlatform()) {
      download(name, bytes);
      return true;
    }
    await Printer.printBase64({ name, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
    return true;
  },
};
