// How purchases for a destination's market work: taxes, proposed amounts, limits and the market's
// currency. The tax part is shared with the autopay rule sets.

import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { Amount, NamedAmount } from './amount';
import { field, model } from './base_model';

/** One named tax of a market. */
export class CountryTax extends model({
  name: field.text().default(''),
  /** Percent of the amount. */
  percentage: field.real().default(0),
}) {
  /** The tax line of `amount`: this tax's name with amount × percentage ÷ 100, in the amount's currency. */
  toNamedAmount(amount: Amount): NamedAmount {
    return new NamedAmount(this.name, amount.times(this.percentage).dividedBy(100));
  }
}

/**
 * The tax lines of a purchase of `amount` (which must carry a value): the taxes with a name and a
 * percentage above 0, in list order.
 */
export function toNamedAmount(taxes: readonly CountryTax[], amount: Amount): NamedAmount[] {
  return taxes.filter((tax) => tax.name !== '' && tax.percentage > 0).map((tax) => tax.toNamedAmount(amount));
}

/** The tax rules of a market or an autopay rule set. */
export interface WithTaxesPercentage {
  /** The overall tax rate in percent, added when `taxEnabled`. */
  readonly taxPercentage: number;
  readonly taxEnabled: boolean;
  /** The named taxes, shown one per line. */
  readonly taxes: readonly CountryTax[];
}

export class CountryConfig
  extends model({
    taxPercentage: field.real().default(0),
    taxEnabled: field.bool().default(false),
    taxes: field.list(field.record(CountryTax)).default([]),
    /** Currency code → the amounts suggested for a top-up, in display order; the keys are the currencies offered. */
    proposedAmounts: field.map(field.list(field.real())).default({}),
    maxAmount: field.real(),
    minAmount: field.real(),
    /** ISO code of the market. */
    code: field.text(),
    /** The terms and conditions of bundles. */
    boltonTc: field.text(),
    /** Code of the market's main currency. */
    currencyStr: field.text().key('currency'),
  })
  implements WithTaxesPercentage
{
  /** The market's currency; `Currency.unknown` for a missing or unrecognised code. */
  get currency(): Currency {
    return this.memo('currency', () => Currency.fromCode(this.currencyStr));
  }

  /** The available market with `code`, else `Country.unknown`. */
  get country(): Country {
    return this.memo('country', () => Country.fromCodeInAvailable(this.code));
  }

  /** `minAmount` in `currency`, without a value when the limit is absent. */
  get minimumAmount(): Amount {
    return this.memo('minimumAmount', () => new Amount(this.currency, this.minAmount));
  }

  /** `maxAmount` in `currency`, without a value when the limit is absent. */
  get maximumAmount(): Amount {
    return this.memo('maximumAmount', () => new Amount(this.currency, this.maxAmount));
  }

  /**
   * The proposed amounts by currency. Codes of one currency collapse into one entry, which takes the
   * list under that currency's own code (none, so an empty list, for `Currency.unknown`).
   */
  get amounts(): ReadonlyMap<Currency, readonly Amount[]> {
    return this.memo('amounts', () => {
      const currencies: Currency[] = [];
      for (const code of Object.keys(this.proposedAmounts)) {
        const currency = Currency.fromCode(code);
        if (!currencies.some((known) => known.equals(currency))) currencies.push(currency);
      }
      const own = (code: string) =>
        Object.prototype.hasOwnProperty.call(this.proposedAmounts, code) ? this.proposedAmounts[code] : [];
      return new Map(
        currencies.map((currency) => [currency, own(currency.code).map((value) => new Amount(currency, value))]),
      );
    });
  }
}
