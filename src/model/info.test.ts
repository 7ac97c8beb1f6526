/*
 * Checks `Info` and its nested records from raw JSON to getters: which answers are refused as a
 * whole, what the constructor derives from the balance and the advance, and how bundles are found
 * and checked. The configuration is shared state: it is set up for the staging flavor before the
 * tests and reset after them. Two fixtures supply a full prepaid answer and an invalid number,
 * while `validInfo` and `bundle` build short accepted records to which a case adds just the keys
 * it is about.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { BillPaymentMethodAvailability, PayType } from './account_enums';
import { JsonArgumentError, JsonFormatError, JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import invalidJson from './fixtures/info_invalid.json';
import prepaidJson from './fixtures/info_prepaid_jm.json';
import { Bolton, BoltonTierInfo, CategorizedBoltons, CountryConfig, Info, InfoValid, Loan } from './info';
import { PhoneNumber } from './phone_number';
import { Receipt } from './receipt';
import { Recurrent } from './recurrent';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

/**
 * A function, not a constant: a constant would be looked up while the file loads, before
 * `beforeAll` has set the flavor.
 */
const jmd = () => Currency.fromCode('JMD');
/**
 * `more` is spread last, so a case that passes its own `countryConfig` replaces the whole object,
 * currency and code included, and doesn't merge with it.
 */
const validInfo = (more: object = {}) => ({ valid: true, countryConfig: { currency: 'JMD', code: 'JM' }, ...more });

describe('a valid prepaid destination', () => {
  let info: Info;
  // Read in a hook because the body of a `describe` runs while tests are collected, before the
  // configuration above is in place.
  beforeAll(() => {
    info = Info.fromJson(prepaidJson);
  });

  test('reads the market configuration, bundles with tiers, balance and advance', () => {
    expect(info.countryConfig).toBeInstanceOf(CountryConfig);
    // `toBe` compares by identity, so `Currency.fromCode` has to hand out the same object for the
    // same code.
    expect(info.countryConfig?.currency).toBe(jmd());
    expect(info.countryConfig?.country.isoCode).toBe('JM');
    expect(info.categorizedBoltons?.[0]).toBeInstanceOf(CategorizedBoltons);
    const tiered = info.categorizedBoltons?.[0].boltons?.[0];
    expect(tiered?.tierInfo.tiers.map((tier) => tier.bolton?.planId)).toEqual(['JM_DATA_7D_5GB', 'JM_DATA_7D_12GB']);
    expect(tiered?.tierInfo.tiers[1].bolton).toBeInstanceOf(Bolton);
    expect(info.payType).toBe(PayType.prepaid);
    expect(info.billPaymentMethodAvailability).toBe(BillPaymentMethodAvailability.available);
    expect(info.hasLoan).toBe(true);
    expect(info.loan?.amount.amount).toBe(300);
    // The fixture's balance is a text field; the constructor parses it to a number and pairs it
    // with the currency of `countryConfig`, not with one of its own.
    expect(info.primaryBalanceAmount?.amount).toBe(245.6);
    expect(info.primaryBalanceAmount?.selectedCurrency).toBe(jmd());
    expect(info.phoneNumber).toBeInstanceOf(PhoneNumber);
    expect(info.phoneNumber.id).toBe(0);
    expect(info.phoneNumber.msisdn).toBe(18765550177);
  });

  // `hasLoan` and `primaryBalanceAmount` are derived in the constructor and are no model fields,
  // so they must not show up among the written keys.
  test('writes back the eighteen keys in order, enums as their texts', () => {
    expect(encoded(info)).toEqual(prepaidJson);
    // `toEqual` ignores the order of object keys, hence the separate comparison of the order.
    expect(keyOrder(encoded(info))).toEqual(keyOrder(prepaidJson));
  });

  test('bundles carry their price and one detail per line', () => {
    const daily = info.getBoltonById('JM_DATA_1D');
    expect(daily?.amount.amount).toBe(150);
    expect(daily?.amount.selectedCurrency).toBe(jmd());
    const roaming = info.getBoltonById('JM_ROAM_US');
    expect(roaming?.amount.selectedCurrency).toBe(Currency.fromCode('USD'));
    expect(roaming?.planDetailsLines).toBe('2 GB data\n60 minutes to the US+Canada');
  });

  // The search walks the categories and asks of a bundle whether `ids` includes its plan id. With
  // ['JM_ROAM_US', 'JM_DATA_1D'] it therefore stops at JM_DATA_1D, which stands earlier in the
  // fixture, although it is the second id asked for.
  test.each([
    ['the first category wins whatever the order of the ids', ['JM_ROAM_US', 'JM_DATA_1D'], 'JM_DATA_1D'],
    ['a single id', ['JM_ROAM_US'], 'JM_ROAM_US'],
    ['ids no bundle has', ['NOPE'], null],
    ['no ids', [], null],
  ])('getBoltonByIds: %s', (_, ids, expected) => {
    expect(info.getBoltonByIds(ids)?.planId ?? null).toBe(expected);
  });

  // Lists may be missing at two levels, the categories of the answer and the bundles of a
  // category; both count as empty in the search.
  test('getBoltonById of an unknown id, or with no bundle lists, is null', () => {
    expect(info.getBoltonById('NOPE')).toBeNull();
    expect(Info.fromJson(validInfo()).getBoltonById('JM_DATA_1D')).toBeNull();
    expect(Info.fromJson(validInfo({ categorizedBoltons: [{ prettyName: 'Empty' }] })).getBoltonById('X')).toBeNull();
  });
});

