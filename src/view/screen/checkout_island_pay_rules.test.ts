/*
 * Tables of inputs and expected results pin two pure functions: how the order code is joined to
 * the wallet prefix, and which QR answers count as a PNG.
 */
import { qrPngOf, walletLinkOf } from './checkout_island_pay_rules';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test.each([
  ['', 'IP-1', 'IP-1'],
  ['islandpay://pay?code=', 'IP-1', 'islandpay://pay?code=IP-1'],
  ['islandpay://pay?code=', 'A&B=C D', 'islandpay://pay?code=A%26B%3DC%20D'],
  ['islandpay://pay?code=', null, 'islandpay://pay?code='],
])('the wallet link of %j and the code %j is %s', (buttonUrl, code, link) => {
  expect(walletLinkOf(buttonUrl, code)).toBe(link);
});

// The signature alone is not enough: the entry with "<script>" starts like a PNG and is refused by
// the character check.
test.each([
  [`data:image/png;base64,${png}`, png],
  [`data:image/png;charset=x;base64,${png}`, png],
  [png, png],
  ['data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==', null],
  ['data:image/png;base64,iVBORw0KGgo<script>', null],
  ['', null],
  [null, null],
])('the QR of %j draws %j', (qr, expected) => {
  expect(qrPngOf(qr)).toBe(expected);
});
