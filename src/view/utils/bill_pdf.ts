// What of a downloaded bill may reach the device: PDF bytes only, under a plain "*.pdf" name.

import type { FileContent } from '@/model/file_content';

export interface BillPdf {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const pdfMagic = '%PDF-';

/** The bytes of standard Base64 (blanks and line breaks ignored); null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (!base64Text.test(compact)) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** True when `bytes` start as every PDF file does. */
export function isPdf(bytes: Uint8Array): boolean {
  if (bytes.length < pdfMagic.length) return false;
  return [...pdfMagic].every((char, index) => bytes[index] === char.charCodeAt(0));
}

/**
 * The file to store for bill `billId`: its bytes and a name (the backend's when it is a plain "*.pdf"
 * name, else "bill-<id>.pdf"). Null when the content is no Base64 or not a PDF, so nothing is written.
 */
export function billPdf(file: FileContent, billId: number): BillPdf | null {
  const bytes = decodeBase64(file.content);
  if (bytes === null || !isPdf(bytes)) return null;
  return { name: file.name === '' ? `bill-${billId}.pdf` : file.name, bytes };
}