describe('validity and the country configuration', () => {
  // A missing or wrongly typed value gives `JsonTypeError`, a text outside an enum's table
  // `JsonArgumentError`. The two cases about "valid" itself carry a `countryConfig` object, so its
  // absence can't be what fails them. The advance without a balance is accepted by `Loan` and
  // refused only by the constructor of `Info`.
  test.each([
    ['valid without a country configuration', { valid: true }, JsonTypeError],
    ['valid with a null country configuration', { valid: true, countryConfig: null }, JsonTypeError],
    ['without "valid"', { countryConfig: {} }, JsonTypeError],
    ['"valid" as a text', { valid: 'true', countryConfig: {} }, JsonTypeError],
    ['an advance without its balance', validInfo({ loan: { currency: 'JMD' } }), JsonTypeError],
    ['a pay type outside its table', validInfo({ payType: 'hybrid' }), JsonArgumentError],
    [
      'a bill-payment availability outside its table',
      validInfo({ billPaymentMethodAvailability: 'maybe' }),
      JsonArgumentError,
    ],
    [
      'a proposed amount that is no number',
      validInfo({ countryConfig: { proposedAmounts: { JMD: ['500'] } } }),
      JsonTypeError,
    ],
    [
      'a proposed-amount entry that is null',
      validInfo({ countryConfig: { proposedAmounts: { JMD: null } } }),
      JsonTypeError,
    ],
    ['a rate that is no number', validInfo({ exchangeRates: { JMD: null } }), JsonTypeError],
  ])('%s fails the whole answer', (_, json, error) => {
    expect(() => Info.fromJson(json)).toThrow(error);
  });

  // The constructor demands a `countryConfig` only when `valid` is true. Without one there is no
  // market currency, so the balance is null here, not an amount of 0.
  test('an invalid number without a country configuration reads', () => {
    const info = Info.fromJson(invalidJson);
    expect(info.valid).toBe(false);
    expect(info.countryConfig).toBeNull();
    expect(info.errorMessage).toBe('This number is not a Vonta prepaid line');
    expect(info.primaryBalanceAmount).toBeNull();
    expect(info.hasLoan).toBe(false);
    expect(info.categorizedBoltons).toBeNull();
    expect(info.suggestedInfo?.phoneNumber).toBeInstanceOf(PhoneNumber);
    expect(info.suggestedInfo?.phoneNumber?.msisdn).toBe(18765550100);
  });

  // A bad balance text doesn't fail the answer: a missing record, a missing text and 'n/a' all end
  // as 0. A bundle's charge is stricter, since 'ten' there throws.
  test.each([
    ['no balance record', {}, 0],
    ['a balance text of letters', { primaryBalance: { primaryBalance: 'n/a' } }, 0],
    ['a balance without its text', { primaryBalance: { returnCode: 0 } }, 0],
    ['a decimal balance text', { primaryBalance: { primaryBalance: '12.5' } }, 12.5],
  ])("a valid number with %s has that balance in the configuration's currency", (_, more, expected) => {
    const amount = Info.fromJson(validInfo(more)).primaryBalanceAmount;
    expect(amount?.amount).toBe(expected);
    expect(amount?.selectedCurrency).toBe(jmd());
  });

  // The comparison is strictly above 0, so 0 and -3 both count as no advance. These advances name
  // no currency, which must not hinder the check.
  test.each([
    ['an advance of 0', { loanBalance: 0 }, false],
    ['an advance of 5.5', { loanBalance: 5.5 }, true],
    ['a negative advance', { loanBalance: -3 }, false],
  ])('%s: hasLoan %s', (_, loan, expected) => {
    expect(Info.fromJson(validInfo({ loan })).hasLoan).toBe(expected);
    // Unlike the main balance, the advance is judged whether or not the number is valid.
    expect(Info.fromJson({ valid: false, loan }).hasLoan).toBe(expected);
  });

  // The demand for a balance belongs to `Info`, so `Loan` alone must cope with null: the amount
  // keeps its currency and has no value.
  test('a loan read on its own may lack its balance; its amount then has no value', () => {
    const loan = Loan.fromJson({ currency: 'JMD' });
    expect(loan.amount.amount).toBeNull();
    expect(loan.amount.selectedCurrency).toBe(jmd());
  });

  // `valid` is required in `Info` but optional here, so an empty object reads as null and not as
  // false.
  test('InfoValid reads both keys as optional', () => {
    expect(InfoValid.fromJson({}).toJson()).toEqual({ errorMessage: null, valid: null });
    expect(InfoValid.fromJson({ valid: true }).valid).toBe(true);
  });
});

