/*
 * Checks the path from a downloaded bill's Base64 text to the name and bytes to store, first
 * through `billPdf` as a whole, then through its decoding and signature steps alone.
 */
import { FileContent } from '@/model/file_content';

import { billPdf, decodeBase64, isPdf } from './bill_pdf';

const pdfBase64 = Buffer.from('%PDF-1.4\n%test\n').toString('base64');
const htmlBase64 = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');

describe('the stored bill', () => {
  // `billPdf` itself replaces just an empty name, so cutting folders and refusing other names, as
  // these rows expect, rests on `FileContent`.
  test.each([
    ['a name in folders', 'a/b/c.pdf', pdfBase64, 'c.pdf'],
    ['a plain name', 'bill-7.pdf', pdfBase64, 'bill-7.pdf'],
    ['only dots', '..', pdfBase64, 'bill-42.pdf'],
    ['an empty name', '', pdfBase64, 'bill-42.pdf'],
    ['another extension', 'bill.html', pdfBase64, 'bill-42.pdf'],
    ['a climb out of the folder', '../../bill.html', pdfBase64, 'bill-42.pdf'],
  ])('%s: %j is stored as %j', (_case, name, content, stored) => {
    const pdf = billPdf(new FileContent({ name, content }), 42);
    expect(pdf?.name).toBe(stored);
    expect(pdf === null ? null : Buffer.from(pdf.bytes).toString('latin1')).toBe('%PDF-1.4\n%test\n');
  });

  // The rows fail at different steps: the HTML decodes but has the wrong first bytes, "!" is
  // outside the Base64 alphabet, and "%PD" has 3 bytes where the signature needs 5.
  test.each([
    ['bytes that are no PDF', htmlBase64],
    ['no Base64 at all', 'not base64!'],
    ['an empty file', ''],
    ['a PDF cut short', Buffer.from('%PD').toString('base64')],
  ])('%s give nothing to write', (_case, content) => {
    expect(billPdf(new FileContent({ name: 'bill.pdf', content }), 1)).toBeNull();
  });
});

// "JVBERi0=" is one group of four plus three characters and a pad, giving 3 + 2 = 5 bytes; without
// the pad the last group is incomplete and the text is refused.
test.each([
  ['JVBERi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['JVBE\nRi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['JVBERi0', null],
  ['JV*ERi0=', null],
])('Base64 %j decodes to %j', (text, bytes) => {
  const decoded = decodeBase64(text);
  expect(decoded === null ? null : [...decoded]).toEqual(bytes);
});

test('only bytes starting "%PDF-" are a PDF', () => {
  expect(isPdf(new TextEncoder().encode('%PDF-1.7'))).toBe(true);
  expect(isPdf(new TextEncoder().encode('%PDF'))).toBe(false);
  expect(isPdf(new TextEncoder().encode('<!DOCTYPE html>'))).toBe(false);
});
