// A file the backend sends inside JSON (a postpaid bill).

import { type Init, field, model } from './base_model';

const pdfSuffix = '.pdf';

/**
 * The name under which the file may be stored: only the last segment of the backend's name (no
 * folders, no "." or ".."), ending in ".pdf". The backend's name is never a path of the device.
 */
export function storedFileName(name: string): string {
  // Control characters have no place in a file name.
  const segment = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  const base = segment === '.' || segment === '..' ? '' : segment;
  const hasSuffix = base.toLowerCase().endsWith(pdfSuffix);
  const stem = hasSuffix ? base.slice(0, -pdfSuffix.length) : base;
  return `${stem === '' ? 'bill' : stem}${hasSuffix ? base.slice(-pdfSuffix.length) : pdfSuffix}`;
}

const fileFields = {
  /** Only the last segment of the backend's name, ending in ".pdf" (see `storedFileName`). */
  name: field.text().required(),
  /** The bytes in Base64. */
  content: field.text().required(),
};

/** A file: its name and its bytes in Base64. Both are required. */
export class FileContent extends model(fileFields) {
  constructor(init: Init<typeof fileFields>) {
    super({ ...init, name: storedFileName(init.name) });
  }
}
