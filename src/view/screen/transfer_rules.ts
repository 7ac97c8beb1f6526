// The rules of a balance transfer: the amount the screen lets through, what the backend's quote leads
// to, and the request built from the quote.

import { Amount } from '@/model/amount';
import { TransferBalanceRequest, type ValidateBalanceTransferResponse } from '@/model/balance_transfer';
import type { Balances } from '@/model/balances';

export interface TransferLimits {
  readonly minAmount: Amount;
  /** The whole primary balance; none without one. */
  readonly maxAmount: Amount | null;
  /** Half the primary balance; none without one. */
  readonly hintAmount: Amount | null;
}

/** The screen's own limits: from 0 to the whole primary balance, both allowed; the backend decides. */
export function transferLimits(balances: Balances): TransferLimits {
  const currency = balances.currency;
  const primary = balances.primary?.balanceValue ?? null;
  return {
    minAmount: new Amount(currency, 0),
    maxAmount: primary === null ? null : new Amount(currency, primary),
    hintAmount: primary === null ? null : new Amount(currency, primary / 2),
  };
}

export type QuoteOutcome =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'confirm' }
  /** The amount is too high: at most `max` can go. */
  | { readonly kind: 'tooHigh'; readonly max: Amount }
  /** A quote without the amount or the balance after the transfer cannot be confirmed: the validation failed. */
  | { readonly kind: 'unreadable' };

/**
 * What a quote leads to. A refusal shows the backend's text; a balance after the transfer below 0 tells
 * the most that can go, the primary balance taken in the quote's currency plus that (negative) balance.
 */
export function quoteOutcome(quote: ValidateBalanceTransferResponse, balances: Balances): QuoteOutcome {
  if (quote.isValid !== true) return { kind: 'refused', message: quote.errorMessage ?? '' };
  const after = quote.balanceAfterDouble;
  if (after === null || quote.amountDouble === null) return { kind: 'unreadable' };
  if (after >= 0) return { kind: 'confirm' };
  const primary = balances.primary?.balanceValue ?? 0;
  return { kind: 'tooHigh', max: new Amount(quote.currency, primary + after) };
}

/** The transfer of what the backend priced, in its currency, not of what was typed. */
export function transferRequestOf(
  from: number,
  to: number,
  quote: ValidateBalanceTransferResponse,
): TransferBalanceRequest {
  return new TransferBalanceRequest({
    from,
    to,
    currencyCode: quote.currencyCode,
    amount: quote.amountDouble ?? 0,
  });
}
