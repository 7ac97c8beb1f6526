// The web: the bytes become a Blob of the PDF type that the browser saves through a link's download.

import type { PdfFiles } from './pdf_file';

const pdfMimeType = 'application/pdf';

export function platformPdfFiles(): PdfFiles {
  return {
    async savePdf(name, bytes) {
      const blob = new Blob([bytes.slice().buffer], { type: pdfMimeType });
      const url = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The click has started the download; the address is no longer needed once this task ends.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