describe('nested records of other families', () => {
  // `Receipt` and `Recurrent` are named lazily in the model because they hold its records in turn;
  // the instance checks show that the references resolve to the real classes.
  test('an abandoned transaction holds a receipt and an autopay a recurrent payment', () => {
    const info = Info.fromJson(
      validInfo({
        abandonedTransaction: {
          transaction: { id: 88110, ok: false, pending: true },
          message: 'You left this top-up unfinished',
        },
        recurrent: { id: 41 },
      }),
    );
    expect(info.abandonedTransaction?.transaction).toBeInstanceOf(Receipt);
    expect(info.abandonedTransaction?.message).toBe('You left this top-up unfinished');
    expect(info.recurrent).toBeInstanceOf(Recurrent);
  });
});

describe('bundles', () => {
  // `charge` and `planDetails` are the two keys a bundle can't do without; the charge is a decimal
  // number in text form.
  const bundle = (more: object = {}) => ({ charge: '10.00', planDetails: '1 GB', ...more });

  // The error tells the kind of fault: 'ten' has the right type but unreadable content, a format
  // error, while the number 10 has the wrong type, even though its value would be usable.
  test.each([
    ['without "charge"', { planDetails: '1 GB' }, JsonTypeError],
    ['without "planDetails"', { charge: '10' }, JsonTypeError],
    ['with a charge that is no decimal number', bundle({ charge: 'ten' }), JsonFormatError],
    ['with a charge given as a number', bundle({ charge: 10 }), JsonTypeError],
  ])('a bundle %s fails the destination', (_, bolton, error) => {
    expect(() => Info.fromJson(validInfo({ categorizedBoltons: [{ boltons: [bolton] }] }))).toThrow(error);
  });

  // The outer bundle is complete and only the one in the tier lacks its "charge", so the error has
  // to come from the nested record.
  test('a bundle inside a tier is checked too', () => {
    const tiers = [{ name: '5 GB', bolton: { planDetails: '5 GB' } }];
    const json = validInfo({ categorizedBoltons: [{ boltons: [bundle({ tierInfo: { tiers } })] }] });
    expect(() => Info.fromJson(json)).toThrow(JsonTypeError);
  });

  // `toBe` demands the very same object: bundles without tiers share `BoltonTierInfo.empty`, so a
  // change made to it through one of them would show in the others.
  test('a bundle without tiers has the shared empty tier info', () => {
    const read = Bolton.fromJson(bundle());
    expect(read.tierInfo).toBe(BoltonTierInfo.empty);
    expect(read.tierInfo.toJson()).toEqual({ size: 0, tiers: [], initialPlanId: '' });
    expect(read.highlighted).toBe(false);
  });

  // The separator is a plus with a blank on either side; a bare "+" belongs to the text and must
  // stay.
  test.each([
    ['two items joined by " + "', 'Calls + Texts', 'Calls\nTexts'],
    ['a "+" without blanks', 'US+Canada', 'US+Canada'],
    ['three items', 'A + B + C', 'A\nB\nC'],
  ])('planDetailsLines of %s', (_, details, lines) => {
    expect(Bolton.fromJson(bundle({ planDetails: details })).planDetailsLines).toBe(lines);
  });

  test('a tier writes its keys as name, highlighted, bolton', () => {
    const info = BoltonTierInfo.fromJson({ size: 1.9, tiers: [{ bolton: bundle() }] });
    // The size is cut to a whole number, not rounded: 1.9 becomes 1.
    expect(info.size).toBe(1);
    expect(Object.keys(info.tiers[0].toJson())).toEqual(['name', 'highlighted', 'bolton']);
    expect(info.tiers[0].name).toBe('');
  });
});
