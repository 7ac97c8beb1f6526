/*
 * Reads a fixture page of postpaid history, writes it back and compares both values and key order.
 * The other tests feed hand-made JSON to pin two levels of strictness: a missing member or unknown
 * kind in an entry or detail line takes its default, while a page lacking one of its own keys
 * throws JsonTypeError. The page cases spread the fixture and change one key, so the rest stays
 * valid.
 */
import { AccountHistoryDetailItemFormat, AccountHistoryType } from './account_enums';
import { AccountHistory, AccountHistoryDetailItem, AccountHistoryPage } from './account_history';
import { JsonTypeError } from './base_model';
import pageJson from './fixtures/account_history_page.json';
import { encoded, keyOrder } from './fixtures/json_shape';

test('a page of bills and payments reads and writes back with the keys in order', () => {
  const page = AccountHistoryPage.fromJson(pageJson);
  const [bill, payment] = page.content;
  expect(bill.type).toBe(AccountHistoryType.bill);
  expect(payment.type).toBe(AccountHistoryType.payment);
  expect(bill.detail.groups[0].items[2].format).toBe(AccountHistoryDetailItemFormat.bold);
  // toEqual ignores the order of keys, so the order is compared on its own.
  expect(keyOrder(encoded(page))).toEqual(keyOrder(pageJson));
  expect(encoded(page)).toEqual(pageJson);
});

// The detail's title and icon have no default and come back as null, while the entry's own texts
// come back as empty strings.
test('an empty entry reads with every default and an empty detail', () => {
  const entry = AccountHistory.fromJson({});
  expect(entry.type).toBe(AccountHistoryType.unknown);
  expect([entry.id, entry.icon, entry.title, entry.subtitle, entry.value]).toEqual([0, '', '', '', '']);
  expect(entry.detail.toJson()).toEqual({ title: null, icon: null, groups: [] });
});

describe('entries fall back where the page is strict', () => {
  test.each([
    ['a type outside the table', { type: 'fee' }, AccountHistoryType.unknown],
    ['a null type', { type: null }, AccountHistoryType.unknown],
    ['a type in another case', { type: 'Bill' }, AccountHistoryType.unknown],
    ['a known type', { type: 'bill' }, AccountHistoryType.bill],
  ])('an entry with %s reads as %s', (_name, json, type) => {
    expect(AccountHistory.fromJson(json).type).toBe(type);
  });

  test.each([
    ['a format outside the table', { format: 'italic' }, AccountHistoryDetailItemFormat.regular],
    ['no format', {}, AccountHistoryDetailItemFormat.regular],
    ['bold', { format: 'bold' }, AccountHistoryDetailItemFormat.bold],
  ])('a line with %s reads as %s', (_name, json, format) => {
    expect(AccountHistoryDetailItem.fromJson(json).format).toBe(format);
  });

  test('an id of 12.0 reads as 12', () => {
    expect(AccountHistory.fromJson({ id: 12.0 }).id).toBe(12);
  });

  test('a page of odd entries still reads', () => {
    const page = AccountHistoryPage.fromJson({ ...pageJson, content: [{ type: 'fee' }, {}] });
    expect(page.content.map((entry) => entry.type)).toEqual([AccountHistoryType.unknown, AccountHistoryType.unknown]);
  });

  test.each(['content', 'last', 'totalElements', 'totalPages', 'first', 'size', 'number', 'empty'])(
    'a page without "%s" fails as a whole',
    (key) => {
      // A shallow copy, since deleting from the imported fixture would take the key away from the
      // cases after it.
      const json: Record<string, unknown> = { ...pageJson };
      delete json[key];
      expect(() => AccountHistoryPage.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  // A default stands in for a missing title only; the number 7 is present but of the wrong type,
  // so it throws.
  test('an entry of the wrong JSON type still fails the page', () => {
    expect(() => AccountHistoryPage.fromJson({ ...pageJson, content: [{ title: 7 }] })).toThrow(JsonTypeError);
  });
});
