/*
 * Runs setPageBackground against a stub document put on globalThis, then with none there. The stub
 * is deleted after each test, because the second test depends on finding no document.
 */
import { setPageBackground } from './page_background';

const held = globalThis as unknown as { document?: unknown };

afterEach(() => {
  delete held.document;
});

test('on the web the document and its body take the colour', () => {
  const page = { documentElement: { style: { backgroundColor: '' } }, body: { style: { backgroundColor: '' } } };
  held.document = page;
  setPageBackground('#040810');
  expect([page.documentElement.style.backgroundColor, page.body.style.backgroundColor]).toEqual(['#040810', '#040810']);
});

test('without a document (Android, iOS) nothing happens', () => {
  expect(() => setPageBackground('#040810')).not.toThrow();
});
