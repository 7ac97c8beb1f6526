/*
 * Checks the reading of a file record: a round trip through a fixture, refusal when one of its two
 * keys is absent, and the reduction of the sent name to one that may be stored. The name table
 * goes through both `storedFileName` and `FileContent.fromJson`, so it also holds the constructor
 * to using that function.
 */
import { JsonTypeError } from './base_model';
import { FileContent, storedFileName } from './file_content';
import fileJson from './fixtures/bill_file.json';
import { encoded } from './fixtures/json_shape';

test('a bill file reads and writes back', () => {
  const file = FileContent.fromJson(fileJson);
  expect(file.name).toBe('bill_300145872_2024_03.pdf');
  expect(encoded(file)).toEqual(fileJson);
});

test.each(['name', 'content'])('a file answer without "%s" fails as a whole', (key) => {
  // The copy keeps the `delete` below from removing the key from the imported fixture, which the
  // other tests share.
  const json: Record<string, unknown> = { ...fileJson };
  delete json[key];
  expect(() => FileContent.fromJson(json)).toThrow(JsonTypeError);
});

describe('the backend name is never a path', () => {
  // Only the last segment is judged: "bills/" ends in an empty one, and ".pdf" has no character
  // before its extension, so both give ''.
  test.each([
    ['a plain PDF name', 'bill_2024_03.pdf', 'bill_2024_03.pdf'],
    ['a name in another case', 'Bill.PDF', 'Bill.PDF'],
    ['a name without extension', 'bill_2024_03', ''],
    ['another extension', 'bill.html', ''],
    ['a climb out of the folder', '../../shared_prefs/token.xml', ''],
    ['an absolute path', '/data/data/app/files/bill.pdf', 'bill.pdf'],
    ['backslashes', '..\\..\\bill.pdf', 'bill.pdf'],
    ['a name that ends in a folder', 'bills/', ''],
    ['only dots', '..', ''],
    ['an empty name', '', ''],
    ['nothing but the extension', '.pdf', ''],
    ['a folder climb ending in a PDF name', '../../bill.pdf', 'bill.pdf'],
    ['a name with blanks and dots', 'Bill 2024.03.pdf', 'Bill 2024.03.pdf'],
    ['control characters', 'bill\u0000.pdf', ''],
  ])('%s: %j is stored as %j', (_name, name, stored) => {
    expect(storedFileName(name)).toBe(stored);
    expect(FileContent.fromJson({ name, content: '' }).name).toBe(stored);
  });
});
