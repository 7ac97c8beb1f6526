// Hands a downloaded PDF bill to the device: Android and iOS store it in the cache directory and open the
// system's viewer or share sheet for it; the web saves it as a download.

import { platformPdfFiles } from './pdf_file_adapter';

export interface PdfFiles {
  /** Stores `bytes` under `name` (a plain "*.pdf" name) and opens it; rejects when it cannot. */
  savePdf(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps every file it was given, for tests. `failNext` makes the next save fail. */
export class MemoryPdfFiles implements PdfFiles {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  failNext = false;

  async savePdf(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('The file could not be written');
    }
    this.saved.push({ name, bytes });
  }
}

let current: PdfFiles | undefined;

/** The PDF store in use. */
export function pdfFiles(): PdfFiles {
  current ??= platformPdfFiles();
  return current;
}

/** Replaces the PDF store (tests); `undefined` goes back to the platform's. */
export function setPdfFiles(next: PdfFiles | undefined): void {
  current = next;
}
