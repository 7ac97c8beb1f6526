/*
 * Checks how a full number is resolved to a market and what follows from that: the national part,
 * the display form, the placeholder test and the billing account. It also covers equality, copying
 * and the JSON shape of numbers, accounts and link suggestions. Markets come from the shared
 * remote configuration, so the expected ids and formats hold only for the flavor that is set up
 * before each test.
 */
import { Flavor } from '@/app/flavor';
import { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import suggestionJson from './fixtures/msisdn_link_suggestion.json';
import { MsisdnLinkSuggestion, PhoneNumber } from './phone_number';
import { Account } from './user_item';

// Set up before every test, not once, because one test below replaces the available markets; its
// two made-up markets would otherwise stay in force for the tests after it.
beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const number = (msisdn: number | null) => new PhoneNumber({ id: 0, msisdn });

describe('PhoneNumber national number and display form per market', () => {
  test.each([
    ['JM', 18765551234, '5551234', '+1 (876) 555 - 1234'],
    ['JM', 18760000042, '0000042', '+1 (876) 000 - 0042'],
    ['JM2', 16581234567, '1234567', '+1 (658) 123 - 4567'],
    ['SX', 17215123456, '123456', '+1 (721) 512 - 3456'],
    ['SX', 17215000007, '000007', '+1 (721) 500 - 0007'],
    ['CW', 59991234567, '1234567', '+599 9 123 - 4567'],
    ['MF', 590690123456, '123456', '+590 690 12 34 56'],
    ['BQ-SA', 5994161234, '1234', '+599 416 - 1234'],
    ['BQ-BO', 5997900012, '00012', '+599 790 - 0012'],
    ['TT', 18682223344, '2223344', '+1 (868) 222 - 3344'],
  ])('%s %d: national %s, shown as %s', (market, msisdn, national, display) => {
    // The national part is a remainder, so its zeros must be put back: 18760000042 % 10^7 is 42,
    // padded to "0000042". The display form is built from all the digits instead, so its groups
    // need not line up with the national part: 17215123456 has the national number "123456" but
    // shows "512 - 3456". The three markets under 599 differ only in the digits after it, which is
    // why the longest prefix has to win.
    const phone = number(msisdn);
    expect(phone.country.id).toBe(market);
    expect(phone.nationalNumber).toBe(national);
    expect(phone.beautyMsisdn).toBe(display);
    expect(phone.formatKnownMsisdn()).toBe(display);
  });

  test('a number of no available market keeps its digits and has the national number "0"', () => {
    const phone = number(12125551234);
    expect(phone.country).toBe(Country.unknown);
    // A remainder by 10^0 = 1 is 0 for any number, so an unknown market with national length 0
    // gives "0", not the last digit 4.
    expect(phone.nationalNumber).toBe('0');
    expect(phone.beautyMsisdn).toBe('12125551234');
    expect(phone.toAccount().toJson()).toEqual({ id: null, alias: null, account: '12125551234', countryCode: 'XX' });
  });

  test('a number without msisdn has no display form and no market', () => {
    const phone = number(null);
    expect(phone.country).toBe(Country.unknown);
    expect(phone.beautyMsisdn).toBeNull();
    // The national part of a null number is also zero; only the check for an unknown market, made
    // first, keeps it from counting as a placeholder.
    expect(phone.isFake).toBe(false);
  });

  test('digits the market pattern does not match, or a pattern that is no regular expression, show plainly', () => {
    // The pattern needs twelve digits, while the number tried below has seven, so the match is
    // null and the digits are returned unformatted.
    const strict = Country.fromSnapshot({
      id: 'ZZ',
      iso_code: 'ZZ',
      number_prefix: '+999',
      national_number_length: 4,
      msisdn_regex: '(\\d{3})(\\d{9})',
      msisdn_format: '+%s %s',
    });
    // Building a RegExp from "(((" throws a SyntaxError; the formatter has to catch it, or one bad
    // configuration entry would break the display of that market's numbers.
    const broken = Country.fromSnapshot({
      id: 'ZY',
      iso_code: 'ZY',
      number_prefix: '+998',
      national_number_length: 4,
      msisdn_regex: '(((',
      msisdn_format: '+%s',
    });
    // The prefixes 999 and 998 begin the two numbers below, so each finds a market and gets as far
    // as its pattern, instead of returning early as a number of an unknown market.
    RemoteConfig.instance._setAvailableCountries([strict, broken]);
    expect(number(9991234).beautyMsisdn).toBe('9991234');
    expect(number(9981234).beautyMsisdn).toBe('9981234');
  });
});

describe('PhoneNumber.isFake', () => {
  const strings = { tapToLink: 'Tap to link' };

  test.each([
    ['a national part of all zeros', 18760000000, true],
    ['an all-zero Curaçao line', 59990000000, true],
    ['a real Jamaican number', 18765551234, false],
    ['a number of no known market, which is real but cannot be placed', 12125551234, false],
    ['the zeros of a number of no known market', 4400000000, false],
  ])('%s: %s', (_name, msisdn, fake) => {
    const phone = number(msisdn);
    // 18760000000 % 10^7 is 0 in a known market, hence a placeholder. 4400000000 ends in zeros too
    // but has no market, so it stays a real number and shows its digits.
    expect(phone.isFake).toBe(fake);
    expect(phone.beautyMsisdnOrLink(strings)).toBe(fake ? 'Tap to link' : phone.beautyMsisdn);
  });
});

describe('PhoneNumber records', () => {
  test('equal by msisdn alone, whatever the id and alias, and hash alike', () => {
    const saved = new PhoneNumber({ id: 4101, alias: 'Mum', msisdn: 18764412233 });
    const typed = number(18764412233);
    expect(saved.equals(typed)).toBe(true);
    expect(saved.hashCode).toBe(typed.hashCode);
    expect(saved.equals(number(18764412234))).toBe(false);
    class Elsewhere extends PhoneNumber {}
    // An instance of a subclass passes instanceof, so this holds only because equals also compares
    // the constructor.
    expect(saved.equals(new Elsewhere({ msisdn: 18764412233 }))).toBe(false);
  });

  test('writes "id", "alias" and "msisdn" and nothing derived', () => {
    const json = { id: 4101, alias: 'Mum', msisdn: 18764412233 };
    const phone = PhoneNumber.fromJson(json);
    // Reading the display form first fills the memo, so the checks below also show that a
    // remembered value does not leak into the JSON.
    expect(phone.beautyMsisdn).toBe('+1 (876) 441 - 2233');
    // Key order is compared on its own because toEqual ignores the order of keys.
    expect(keyOrder(encoded(phone))).toEqual(['id', 'alias', 'msisdn']);
    expect(encoded(phone)).toEqual(json);
  });

  test('a msisdn given as text fails the read', () => {
    // The text holds only digits, yet it is refused, not converted: a number field takes a JSON
    // number.
    expect(() => PhoneNumber.fromJson({ msisdn: '18765551234' })).toThrow(JsonTypeError);
  });

  test('toAccount names the line by its digits and its market', () => {
    const account = number(18765551234).toAccount();
    expect(account).toBeInstanceOf(Account);
    // The line's number becomes text here, since an account's number is a text field; id and alias
    // are not carried over.
    expect(account.toJson()).toEqual({ id: null, alias: null, account: '18765551234', countryCode: 'JM' });
  });

  test.each([
    ['a new alias', 'Work', 'Work'],
    ['an empty alias', '', ''],
    ['no alias, which keeps the old one', null, 'Mum'],
  ])('copyWith %s', (_name, alias, expected) => {
    const phone = new PhoneNumber({ id: 4101, alias: 'Mum', msisdn: 18764412233 });
    const copy = phone.copyWith(alias);
    expect(copy).toBeInstanceOf(PhoneNumber);
    expect(copy).not.toBe(phone);
    // Only null keeps the old alias. An empty text is a real value that replaces it, so a
    // truthiness test in copyWith would fail the second row.
    expect(copy.toJson()).toEqual({ id: 4101, alias: expected, msisdn: 18764412233 });
    expect(copy.beautyMsisdn).toBe('+1 (876) 441 - 2233');
  });
});

describe('Account', () => {
  test('reads and writes its four keys in order; copyWith keeps the kind', () => {
    const json = { id: 702, alias: 'Home internet', account: '300145872', countryCode: 'JM' };
    const account = Account.fromJson(json);
    expect(keyOrder(encoded(account))).toEqual(['id', 'alias', 'account', 'countryCode']);
    expect(account.country.isoCode).toBe('JM');
    const renamed = account.copyWith('Office');
    // The copy must be an Account again, not a bare user item, or it would lose its number and
    // market.
    expect(renamed).toBeInstanceOf(Account);
    expect(renamed.toJson()).toEqual({ ...json, alias: 'Office' });
  });

  test('equal by number and market only; the same number in two markets is two accounts', () => {
    const home = new Account({ id: 1, alias: 'a', account: '300145872', countryCode: 'JM' });
    expect(home.equals(new Account({ account: '300145872', countryCode: 'JM' }))).toBe(true);
    expect(home.hashCode).toBe(new Account({ account: '300145872', countryCode: 'JM' }).hashCode);
    // Unlike a phone number, whose digits already include the dialling prefix, an account number
    // says nothing about its market, so the market has to be part of the comparison.
    expect(home.equals(new Account({ account: '300145872', countryCode: 'TT' }))).toBe(false);
  });

  test('an account of a market not in force has Country.unknown', () => {
    expect(new Account({ account: '1', countryCode: 'US' }).country).toBe(Country.unknown);
  });
});

test('MsisdnLinkSuggestion offers its number as a PhoneNumber with id 0', () => {
  const suggestion = MsisdnLinkSuggestion.fromJson(suggestionJson);
  expect(suggestion.phoneNumber.toJson()).toEqual({ id: 0, alias: null, msisdn: 18765550000 });
  // 18765550000 % 10^7 is 5550000: trailing zeros alone do not make a placeholder, the whole
  // national part must be zero.
  expect(suggestion.phoneNumber.isFake).toBe(false);
  expect(keyOrder(encoded(suggestion))).toEqual(keyOrder(suggestionJson));
  expect(encoded(suggestion)).toEqual(suggestionJson);
});
