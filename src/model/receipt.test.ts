/*
 * Checks that receipts, pages of receipts, eSIM records and tax lines read from JSON, derive the
 * right values and write back unchanged. Fixtures go in through `fromJson` and come out through
 * `encoded`, and are compared once for key order and once for values, because `toEqual` ignores
 * the order of keys. Small literal objects drive the product kind, the repeat and autopay
 * decisions and the failing inputs. The remote configuration is state shared by the whole module,
 * so it is set up afresh before each test and cleared after the last.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonFormatError, JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import receiptJson from './fixtures/receipt.json';
import pageJson from './fixtures/receipt_page.json';
import { ProductKind } from './purchase_enums';
import { Receipt, ReceiptEsim, ReceiptPage, ReceiptTax, taxNamedAmounts } from './receipt';
import { RecurrentCreationInfo } from './recurrent';
import { CreditCard } from './user';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

/**
 * Reduces a derived amount to a [currency code, number] pair, so that cases can expect plain
 * literals. A missing amount stays null and is thus distinct from an amount whose currency is
 * unknown.
 */
const money = (amount: { selectedCurrency: Currency | null; amount: number | null } | null) =>
  amount === null ? null : [amount.selectedCurrency?.code, amount.amount];

describe('Receipt reading and writing', () => {
  test('a top-up receipt reads with its nested records and writes the 52 keys back in order', () => {
    const receipt = Receipt.fromJson(receiptJson);
    expect(receipt.creditCard).toBeInstanceOf(CreditCard);
    expect(receipt.recurrentCreationInfo).toBeInstanceOf(RecurrentCreationInfo);
    expect(receipt.recurrentCreationInfo?.taxes[1].name).toBe('Processing fee');
    expect(receipt.phoneNumber?.beautyMsisdn).toBe('+1 (876) 555 - 1234');
    // Months count from 0 in `Date.UTC`, so this is 4 March 2024, 15:18:42 UTC.
    expect(receipt.createdDate?.getTime()).toBe(Date.UTC(2024, 2, 4, 15, 18, 42));
    // Equals the number of entries in `receiptFields`. The six derived amounts are not among the
    // keys, so adding one leaves the count alone, while adding a field changes it.
    expect(Object.keys(receipt.toJson())).toHaveLength(52);
    expect(keyOrder(encoded(receipt))).toEqual(keyOrder(receiptJson));
    expect(encoded(receipt)).toEqual(receiptJson);
  });

  test('a page of receipts reads and writes back in the page order', () => {
    const page = ReceiptPage.fromJson(pageJson);
    expect(page.content.map((receipt) => receipt.productKind)).toEqual([
      ProductKind.roder,
      ProductKind.billPayment,
      ProductKind.bolton,
    ]);
    // The eSIM's own new line, built from its `msisdn`; it is separate from the receipt's
    // destination number.
    expect(page.content[2].esim?.phoneNumber?.msisdn).toBe(18765557788);
    expect(keyOrder(encoded(page))).toEqual(keyOrder(pageJson));
    expect(encoded(page)).toEqual(pageJson);
  });

  test('the derived money values take the currency of their own key', () => {
    const receipt = Receipt.fromJson(receiptJson);
    expect(money(receipt.totalAsAmount)).toEqual(['USD', 12.5]);
    expect(money(receipt.orderAsAmount)).toEqual(['USD', 10]);
    expect(money(receipt.taxAsAmount)).toEqual(['USD', 2.5]);
    expect(money(receipt.amountAsAmount)).toEqual(['USD', 10]);
    // The recharge and the final balance share `rechargeCurrency`, hence JMD here while the order,
    // tax and total are in USD.
    expect(money(receipt.rechargeAsAmount)).toEqual(['JMD', 1545.75]);
    expect(money(receipt.finalBalanceAsAmount)).toEqual(['JMD', 1845.75]);
    // Rows can be built only because the receipt's constructor stored an amount in `taxCurrency`
    // for each line. The `?? []` satisfies the type of `money`, which may return null.
    expect(taxNamedAmounts(receipt.taxes).map((row) => [row.name, ...(money(row.amount) ?? [])])).toEqual([
      ['Service tax', 'USD', 2],
      ['Processing fee', 'USD', 0.5],
    ]);
  });

  // A null value gives a null amount whatever the currency, whereas a present value with no
  // currency still gives an amount, in `Currency.unknown` with the code "XX".
  test('a receipt without amounts has no money values; one without "rechargeCurrency" uses Currency.unknown', () => {
    const empty = Receipt.fromJson({});
    expect([empty.totalAsAmount, empty.orderAsAmount, empty.rechargeAsAmount, empty.finalBalanceAsAmount]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(empty.taxes).toEqual([]);
    expect(empty.pending).toBe(false);
    // The balance is text in JSON while the recharge amount is a number; both end up as numeric
    // amounts.
    const noCurrency = Receipt.fromJson({ rechargeAmount: 100, finalBalance: '12.5' });
    expect(noCurrency.rechargeAsAmount?.selectedCurrency).toBe(Currency.unknown);
    expect(money(noCurrency.finalBalanceAsAmount)).toEqual(['XX', 12.5]);
  });

  // The text is trimmed, matched against the decimal pattern and only then converted, so " 7 "
  // gives 7. The quotes printed by %j keep the spaces visible in the test name.
  test.each([
    ['12.5', 12.5],
    ['0', 0],
    ['-3.25', -3.25],
    [' 7 ', 7],
  ])('a "finalBalance" of %j reads as %d', (text, value) => {
    expect(Receipt.fromJson({ finalBalance: text, rechargeCurrency: 'USD' }).finalBalanceAsAmount?.amount).toBe(value);
  });

  // A value of the wrong JSON type gives `JsonTypeError`; text of the right type that cannot be
  // parsed gives `JsonFormatError`. The milliseconds case names the very instant of the fixture, 4
  // March 2024 15:18:42 UTC, and is still refused because only text is accepted.
  test.each([
    ['a "finalBalance" that is empty', { finalBalance: '' }, JsonFormatError],
    ['a "finalBalance" that is no number', { finalBalance: '12,5' }, JsonFormatError],
    ['a "finalBalance" given as a number', { finalBalance: 12.5 }, JsonTypeError],
    ['a "createdDate" that is no date-time', { createdDate: '04/03/2024' }, JsonFormatError],
    ['a "createdDate" given as milliseconds', { createdDate: 1709565522000 }, JsonTypeError],
    ['an amount given as text', { totalAmount: '12.5' }, JsonTypeError],
  ])('%s fails the whole page', (_name, json, error) => {
    // The broken receipt follows a good one, which shows that a bad item is neither skipped nor
    // replaced by null: the page as a whole throws.
    expect(() => ReceiptPage.fromJson({ ...pageJson, content: [receiptJson, { ...receiptJson, ...json }] })).toThrow(
      error,
    );
  });

  test('the checkout records a failure before any transaction with a message and ok false', () => {
    // Built with the constructor rather than read from JSON, so members not given take their
    // defaults, and `id` is null as no transaction exists.
    const failed = new Receipt({ errorMessage: 'Card declined', ok: false });
    expect(failed.ok).toBe(false);
    expect(failed.id).toBeNull();
    expect(failed.canRepeat).toBe(false);
  });
});

describe('what a receipt bought', () => {
  // The first row carries both keys because the account number is tested before the plan; swapping
  // those tests would turn it into a bundle.
  test.each([
    ['an account number, whatever the plan', { accountNumber: '300145872', planId: 'P' }, ProductKind.billPayment],
    ['a plan and no account', { planId: 'JM_WEEK_5GB' }, ProductKind.bolton],
    ['neither', {}, ProductKind.roder],
  ])('%s: %s', (_name, json, kind) => {
    expect(Receipt.fromJson(json).productKind).toBe(kind);
  });

  test('a bill payment names its account in the destination market', () => {
    const receipt = Receipt.fromJson({ accountNumber: '300145872', countryCodeTo: 'JM' });
    // Only the number and the country are handed to the account, so `id` and `alias` are written
    // as null.
    expect(receipt.account?.toJson()).toEqual({ id: null, alias: null, account: '300145872', countryCode: 'JM' });
    expect(Receipt.fromJson({}).account).toBeNull();
    expect(receipt.countryTo.isoCode).toBe('JM');
  });
});

describe('canRepeat and canAutopay', () => {
  // Each entry holds just the keys that decide the product kind, plus the market for the bill.
  const kinds = {
    topUp: {},
    bundle: { planId: 'JM_WEEK_5GB' },
    bill: { accountNumber: '300145872', countryCodeTo: 'JM' },
  };
  const allows = { services: { isAutopayFastpay: true } };
  const forbids = { services: { isAutopayFastpay: false } };

  // Repeat and autopay differ by kind once a receipt is final and successful: a top-up has both, a
  // bundle only repeat, a bill only autopay. An `ok` of null counts as no success. `as const`
  // keeps the kind names literal, so they can index `kinds`.
  test.each([
    // kind, ok, pending, canRepeat, canAutopay (with an account that allows it)
    ['topUp', true, false, true, true],
    ['topUp', true, true, false, false],
    ['topUp', false, false, false, false],
    ['topUp', null, false, false, false],
    ['bundle', true, false, true, false],
    ['bundle', true, true, false, false],
    ['bundle', null, false, false, false],
    ['bill', true, false, false, true],
    ['bill', true, true, false, false],
    ['bill', false, false, false, false],
  ] as const)('a %s receipt with ok %s and pending %s: repeat %s, autopay %s', (kind, ok, pending, repeat, autopay) => {
    const receipt = Receipt.fromJson({ ...kinds[kind], ok, pending });
    expect(receipt.canRepeat).toBe(repeat);
    expect(receipt.canAutopay(allows)).toBe(autopay);
  });

  // The flag must be exactly true; a null at any level, be it the account, its services or the
  // flag, means no autopay.
  test.each([
    ['an account that allows it', allows, true],
    ['an account that forbids it', forbids, false],
    ['an account without services', { services: null }, false],
    ['an account whose flag is null', { services: { isAutopayFastpay: null } }, false],
    ['no matching account', null, false],
  ])('a final bill payment with %s: %s', (_name, account, expected) => {
    // `pending` is left out and defaults to false, so `ok: true` alone makes the receipt final.
    expect(Receipt.fromJson({ ...kinds.bill, ok: true }).canAutopay(account)).toBe(expected);
  });

  test('a top-up offers autopay whatever the account', () => {
    expect(Receipt.fromJson({ ok: true }).canAutopay(null)).toBe(true);
  });
});

describe('ReceiptEsim and tax lines', () => {
  // An `msisdn` of 0 stands for an absent line, so no phone number is made from it. The four code
  // rows are listed even when their texts are empty, and every key is written.
  test('an eSIM without keys has msisdn 0, no number and empty texts', () => {
    const esim = ReceiptEsim.fromJson({});
    expect(esim.msisdn).toBe(0);
    expect(esim.phoneNumber).toBeNull();
    expect(esim.items).toEqual([
      ['PIN 1', ''],
      ['PUK 1', ''],
      ['PIN 2', ''],
      ['PUK 2', ''],
    ]);
    expect(keyOrder(esim.toJson())).toEqual([
      'msisdn',
      'message',
      'pin1',
      'puk1',
      'pin2',
      'puk2',
      'activationCode',
      'qr',
    ]);
  });

  test('an eSIM lists its four codes in order', () => {
    const esim = ReceiptEsim.fromJson({ msisdn: 18765557788, pin1: '1', puk1: '2', pin2: '3', puk2: '4' });
    expect(esim.phoneNumber?.toJson()).toEqual({ id: 0, alias: null, msisdn: 18765557788 });
    // Four different values, so that swapping a PIN with a PUK would show.
    expect(esim.items.map(([, value]) => value)).toEqual(['1', '2', '3', '4']);
  });

  test('a tax line reads defaults; alone it has no money value', () => {
    const line = ReceiptTax.fromJson({});
    expect(line.toJson()).toEqual({ name: '', amount: 0 });
    // No receipt has registered an amount for this line, so it has no currency and the getter
    // throws instead of guessing one.
    expect(() => line.asAmount).toThrow();
  });
});

test('a receipt read from JSON is fixed whole: neither a member nor a derived amount can be changed', () => {
  const receipt = Receipt.fromJson(receiptJson);
  const { totalAmount, totalAsAmount } = receipt;
  // The cast drops `readonly`, so that the assignments compile and the run-time protection is what
  // gets tested.
  const writable = receipt as unknown as { totalAmount: number; totalAsAmount: null };
  for (const change of [() => (writable.totalAmount = 1), () => (writable.totalAsAmount = null)]) {
    try {
      change();
    } catch {
      // Assigning a fixed member throws in strict code and is ignored otherwise.
    }
  }
  expect(receipt.totalAmount).toBe(totalAmount);
  // `toBe` compares identity: the derived amount must be the same object, not an equal one.
  expect(receipt.totalAsAmount).toBe(totalAsAmount);
  // A frozen object takes no new properties either, so the derived amounts must be set before
  // freezing, and memoised getters cannot add their results to the receipt as properties.
  expect(Object.isFrozen(receipt)).toBe(true);
});
