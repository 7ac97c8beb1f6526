// One postpaid billing account: whether it can be paid, whose it is, what is owed, the currencies and
// amounts it may be paid in, its services and its automatic payment.

import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { AccountService } from './account_service';
import { type Init, field, model } from './base_model';
import { PhoneNumber } from './phone_number';
import { ProductServices } from './product_services';
import { lazyRecord } from './record_ref';
import { Recurrent } from './recurrent';
import { Account } from './user_item';

// Autopays hold receipts, which hold records of several files: named lazily.
const recurrentKind = lazyRecord(() => Recurrent);

interface RangeAmounts {
  readonly minAmount: Amount | null;
  readonly maxAmount: Amount | null;
  readonly suggestedAmount: Amount | null;
}

const rangeAmounts = new WeakMap<AmountRange, RangeAmounts>();

/** The amounts allowed for paying a bill in one currency, which the range learns from its map key. */
export class AmountRange extends model({
  minAmountDouble: field.real().key('minAmount'),
  maxAmountDouble: field.real().key('maxAmount'),
  /** The amount proposed first. */
  suggestedAmountDouble: field.real().key('suggestedAmount'),
}) {
  /** Gives the range its currency, once; the account holding the range calls it for its map key. */
  _currency(currency: Currency): void {
    if (rangeAmounts.has(this)) return;
    const inCurrency = (value: number | null) => (value === null ? null : new Amount(currency, value));
    rangeAmounts.set(this, {
      minAmount: inCurrency(this.minAmountDouble),
      maxAmount: inCurrency(this.maxAmountDouble),
      suggestedAmount: inCurrency(this.suggestedAmountDouble),
    });
  }

  private get amounts(): RangeAmounts {
    const amounts = rangeAmounts.get(this);
    if (amounts === undefined) throw new Error('An amount range outside its account has no currency');
    return amounts;
  }

  get minAmount(): Amount | null {
    return this.amounts.minAmount;
  }

  get maxAmount(): Amount | null {
    return this.amounts.maxAmount;
  }

  get suggestedAmount(): Amount | null {
    return this.amounts.suggestedAmount;
  }
}

/** One named line of what the account owes, as shown. */
export class FastpayBalance extends model({
  title: field.text(),
  /** The amount as shown (not a number). */
  amount: field.text(),
  date: field.text(),
}) {}

/** The two texts of the account's pay button. */
export interface PayTexts {
  readonly pay: string;
  readonly payInAdvance: string;
}

const fastpayInfoFields = {
  /** The billing account number. */
  accountNumber: field.text(),
  /** Why the account cannot be paid. */
  errorMessage: field.text(),
  isValid: field.bool().default(false),
  /** Currency code → the amounts allowed in that currency. */
  availableCurrencies: field.map(field.record(AmountRange)),
  /** ISO code of the account's market. */
  countryCode: field.text(),
  services: field.record(ProductServices),
  /** The account's name. */
  name: field.text(),
  /** The account's automatic payment. */
  recurrent: field.custom(recurrentKind),
  /** The account's phone line, if any. */
  msisdn: field.number(),
  /** Notices for the account's card. */
  messages: field.list(field.text()),
  accountServices: field.list(field.record(AccountService)),
  /** Code of the currency offered first. */
  defaultCurrencyStr: field.text().key('defaultCurrency'),
  /** The account belongs to the signed-in user. */
  isOwn: field.bool().default(false),
  /** Line name → what is owed on it. */
  namedMainBalances: field.map(field.record(FastpayBalance)).default({}),
  /** Currency of the bill amount and the outstanding balance. */
  currencyCode: field.text(),
  billAmountDouble: field.real().key('billAmount'),
  /** What is owed now; at 0 or less the account may be paid in advance. */
  outstandingBalanceDouble: field.real().key('outstandingBalance'),
};

const found = new WeakMap<FastpayInfo, Map<string, unknown>>();

export class FastpayInfo extends model(fastpayInfoFields) {
  constructor(init: Init<typeof fastpayInfoFields> = {}) {
    super(init);
    for (const [code, range] of Object.entries(this.availableCurrencies ?? {}))
      range._currency(Currency.fromCode(code));
  }

  /** The value `compute` gives, kept once it is not null (a null result is computed again next time). */
  private heldOnceFound<T>(name: string, compute: () => T | null): T | null {
    let held = found.get(this);
    if (held === undefined) {
      held = new Map();
      found.set(this, held);
    }
    if (held.has(name)) return held.get(name) as T;
    const value = compute();
    if (value !== null) held.set(name, value);
    return value;
  }

  /** The account as a saved-item reference (no id), made at every call. */
  get account(): Account {
    return new Account({ account: this.accountNumber, countryCode: this.countryCode, alias: this.name });
  }

  /** The available market with `countryCode`, else `Country.unknown`. */
  get country(): Country {
    return this.memo('country', () => Country.fromCodeInAvailable(this.countryCode));
  }

  /** The currency offered first; `Currency.unknown` for an absent or unrecognised code. */
  get defaultCurrency(): Currency {
    return this.memo('defaultCurrency', () => Currency.fromCode(this.defaultCurrencyStr));
  }

  /** The currency of `currencyCode`; null without a code. */
  get currency(): Currency | null {
    return this.heldOnceFound('currency', () =>
      this.currencyCode === null ? null : Currency.fromCode(this.currencyCode),
    );
  }

  /** The bill's amount; null without the amount or its currency code. */
  get billAmount(): Amount | null {
    return this.heldOnceFound('billAmount', () => this.inCurrency(this.billAmountDouble));
  }

  /** What is owed now; null without the balance or its currency code. */
  get outstandingBalance(): Amount | null {
    return this.heldOnceFound('outstandingBalance', () => this.inCurrency(this.outstandingBalanceDouble));
  }

  private inCurrency(value: number | null): Amount | null {
    const currency = this.currency;
    return value === null || currency === null ? null : new Amount(currency, value);
  }

  /** True without a known outstanding balance; else whether it is above 0. */
  get isOutstandingPositive(): boolean {
    const outstanding = this.outstandingBalance;
    return outstanding === null || (outstanding.amount ?? 0) > 0;
  }

  /** The label of the account's pay button. */
  payText(strings: PayTexts): string {
    return this.isOutstandingPositive ? strings.pay : strings.payInAdvance;
  }

  /** The line of `namedMainBalances` named "outstanding", or null. */
  get outstandingFastpayBalance(): FastpayBalance | null {
    return Object.prototype.hasOwnProperty.call(this.namedMainBalances, 'outstanding')
      ? this.namedMainBalances.outstanding
      : null;
  }

  /** The account's phone line as a number made in the app (id 0); null without one. */
  get phoneNumber(): PhoneNumber | null {
    return this.heldOnceFound('phoneNumber', () => (this.msisdn === null ? null : PhoneNumber.fromMsisdn(this.msisdn)));
  }

  /** Exactly a `FastpayInfo` of the same account (number and market); names and balances are not compared. */
  equals(other: unknown): boolean {
    return other instanceof FastpayInfo && other.constructor === FastpayInfo && other.account.equals(this.account);
  }

  get hashCode(): number {
    return this.account.hashCode;
  }
}

/** The first account of `list` equal to `account`, else null. */
export function byAccount(list: readonly FastpayInfo[], account: Account): FastpayInfo | null {
  return list.find((info) => info.account.equals(account)) ?? null;
}
