// The rules of the autopay details and list: the payment's mode and schedule, its summary money, what a
// list card shows and the message of a payment that could not be loaded.

import type { Amount, NamedAmount } from '@/model/amount';
import { toNamedAmount } from '@/model/country_config';
import { PhoneNumber } from '@/model/phone_number';
import { ProductKind } from '@/model/purchase_enums';
import { type RecurrenceSpecification, type Recurrent, RecurrentType } from '@/model/recurrent';
import { CreditCard } from '@/model/user';
import type { Strings } from '@/res/strings';
import { failureOf } from '@/service/api_helper_failure';
import { getMessageFromError } from '@/service/future_api';
import { AutoPayFormMode, offeredRecurrences } from '@/view/widget/auto_pay_form_rules';

/** A bill payment has an account number; anything else tops up a number. */
export function modeOf(recurrent: Recurrent): AutoPayFormMode {
  return recurrent.accountNumber === null ? AutoPayFormMode.prepaid : AutoPayFormMode.fastpay;
}

/** The first schedule offered for the payment's mode with its code; none when none matches. */
export function scheduleOf(
  all: readonly RecurrenceSpecification[] | null,
  recurrent: Recurrent,
): RecurrenceSpecification | null {
  return (
    offeredRecurrences(all, modeOf(recurrent)).find((option) => option.recurrence === recurrent.recurrence) ?? null
  );
}

/** The account number, else the number in its display form, else nothing. */
export function destinationOf(recurrent: Recurrent): string {
  if (recurrent.accountNumber !== null) return String(recurrent.accountNumber);
  const msisdn = recurrent.msisdn ?? recurrent.phoneNumber?.msisdn ?? null;
  return msisdn === null ? '' : (PhoneNumber.fromMsisdn(msisdn).beautyMsisdn ?? String(msisdn));
}

export interface SummaryMoney {
  readonly amount: Amount | null;
  readonly tax: Amount | null;
  readonly taxes: readonly NamedAmount[];
  readonly total: Amount | null;
}

/**
 * The money of a payment's summary: a fixed amount with its tax when the rules charge tax (the total
 * adds it); an outstanding-balance payment has none.
 */
export function summaryMoney(recurrent: Recurrent): SummaryMoney {
  const base = recurrent.amountWithCurrency;
  if (recurrent.type === RecurrentType.outstandingBalance || base.amount === null) {
    return { amount: null, tax: null, taxes: [], total: null };
  }
  const info = recurrent.editInfo;
  if (info?.taxEnabled !== true) return { amount: base, tax: null, taxes: [], total: base };
  const tax = base.times(info.taxPercentage ?? 0).dividedBy(100);
  return { amount: base, tax, taxes: toNamedAmount(info.taxes ?? [], base), total: base.plus(tax) };
}

/** The product line of the summary: the outstanding balance, the plan, or none (the amount line). */
export function productLine(recurrent: Recurrent, strings: Strings): { label: string; value: string } | null {
  if (recurrent.type === RecurrentType.outstandingBalance) {
    return {
      label: `${strings.amountLabel}: ${strings.outstandingBalance}`,
      value: strings.outstandingBalanceSubtitle,
    };
  }
  const plan = recurrent.planName ?? '';
  return plan === '' ? null : { label: plan, value: plan };
}

/** The message of a failed load: the server's (or the return's) own message, else the screen's. */
/** The autopay's load answered that there is no such payment (an unknown or deleted uuid): no retry can help. */
export function isAutopayGone(error: unknown): boolean {
  const failure = failureOf(error);
  return (failure.kind === 'http' || failure.kind === 'serverHandled') && failure.status === 404;
}

export function loadErrorText(error: unknown, strings: Strings): string {
  const message = getMessageFromError(failureOf(error));
  return message === null || message === '' ? strings.getAutoPayError : message;
}

export interface RecurrentCard {
  readonly kind: ProductKind;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly period: string;
  /** None for a payment without a card. */
  readonly card: string | null;
}

/** What a list card shows of one payment. */
export function recurrentCard(
  recurrent: Recurrent,
  recurrences: readonly RecurrenceSpecification[] | null,
  strings: Strings,
): RecurrentCard {
  const isAccount = recurrent.accountNumber !== null;
  const alias = recurrent.phoneNumber?.alias ?? '';
  const amount = recurrent.amountWithCurrency;
  return {
    kind: recurrent.productKind,
    title: destinationOf(recurrent),
    subtitle: isAccount ? strings.accountNumber : alias !== '' ? alias : strings.destination,
    amount:
      recurrent.type === RecurrentType.outstandingBalance
        ? strings.outstandingBalance
        : amount.amount === null
          ? ''
          : strings.amount(amount),
    period: recurrent.prettyRecurrence(recurrences),
    card: cardText(recurrent, strings),
  };
}

/** The payment's card: its card record, else one made of its brand and last digits; none without either. */
export function cardOf(recurrent: Recurrent): CreditCard | null {
  if (recurrent.creditCard !== null) return recurrent.creditCard;
  if ((recurrent.creditCardLast4 ?? '') === '') return null;
  return new CreditCard({ last4: recurrent.creditCardLast4, brand: recurrent.creditCardBrand });
}

/** The payment's card as "<brand> ending in <last 4>"; none without a card. */
export function cardText(recurrent: Recurrent, strings: Strings): string | null {
  const card = cardOf(recurrent);
  return card === null ? null : strings.creditCardEndingIn(card);
}
