// A file the backend sends inside JSON (a postpaid bill).

import { type Init, field, model } from './base_model';

// A plain name: letters, digits, "_", "-", "." and blanks, not starting with a dot, ending in ".pdf".
const plainPdfName = /^[A-Za-z0-9_-][A-Za-z0-9_. -]*\.pdf$/i;

/**
 * The name under which the file may be stored: the last segment of the backend's name when it is a plain
 * "*.pdf" name, else the empty text (the caller names the file itself). Never a path of the device.
 */
export function storedFileName(name: string): string {
  const segment = name.split(/[/\\]/).pop() ?? '';
  return plainPdfName.test(segment) ? segment : '';
}

const fileFields = {
  /** The last segment of the backend's name when it is a plain "*.pdf" name, else empty (`storedFileName`). */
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
