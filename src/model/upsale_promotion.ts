// An upsell offer: how much more the chosen top-up amount needs to earn a promotion of the destination.

import type { Amount } from './amount';
import type { RoderPromotion } from './marketing';

export class UpSalePromotion {
  constructor(
    /** What must be added to the chosen amount; above zero, in the chosen amount's currency. */
    readonly difference: Amount,
    readonly promotion: RoderPromotion,
    /** The promotion's minimum in the chosen amount's currency. */
    readonly promotionMinimum: Amount,
  ) {}
}
