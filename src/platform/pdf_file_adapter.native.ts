// Android and iOS: the bill goes into a folder of the cache directory that holds only the latest bill, and
// the system opens it for viewing or sharing as a PDF.

import type { PdfFiles } from './pdf_file';

const pdfMimeType = 'application/pdf';

export function platformPdfFiles(): PdfFiles {
  return {
    async savePdf(name, bytes) {
      const { Directory, File, Paths } = await import('expo-file-system');
      const folder = new Directory(Paths.cache, 'bills');
      // Older bills are dropped: the cache keeps one at a time.
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, name);
      file.create({ overwrite: true });
      file.write(bytes);
      const { shareAsync } = await import('expo-sharing');
      await shareAsync(file.uri, { mimeType: pdfMimeType, UTI: 'com.adobe.pdf' });
    },
  };
}
