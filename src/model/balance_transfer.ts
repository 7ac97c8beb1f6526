// Transferring balance from the user's number to another: the validation that quotes the amounts, the
// transfer request and its answer.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { field, model } from './base_model';

/** The quote of a transfer; every amount is in `currency`. */
export class ValidateBalanceTransferResponse extends model({
  currencyCode: field.text(),
  /** The transfer may go ahead only when this is true. */
  isValid: field.bool(),
  errorMessage: field.text(),
  /** The amount that will be transferred. */
  amountDouble: field.real().key('amount'),
  /** The fee charged to the sender. */
  feeDouble: field.real().key('fee'),
  balanceBeforeDouble: field.real().key('balanceBefore'),
  /** The sender's balance after transfer and fee. */
  balanceAfterDouble: field.real().key('balanceAfter'),
}) {
  get currency(): Currency {
    return this.memo('currency', () => Currency.fromCode(this.currencyCode));
  }

  get amount(): Amount {
    return this.memo('amount', () => new Amount(this.currency, this.amountDouble));
  }

  get fee(): Amount {
    return this.memo('fee', () => new Amount(this.currency, this.feeDouble));
  }

  get balanceBefore(): Amount {
    return this.memo('balanceBefore', () => new Amount(this.currency, this.balanceBeforeDouble));
  }

  get balanceAfter(): Amount {
    return this.memo('balanceAfter', () => new Amount(this.currency, this.balanceAfterDouble));
  }
}

/** The body of a transfer. */
export class TransferBalanceRequest extends model({
  /** The sender's full number. */
  from: field.number(),
  /** The receiver's full number. */
  to: field.number(),
  currencyCode: field.text(),
  amount: field.real().required(),
}) {}

/** The answer of a transfer: it succeeded exactly when `isOk` is true. */
export class TransferBalanceResponse extends model({
  message: field.text(),
  isOk: field.bool(),
}) {}
