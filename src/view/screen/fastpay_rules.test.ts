/*
 * Checks the rules behind the bill pay screen as plain functions, without rendering. The tests
 * follow a payment's course: a link is read into a request, an initial state or a reducer action
 * fills in account, amount and e-mail, and the step is derived from what is filled in. Amount
 * ranges, payment methods and autopay are tested on the same account builder. Markets and
 * currencies come from the shared RemoteConfig, which has to be filled before the tests run and is
 * reset after them.
 */
import { Amount } from '@/model/amount';
import { FastpayInfo } from '@/model/fastpay_info';
import { Country, CountryFastpayFeatures, CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';

import {
  type FastpayState,
  fastpayPaymentFlags,
  fastpayReducer,
  fastpayStep,
  initialFastpayState,
  isAutopayAllowed,
  readPayBillLink,
  validStartAmount,
} from './fastpay_rules';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
const ang = new Currency('CW', 'ANG', 'currency_ang', 2);
/** A currency shown without decimals. */
const xcd = new Currency('AG', 'XCD', 'currency_xcd', 0);

/**
 * The phone settings are the same for each market because these tests depend on the code and the
 * bill-pay features alone.
 */
function market(isoCode: string, fastpay: CountryFastpayFeatures): Country {
  return new Country({
    id: isoCode,
    isoCode,
    numberPrefix: '+1876',
    nationalNumberLength: 7,
    areaLength: 3,
    displayName: isoCode,
    features: new CountryFeatures({ ...CountryFeatures.defaults, fastpay }),
  });
}

// Set once, as the tests only read it. JM allows autopay and lists no bill-pay currency; CW does
// not allow autopay and lists ANG.
beforeAll(() => {
  RemoteConfig.instance.currencies = [usd, jmd, ang, xcd];
  RemoteConfig.instance._setAvailableCountries([
    market('JM', new CountryFastpayFeatures(true, true, false, true, [])),
    market('CW', new CountryFastpayFeatures(true, false, false, false, [ang])),
  ]);
});
afterAll(() => RemoteConfig.reset());

/**
 * The overrides come last and replace whole fields, so a case passing availableCurrencies replaces
 * the entire map. By default the account owes nothing stated, takes USD from 10 to 500, and takes
 * JMD up to 75000 with no minimum.
 */
function account(json: Record<string, unknown> = {}): FastpayInfo {
  return FastpayInfo.fromJson({
    accountNumber: '100200300',
    countryCode: 'JM',
    isValid: true,
    currencyCode: 'USD',
    defaultCurrency: 'USD',
    availableCurrencies: { USD: { minAmount: 10, maxAmount: 500, suggestedAmount: 120 }, JMD: { maxAmount: 75000 } },
    ...json,
  });
}

const usdAmount = (value: number) => new Amount(usd, value);

describe('the state table', () => {
  test.each([
    ['an outstanding 25.00', 25, 25],
    ['an outstanding 0', 0, null],
    ['an outstanding -12.5', -12.5, null],
  ])('a linked account with %s on the full screen starts its amount at %j', (_case, outstanding, preset) => {
    // Just a positive balance becomes a preset: 25 gives an amount of 25, while 0 and -12.5 leave
    // it null.
    const info = account({ outstandingBalance: outstanding });
    const state = fastpayReducer(
      { fastpayInfo: null, amount: null, email: 'ana@example.com' },
      { type: 'accountValidated', fastpayInfo: info, presetOutstanding: true },
    );
    expect(state.amount?.amount ?? null).toBe(preset);
    // The e-mail is already in the state, so the amount alone decides: with a preset the user goes
    // straight to payment, without one the amount is asked for.
    expect(fastpayStep(state, false)).toBe(preset === null ? 'chooseAmount' : 'choosePayment');
  });

  // What is owed is not held to the ranges. 900 stays although the USD maximum is 500, and 50 ANG
  // stays although the account lists no ANG.
  test.each([
    ['more than the maximum of its currency', { outstandingBalance: 900 }, 900],
    ['in a currency the account does not list', { outstandingBalance: 50, currencyCode: 'ANG' }, 50],
    ['without any currency map', { outstandingBalance: 25, availableCurrencies: null }, 25],
  ])('a linked account owing %s starts at what it owes', (_case, json, preset) => {
    const info = account(json);
    const chosen = fastpayReducer(
      { fastpayInfo: null, amount: null, email: null },
      { type: 'accountValidated', fastpayInfo: info, presetOutstanding: true },
    );
    expect(chosen.amount?.amount ?? null).toBe(preset);
    // An account given at the start must get the same preset as one validated later, or the two
    // ways into the screen would disagree.
    expect(initialFastpayState({ fastpayInfo: info }, null).amount?.amount ?? null).toBe(preset);
  });

  // The same debt of 25 that presets a linked account leaves the amount null here, because
  // presetOutstanding is false.
  test('a typed account gets no preset even when it owes', () => {
    const state = fastpayReducer(
      { fastpayInfo: null, amount: null, email: null },
      { type: 'accountValidated', fastpayInfo: account({ outstandingBalance: 25 }), presetOutstanding: false },
    );
    expect(state.amount).toBeNull();
    expect(fastpayStep(state, false)).toBe('chooseAmount');
  });

  // The step is the first answer missing in the order account, amount, e-mail. The first row has
  // an e-mail and still stands at the account. In the last row selectionOnly holds the step there
  // although nothing is missing.
  test.each<[string, FastpayState, boolean, string]>([
    ['no account', { fastpayInfo: null, amount: null, email: 'a@b.co' }, false, 'chooseAccount'],
    ['an account', { fastpayInfo: account(), amount: null, email: null }, false, 'chooseAmount'],
    ['an amount, no e-mail', { fastpayInfo: account(), amount: usdAmount(20), email: null }, false, 'chooseEmail'],
    ['everything', { fastpayInfo: account(), amount: usdAmount(20), email: 'a@b.co' }, false, 'choosePayment'],
    [
      'everything on the home page',
      { fastpayInfo: account(), amount: usdAmount(20), email: 'a@b.co' },
      true,
      'chooseAccount',
    ],
  ])('%s stands at %s', (_case, state, selectionOnly, step) => {
    expect(fastpayStep(state, selectionOnly)).toBe(step);
  });

  test('"Edit" on the account drops the account and the amount and keeps the e-mail', () => {
    const state = fastpayReducer(
      { fastpayInfo: account(), amount: usdAmount(20), email: 'a@b.co' },
      { type: 'accountLeft' },
    );
    // toEqual covers the whole state, so an amount left over from the old account would fail here.
    expect(state).toEqual({ fastpayInfo: null, amount: null, email: 'a@b.co' });
  });

  // A given e-mail wins over the landing's. A given amount outside the range leaves the amount
  // empty and is not replaced by the debt: 9999 exceeds 500, and the 25 owed is not used instead.
  test.each([
    [
      'a follow-up screen of the home page given an account',
      { fastpayInfo: account({ outstandingBalance: 25 }) },
      'ana@example.com',
      25,
      'ana@example.com',
    ],
    ['a screen given an e-mail', { fastpayInfo: account(), email: 'x@y.co' }, 'ana@example.com', null, 'x@y.co'],
    ['a guest', { fastpayInfo: account() }, null, null, null],
    [
      'a given amount outside the range',
      { fastpayInfo: account({ outstandingBalance: 25 }), amount: usdAmount(9999) },
      null,
      null,
      null,
    ],
    ['a given amount in range', { fastpayInfo: account(), amount: usdAmount(50) }, null, 50, null],
  ])('%s starts with amount %j and e-mail %j', (_case, given, landingEmail, amount, email) => {
    const state = initialFastpayState(given, landingEmail);
    expect(state.amount?.amount ?? null).toBe(amount);
    expect(state.email).toBe(email);
  });
});

describe('the start amount of the amount section', () => {
  // The minimum is inclusive, so 10 passes and 5 does not. A limit that is absent does not
  // restrict, which is why 1 JMD passes, while a currency missing from the account's map is
  // refused whatever the amount.
  test.each([
    ['in range', usdAmount(120), 120],
    ['at the minimum', usdAmount(10), 10],
    ['below the minimum', usdAmount(5), null],
    ['above the maximum', usdAmount(9999), null],
    ['0', usdAmount(0), null],
    ['a currency the account does not take', new Amount(ang, 50), null],
    ['an unknown currency', new Amount(Currency.fromCode('XYZ'), 50), null],
    ['a range with only a maximum', new Amount(jmd, 1), 1],
    ['nothing', null, null],
  ])('%s', (_case, amount, start) => {
    expect(validStartAmount(account(), amount)?.amount ?? null).toBe(start);
  });
});

describe('payment methods', () => {
  // PayPal needs both conditions, US dollars and the switch; each of the other rows takes one of
  // them away.
  test.each([
    ['USD with PayPal switched on offers it', usdAmount(10), true, true],
    ['USD with PayPal switched off does not', usdAmount(10), false, false],
    ['JMD with PayPal switched on does not', new Amount(jmd, 10), true, false],
  ])('%s', (_case, amount, switchedOn, paypal) => {
    expect(fastpayPaymentFlags(amount, account(), switchedOn).isPaypalAllowed).toBe(paypal);
  });

  test("Sentoo follows the market's bill-pay currencies", () => {
    // The market is looked up from the account's country code, so this code must be among the
    // countries set up above.
    const curacao = account({ countryCode: 'CW' });
    expect(fastpayPaymentFlags(new Amount(ang, 10), curacao, false).isSentooAllowed).toBe(true);
    // The same account in USD gets no Sentoo, since CW lists ANG alone.
    expect(fastpayPaymentFlags(usdAmount(10), curacao, false).isSentooAllowed).toBe(false);
  });
});

describe('autopay allowed', () => {
  // An invalid account is refused first. Then the account's own services decide, overriding the
  // switch both ways: allowed with it off, refused with it on. Without services, the switch and
  // the market must both agree, so CW is refused even with the switch on.
  test.each([
    ['an invalid account', { isValid: false, services: { isAutopayFastpay: true } }, true, false],
    ['services that allow it', { services: { isAutopayFastpay: true } }, false, true],
    ['services that do not', { services: { isAutopayFastpay: false } }, true, false],
    ['no services, switch on, market allows', {}, true, true],
    ['no services, switch off', {}, false, false],
    ['no services, market does not allow', { countryCode: 'CW' }, true, false],
  ])('%s: %j', (_case, json, switchedOn, allowed) => {
    expect(isAutopayAllowed(account(json), switchedOn)).toBe(allowed);
  });
});

describe('a pay-bill link', () => {
  // A readable link without extras, so each case below shows the effect of the fields it changes.
  const link = { country: 'JM', account: '100200300', currency: null, email: null, amount: null, amountText: null };

  test.each([
    ['no country', { country: null }],
    ['no account', { account: null }],
  ])('with %s opens the empty screen', (_case, change) => {
    // Null stands for the whole request: without either key there is no account to check.
    expect(readPayBillLink({ ...link, ...change })).toBeNull();
  });

  // Decoding '%E0%A4%A' as a URI component throws a URIError, which must cost the link its e-mail
  // and nothing more.
  test.each([
    ['a percent-encoded address', 'ana%40example.com', 'ana@example.com'],
    ['a plain address', 'ana@example.com', 'ana@example.com'],
    ['a malformed escape', '%E0%A4%A', null],
    ['no address', 'not-an-email', null],
    ['nothing', null, null],
  ])('%s: %j reads as %j', (_case, email, read) => {
    // If the link itself were rejected, the optional chaining would give undefined, which toBe
    // tells apart from null. The null rows therefore also prove that the link still opens.
    expect(readPayBillLink({ ...link, email })?.email).toBe(read);
  });

  // Decimals are counted from the text, because the number loses trailing zeros: '50.250' becomes
  // 50.25 and would pass for USD. Exponents count by their result: 7.5e1 is 75 with no decimals,
  // while 5e-3 is 0.005 with three, one more than USD shows.
  test.each([
    ['a currency without amount', 'USD', null, null],
    ['an amount without currency', null, '50', null],
    ['both', 'USD', '50', 50],
    ['as many decimals as the currency shows', 'USD', '50.25', 50.25],
    ['more decimals than the currency shows', 'USD', '50.255', null],
    ['more decimals than the currency shows, only zeros', 'USD', '50.250', null],
    ['decimals in a currency shown without them', 'XCD', '7527.5', null],
    ['a whole amount in a currency shown without decimals', 'XCD', '7527', 7527],
    ['an exponent that leaves no decimals', 'XCD', '7.5e1', 75],
    ['an exponent that makes decimals', 'USD', '5e-3', null],
  ])('%s: %j %j reads as %j', (_case, currency, amountText, read) => {
    // Derived from the text so that both fields describe the same amount, as in a real link.
    const amount = amountText === null ? null : Number(amountText);
    // No range applies yet, since the account's limits are not known when the link is read; they
    // are checked when the screen's state is built.
    expect(readPayBillLink({ ...link, currency, amount, amountText })?.amount?.amount ?? null).toBe(read);
  });
});
