// What the order summary card shows: how a top-up splits between the balance and an outstanding loan,
// the breakdown lines under the rows and the totals.

import { Amount, ExchangeRateError, type ExchangeRates, type NamedAmount } from '@/model/amount';
import type { Strings } from '@/res/strings';

/** Above zero; an absent amount or one without a value is not. */
export function isAbove0(amount: Amount | null | undefined): amount is Amount {
  return amount !== null && amount !== undefined && (amount.amount ?? 0) > 0;
}

/** Present with a value. */
function hasValue(amount: Amount | null | undefined): amount is Amount {
  return amount !== null && amount !== undefined && amount.amount !== null;
}

export interface LoanSplit {
  /** What the top-up adds to the balance. */
  readonly toBalance: Amount | null;
  /** What of the loan it repays. */
  readonly repaid: Amount | null;
  /** The loan left after it. */
  readonly newOutstanding: Amount | null;
}

/**
 * The loan in the currency of `baseAmount`, with the destination's rates; null without a destination,
 * a loan or a base, and null when the rates cannot convert it, so that no split is made rather than a
 * wrong one.
 */
export function loanInBaseCurrency(
  loanAmount: Amount | null,
  baseAmount: Amount | null,
  rates: ExchangeRates | null | undefined,
  hasDestination: boolean,
): Amount | null {
  if (!hasDestination || !hasValue(loanAmount) || !hasValue(baseAmount)) return null;
  try {
    return loanAmount.convertTo(baseAmount.selectedCurrency, rates);
  } catch (error) {
    if (error instanceof ExchangeRateError) return null;
    throw error;
  }
}

/** The split of a top-up of `baseAmount` for a loan already in its currency; a bundle is never split. */
export function loanSplit(baseAmount: Amount | null, loanInBase: Amount | null, isBundle: boolean): LoanSplit {
  if (isBundle || !hasValue(baseAmount) || loanInBase === null) {
    return { toBalance: baseAmount, repaid: loanInBase, newOutstanding: null };
  }
  const owesMore = loanInBase.greaterThan(baseAmount);
  const repaid = owesMore ? baseAmount : loanInBase;
  return {
    toBalance: baseAmount.minus(repaid),
    repaid,
    newOutstanding: owesMore ? loanInBase.minus(baseAmount) : null,
  };
}

export interface SummaryLine {
  readonly label: string;
  readonly amount: Amount;
  /** The tax lines are orange. */
  readonly isTax: boolean;
}

export interface BreakdownInput {
  readonly esimPrice: Amount | null;
  readonly baseAmount: Amount | null;
  readonly loanFee: Amount | null;
  readonly tax: Amount | null;
  readonly taxes: readonly NamedAmount[];
  readonly isBundle: boolean;
  readonly hideAmounts: boolean;
  readonly split: LoanSplit;
  readonly isLoanWordForbidden: boolean;
}

const line = (label: string, amount: Amount, isTax = false): SummaryLine => ({ label, amount, isTax });

/** The breakdown lines, in order: eSIM, the split or the price and loan, then the taxes. */
export function breakdownLines(input: BreakdownInput, strings: Strings): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (hasValue(input.esimPrice)) lines.push(line(strings.esimTitle, input.esimPrice));
  if (input.hideAmounts) return lines;
  if (input.isBundle) {
    if (hasValue(input.baseAmount)) lines.push(line(strings.price, input.baseAmount));
    if (isAbove0(input.loanFee)) lines.push(line(strings.loan(input.isLoanWordForbidden), input.loanFee));
  } else {
    if (isAbove0(input.split.toBalance)) lines.push(line(strings.addToBalance, input.split.toBalance));
    if (isAbove0(input.split.repaid)) {
      lines.push(line(strings.repayLoan(input.isLoanWordForbidden), input.split.repaid));
    }
  }
  if (input.taxes.length === 0) {
    if (isAbove0(input.tax)) lines.push(line(strings.taxAmount, input.tax, true));
  } else {
    for (const tax of input.taxes) lines.push(line(tax.name, tax.amount, true));
  }
  return lines;
}

export interface TotalLine extends SummaryLine {
  readonly isEmphasised: boolean;
}

/** The new outstanding loan and the total, unless the amounts are hidden or the totals are off. */
export function totalLines(
  input: {
    readonly total: Amount | null;
    readonly split: LoanSplit;
    readonly hideAmounts: boolean;
    readonly showTotals: boolean;
    readonly isLoanWordForbidden: boolean;
  },
  strings: Strings,
): TotalLine[] {
  if (input.hideAmounts || !input.showTotals) return [];
  const lines: TotalLine[] = [];
  if (isAbove0(input.split.newOutstanding)) {
    lines.push({
      ...line(strings.newOutstandingLoan(input.isLoanWordForbidden), input.split.newOutstanding),
      isEmphasised: false,
    });
  }
  if (hasValue(input.total)) lines.push({ ...line(strings.total, input.total), isEmphasised: true });
  return lines;
}

/** The value of the top-up form's amount row: the amount, or the fallback without one; null for no row. */
export function topUpAmountRow(amount: Amount | null, fallbackAmount: Amount | null): Amount | null {
  if (!isAbove0(amount) && !isAbove0(fallbackAmount)) return null;
  return amount ?? fallbackAmount;
}
