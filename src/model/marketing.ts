// The marketing answers: banners, top-up promotions (a bonus on a recharge of at least a minimum) and
// bundle promotions (an offer on given plans), alone or all of a market together.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { type Init, field, model } from './base_model';

/** A banner shown above many screens. */
export class Banner extends model({
  /** The banner picture. */
  url: field.text(),
  /** The terms page, opened in the in-app web page. */
  tc: field.text(),
  /** HTML shown in the banner's dialog. */
  details: field.text(),
  /** A link opened instead of the dialog, when not empty. */
  appUrl: field.text(),
}) {}

/** What the promotion cards and the banner holder read of either kind of promotion. */
export interface BasePromotion {
  readonly title: string | null;
  /** HTML. */
  readonly details: string | null;
  readonly tandc: string | null;
  /** HTML. */
  readonly tandcHtml: string | null;
  readonly ccTo: string | null;
  readonly ends: Date | null;
}

/** The members both kinds of promotion read their card texts from. */
interface PromotionTextFields {
  readonly adTitle: string | null;
  readonly adDetails: string | null;
  readonly tc: string | null;
  readonly tcHtml: string | null;
  readonly countryCodeTo: string | null;
}

/** `Base` with the card-text getters of `BasePromotion`, read from the promotion's own members. */
function withPromotionTexts<B extends new (...args: any[]) => PromotionTextFields>(Base: B) {
  return class extends Base {
    get title(): string | null {
      return this.adTitle;
    }

    get details(): string | null {
      return this.adDetails;
    }

    get tandc(): string | null {
      return this.tc;
    }

    get tandcHtml(): string | null {
      return this.tcHtml;
    }

    get ccTo(): string | null {
      return this.countryCodeTo;
    }
  };
}

/** The texts both kinds of promotion carry, in the order both answers give them. */
const promotionMessageFields = {
  adTitle: field.text(),
  adDetails: field.text(),
  receiptMessage: field.text(),
  emailMessage: field.text(),
  tc: field.text(),
  tcHtml: field.text(),
};

const roderPromotionFields = {
  beginDate: field.date(),
  endDate: field.date(),
  countryCodeFrom: field.text(),
  countryCodeTo: field.text(),
  minRechargeAmount: field.real(),
  minRechargeCurrency: field.text(),
  ...promotionMessageFields,
};

/** A bonus on a top-up of at least `minRecharge`; its dates are ISO-8601 texts. */
export class RoderPromotion extends withPromotionTexts(model(roderPromotionFields)) implements BasePromotion {
  /** The least recharge the bonus needs; the upsell offer compares promotions by it. */
  readonly minRecharge: Amount;

  constructor(init: Init<typeof roderPromotionFields> = {}) {
    super(init);
    this.minRecharge = new Amount(Currency.fromCode(this.minRechargeCurrency), this.minRechargeAmount);
  }

  get ends(): Date | null {
    return this.endDate;
  }
}

/** A plan a bundle promotion covers, with the label of its bundle card. */
export class ScopeDetail extends model({
  planId: field.text(),
  tag: field.text(),
}) {}

/** An offer on given bundle plans; its dates are milliseconds since the epoch, kept as numbers. */
export class BoltonPromotion
  extends withPromotionTexts(
    model({
      beginDate: field.number(),
      endDate: field.number(),
      boltonPromotionName: field.text(),
      tooltipText: field.text(),
      ...promotionMessageFields,
      countryCodeTo: field.text(),
      /** The plans on offer. */
      planIds: field.list(field.text()),
      scopeDetails: field.list(field.record(ScopeDetail)),
    }),
  )
  implements BasePromotion
{
  /** The end as a local date-time; null without one. Throws `RangeError` beyond the range of dates. */
  get ends(): Date | null {
    return this.memo('ends', () => {
      if (this.endDate === null) return null;
      const ends = new Date(this.endDate);
      if (Number.isNaN(ends.getTime())) throw new RangeError(`No date-time at ${this.endDate} ms`);
      return ends;
    });
  }
}

/** All promotions of a market. The backend spells the keys with a capital E and O. */
export class Promotions extends model({
  rodErPromotions: field.list(field.record(RoderPromotion)),
  boltOnPromotions: field.list(field.record(BoltonPromotion)),
}) {}
