/*
 * Pins the address of a receipt, built from an id and its opening flags or taken from a receipt
 * that may have no id.
 */
import { Receipt } from '@/model/receipt';

import { addressOf, receiptAddress } from './open_receipt';

// A false flag leaves nothing in the query, as isFromCallback in the last row shows.
test.each([
  [900001, {}, '/receipt/900001'],
  [900001, { isFromCallback: true }, '/receipt/900001?isFromCallback=true'],
  ['7', { isFromCallback: true, isCancelled: true }, '/receipt/7?isFromCallback=true&state=cancelled'],
  [
    7,
    { hideActions: true, isFromHistory: true, isFromCallback: false },
    '/receipt/7?hideActions=true&isFromHistory=true',
  ],
])('the receipt of %p opened with %j is at %s', (id, opening, address) => {
  expect(receiptAddress(id, opening)).toBe(address);
});

test('a receipt made on the device (no id) has no address of its own', () => {
  expect(addressOf(new Receipt({ ok: false, errorMessage: 'Card refused' }))).toBeUndefined();
  expect(addressOf(new Receipt({ id: 12, ok: true }))).toBe('/receipt/12');
});
