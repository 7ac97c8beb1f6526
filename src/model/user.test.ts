import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonArgumentError, JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import userJson from './fixtures/user.json';
import { PhoneNumber } from './phone_number';
import { CardBrand } from './purchase_enums';
import { CreditCard, CreditCardToken, User } from './user';
import { Account } from './user_item';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

describe('User', () => {
  test('reads the landing user and writes it back with the keys in order', () => {
    const user = User.fromJson(userJson);
    expect(user.phoneNumbers?.[0]).toBeInstanceOf(PhoneNumber);
    expect(user.phoneNumbers?.[1].country.id).toBe('CW');
    expect(user.accounts?.[0]).toBeInstanceOf(Account);
    expect(user.creditCards?.[0].brand).toBe(CardBrand.VISA);
    expect(user.creditCards?.[0].tokens?.[1].currency.code).toBe('USD');
    expect(keyOrder(encoded(user))).toEqual(keyOrder(userJson));
    expect(encoded(user)).toEqual(userJson);
  });

  test('without lists the lists stay null and "hasBillingAccounts" reads false', () => {
    const user = User.fromJson({ id: 'u1' });
    expect(user.phoneNumbers).toBeNull();
    expect(user.creditCards).toBeNull();
    expect(user.linkedPhoneNumbers).toBeNull();
    expect(user.accounts).toBeNull();
    expect(user.hasBillingAccounts).toBe(false);
    expect(Object.keys(user.toJson())).toHaveLength(12);
  });

  test.each([
    ['an identity', 'vid-1', null, true],
    ['an identity and no e-mail', 'vid-1', '', true],
    ['an empty identity with an e-mail', '', 'a@example.com', true],
    ['no identity with an e-mail', null, 'a@example.com', true],
    ['an empty identity and an empty e-mail', '', '', false],
    ['neither', null, null, false],
  ])('canHasPassword with %s: %s', (_name, vontaId, email, expected) => {
    expect(new User({ vontaId, email }).canHasPassword).toBe(expected);
  });

  test.each([
    ['a number where a text belongs', { fullName: 12 }, JsonTypeError],
    ['a map where a list belongs', { phoneNumbers: { id: 1 } }, JsonTypeError],
    ['a card whose brand is outside the table', { creditCards: [{ id: 1, brand: 'AMEX' }] }, JsonArgumentError],
    ['a null inside a list of numbers', { linkedPhoneNumbers: [null] }, JsonTypeError],
  ])('%s fails the whole answer', (_name, json, error) => {
    expect(() => User.fromJson(json)).toThrow(error);
  });

  test('an unsupported brand names the value and the supported ones', () => {
    expect(() => CreditCard.fromJson({ brand: 'visa' })).toThrow(
      '`visa` is not one of the supported values: VISA, MASTERCARD, UNKNOWN',
    );
  });
});

describe('CreditCard equality', () => {
  const withToken = (token: string | null, id = 1) => new CreditCard({ id, token, last4: '4242' });

  test('the placeholder card: id -1, "XXXX", UNKNOWN, no token, no tokens, not expired, one shared instance', () => {
    expect(CreditCard.mock).toBe(CreditCard.mock);
    expect(CreditCard.mock.toJson()).toEqual({
      id: -1,
      last4: 'XXXX',
      brand: 'UNKNOWN',
      token: null,
      tokens: [],
      isExpired: false,
    });
  });

  test.each([
    ['two cards with the same token, whatever else', true, withToken('tok', 1), withToken('tok', 2)],
    ['two cards with different tokens', false, withToken('tok', 1), withToken('other', 1)],
    ['a card without token and the placeholder card', false, withToken(null), CreditCard.mock],
    ['the placeholder card and a card without token', false, CreditCard.mock, withToken(null)],
    ['the placeholder card and itself', true, CreditCard.mock, CreditCard.mock],
    ['a card read without token and the placeholder card', false, CreditCard.fromJson({ id: 5 }), CreditCard.mock],
  ])('%s: %s', (_name, equal, a, b) => {
    expect(a.equals(b)).toBe(equal);
  });

  test('equal cards hash alike; a card is not equal to a plain object with its token', () => {
    expect(withToken('tok', 1).hashCode).toBe(withToken('tok', 2).hashCode);
    expect(withToken('tok').equals({ token: 'tok' })).toBe(false);
  });
});

describe('CreditCard.getToken', () => {
  const card = CreditCard.fromJson({
    id: 9,
    token: 'main',
    tokens: [
      { token: 'tt-ttd', countryId: 'TT', currency: 'TTD' },
      { token: 'jm-usd', countryId: 'JM', currency: 'USD' },
      { token: 'jm-jmd', countryId: 'JM', currency: 'JMD' },
    ],
  });

  test.each([
    ['the market and its local currency', 'JM', 'JMD', 'jm-jmd'],
    ['the market and the diaspora currency of the token', 'JM', 'USD', 'jm-usd'],
    ['another diaspora currency served by the same merchant', 'JM', 'EUR', 'jm-usd'],
    ['a currency of another merchant', 'TT', 'USD', null],
    ['a market without token', 'CW', 'ANG', null],
  ])('%s (%s, %s) gives %s', (_name, market, code, expected) => {
    expect(card.getToken(market, Currency.fromCode(code))?.token ?? null).toBe(expected);
  });

  test('a card without tokens has none', () => {
    expect(new CreditCard({ token: 'x' }).getToken('JM', Currency.fromCode('JMD'))).toBeNull();
  });

  test('the token writes its code back under "currency"', () => {
    const token = CreditCardToken.fromJson({ token: 't', countryId: 'JM', currency: 'GBP' });
    expect(token.currency.code).toBe('GBP');
    expect(keyOrder(token.toJson())).toEqual(['token', 'countryId', 'currency']);
    expect(token.toJson().currency).toBe('GBP');
  });
});

test.each([
  ['VISA', 'VISA'],
  ['MASTERCARD', 'MASTERCARD'],
  ['visa', 'UNKNOWN'],
  ['', 'UNKNOWN'],
])('CardBrand.fromValue(%j) is %s', (text, name) => {
  expect(CardBrand.fromValue(text).name).toBe(name);
});
