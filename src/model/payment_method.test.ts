/*
 * Pins the payment method table: which values a receipt's text can be matched to, the order of the
 * list and the English display names. Names are resolved through the text catalogue, which remote
 * configuration can override, so the config cache is state shared by the tests and is emptied
 * after each one.
 */
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';

import { PaymentMethod } from './payment_method';

afterEach(() => setConfigCache({}));

test.each([
  ['VOUCHER', PaymentMethod.VOUCHER],
  ['CREDIT_CARD', PaymentMethod.CREDIT_CARD],
  ['APPLE_PAY', PaymentMethod.APPLE_PAY],
  ['voucher', undefined],
  ['BILL', undefined],
  ['SCHEDULE', undefined],
  ['CASH', undefined],
  ['', undefined],
  [null, undefined],
])('fromValue(%p) finds %s and never throws', (value, method) => {
  expect(PaymentMethod.fromValue(value)).toBe(method);
});

test('there are twelve methods, each value once, SCHEDULE and BILL last', () => {
  const values = PaymentMethod.values.map((method) => method.value);
  expect(new Set(values).size).toBe(12);
  // A slice of exactly two entries from index 10 means the list holds twelve; with twelve distinct
  // values above, no value can occur twice.
  expect(values.slice(10)).toEqual(['SCHEDULE', 'BILL']);
});

test.each([
  [PaymentMethod.CREDIT_CARD, 'Credit Card'],
  [PaymentMethod.PAYPAL, 'PayPal'],
  [PaymentMethod.BALANCE, 'Balance'],
  [PaymentMethod.SAND_DOLLAR, 'Sand Dollar'],
  [PaymentMethod.SCHEDULE, 'Schedule'],
  [PaymentMethod.BILL, 'Bill'],
])('%s is shown as %p in English', (method, name) => {
  expect(method.getDisplayName(loadStrings('en'))).toBe(name);
});

test('a remote override of a method name changes the display name', () => {
  setConfigCache({ strings: { eng: { common: { payment_method_paypal: 'PayPal wallet' } } } });
  expect(PaymentMethod.PAYPAL.getDisplayName(loadStrings('en'))).toBe('PayPal wallet');
});
