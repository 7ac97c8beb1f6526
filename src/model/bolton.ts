// Bundles ("boltons") that can be bought for a number: grouped in categories, some offered in several
// sizes (tiers) shown as a selector.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { type Kind, type RecordClass, field, model } from './base_model';
import { decimalTextKind, parseDecimal } from './decimal_text';
import { lazyRecord } from './record_ref';

// A tier holds a bundle, which holds its tiers: the tier names its bundle class lazily, through an
// interface so that the types of the three classes do not depend on one another while they are built.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TierBolton extends Bolton {}
const boltonKind: Kind<TierBolton> = lazyRecord(() => Bolton as RecordClass<TierBolton>);

/** One size of a bundle offered in several sizes. */
export class BoltonTier extends model({
  /** The tier's label. */
  name: field.text().default(''),
  highlighted: field.bool().default(false),
  bolton: field.custom(boltonKind),
}) {}

/** The sizes of a bundle and the plan id selected at first. */
export class BoltonTierInfo extends model({
  size: field.int().default(0),
  tiers: field.list(field.record(BoltonTier)).default([]),
  initialPlanId: field.text().default(''),
}) {
  /** The tier info of a bundle that has none: size 0, no tiers, initial plan id "". */
  static readonly empty = new BoltonTierInfo();
}

/** One bundle. */
export class Bolton extends model({
  planId: field.text(),
  planName: field.text(),
  /** Currency code of the charge. */
  currency: field.text(),
  /** The validity as shown. */
  duration: field.text(),
  planType: field.text(),
  /** The price as a decimal number in text form; a text that is no number fails the read. */
  charge: field.custom(decimalTextKind).required(),
  tierInfo: field.record(BoltonTierInfo).default(BoltonTierInfo.empty),
  highlighted: field.bool().default(false),
  /** What the bundle contains, items joined by " + ". */
  planDetails: field.text().required(),
  /** The bundle renews itself. */
  isAutoRenew: field.bool(),
}) {
  /** `planDetails` with one item per line. */
  get planDetailsLines(): string {
    return this.memo('planDetailsLines', () => this.planDetails.split(' + ').join('\n'));
  }

  /** The price in the charge's currency. */
  get amount(): Amount {
    return this.memo('amount', () => new Amount(Currency.fromCode(this.currency), parseDecimal(this.charge)));
  }
}

/** One category of bundles. */
export class CategorizedBoltons extends model({
  /** The category title. */
  prettyName: field.text(),
  boltons: field.list(field.record(Bolton)),
  /** A notice shown in the category. */
  message: field.text(),
  highlighted: field.bool().default(false),
}) {}
