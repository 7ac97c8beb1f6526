// The getters of texts whose values are computed (money, dates, numbers' display forms, nested texts).
// Each looks its key up, picks the wording with its selector, then fills the placeholders in the order
// listed for it. Getters that fill their parameters as given are generated (strings_simple_value_getters.ts).
// Records are taken by the few members read here, so that any record of that shape serves.

import { Flavor } from '@/app/flavor';
import { Amount } from '@/model/amount';
import { getConfigNow } from '@/service/config';

import { Currency } from './currency';
import { type FormatValue, Markup, escapeHtml, formatText, holdsMarkup } from './strings_format';
import { type Selector, StringsSimpleValueGetters } from './strings_simple_value_getters';

/** A phone number by its display form (`PhoneNumber.formatKnownMsisdn`). */
export interface PhoneNumberText {
  readonly formatKnownMsisdn: string;
}

/** A phone number offered for linking (`PhoneNumber.beautyMsisdn`). */
export interface LinkablePhoneNumber {
  readonly beautyMsisdn: string;
}

export interface AccountText {
  readonly account?: string | null;
}

export interface CreditCardText {
  /** The card brand: a member with a `name` ("VISA") or the name itself. */
  readonly brand?: { readonly name: string } | string | null;
  readonly last4?: string | null;
}

/** The automatic-payment creation request, by the members its prompt shows. */
export interface RecurrentCreateText {
  readonly beginDate?: Date | string | null;
  readonly amount?: number | null;
  readonly currency?: string | null;
  readonly planName?: string | null;
  readonly msisdn?: PhoneNumberText | number | string | null;
  readonly creditCardBrand?: string | null;
  readonly creditCardLast4?: string | null;
  readonly creditCard: CreditCardText;
}

/** An order to complete, by the members its prompt shows. */
export interface OrderQueryText {
  readonly planName?: string | null;
  readonly orderAmount?: number | null;
  readonly currency?: string | null;
  readonly phoneNumber?: PhoneNumberText | null;
  readonly msisdn?: number | null;
}

export type { Selector } from './strings_simple_value_getters';

function displayForm(number: PhoneNumberText | number | string | null | undefined): string {
  if (number === null || number === undefined) return '';
  return typeof number === 'object' ? number.formatKnownMsisdn : String(number);
}

function brandName(card: CreditCardText): string {
  const brand = card.brand;
  if (brand === null || brand === undefined) return '';
  return typeof brand === 'string' ? brand : brand.name;
}

/** Each blank-separated word with its first letter upper case and the rest lower case, joined. */
function pascalCased(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join('');
}

/**
 * Another text put into this one: markup when its own text holds markup (the values were escaped there),
 * else a plain value, which a text with markup escapes like any other.
 */
function nestedText(template: string, filled: string = template): FormatValue {
  return holdsMarkup(template) ? new Markup(filled) : filled;
}

/** A written date: a date-only or zone-less ISO text is the calendar day as written. */
function dateOf(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export abstract class StringsValueGetters extends StringsSimpleValueGetters {
  /** The money text of an amount in the catalogue's language. */
  abstract amount(value: Amount): string;
  abstract amountNullable(value: Amount | null | undefined): string | null;
  abstract shortDate(date: Date, utcOffsetMinutes?: number): string;

  private fill(key: string, values: readonly FormatValue[]): string {
    return formatText(this.plainText(key), values);
  }

  private fillSelect(key: string, selector: Selector, values: readonly FormatValue[]): string {
    return formatText(this.selectText(key, selector), values);
  }

  // Texts with values.

  accountUnlinkPromptMessage(account: AccountText): string {
    return this.fill('account_unlink_prompt_message', [account.account ?? '']);
  }

  boltonWithBalanceConfirmation(
    planName: string,
    priceText: string,
    hasTaxNote: boolean,
    hasLoanNote: boolean,
    isLoanWordForbidden: boolean,
  ): string {
    return this.fill('bolton_with_balance_confirmation', [
      planName,
      priceText,
      hasTaxNote || hasLoanNote ? '\n' : '',
      hasTaxNote ? nestedText(this.boltonWithBalanceConfirmationGct) : '',
      hasLoanNote ? nestedText(this.boltonWithBalanceConfirmationLoan(isLoanWordForbidden)) : '',
    ]);
  }

  createAutoPayFastpayPrompt(request: RecurrentCreateText): string {
    const card = nestedText(this.plainText('credit_card_ending_in'), this.creditCardEndingIn(request.creditCard));
    return this.fill('create_autopay_fastpay_prompt', [card]);
  }

  createAutoPayPrompt(request: RecurrentCreateText, recurrenceText: string, dayText: string): string {
    const begin = dateOf(request.beginDate);
    const money = this.amount(new Amount(Currency.fromCode(request.currency), request.amount ?? null));
    const planName = request.planName ?? '';
    return this.fill('create_autopay_prompt', [
      begin === null ? '' : this.shortDate(begin),
      recurrenceText,
      dayText === ''
        ? ''
        : nestedText(this.plainText('create_autopay_value_prompt'), this.createAutoPayValuePrompt(dayText)),
      planName === '' ? money : `${planName} (${money})`,
      displayForm(request.msisdn),
      request.creditCardBrand ?? '',
      request.creditCardLast4 ?? '',
    ]);
  }

  creditCardEndingIn(card: CreditCardText): string {
    return this.fill('credit_card_ending_in', [brandName(card), card.last4 ?? '']);
  }

  creditCardJustEndingIn(card: CreditCardText): string {
    return this.fill('credit_card_just_ending_in', [card.last4 ?? '']);
  }

  /** Empty, without a lookup, when the configuration gives no donation link. */
  get donationMessage(): string {
    const link = getConfigNow('donation_short_url');
    if (link === null || link === '') return '';
    return this.fill('donation_message', [Flavor.instance.brandName, link]);
  }

  get enterVoucherDesc(): string {
    return this.fill('enter_voucher_desc', [nestedText(this.redeem)]);
  }

  /** The rate: one US dollar in the other currency. */
  exchangeRateFormat(rate: Amount): string {
    return this.fill('exchange_rate_format', [this.amount(rate)]);
  }

  outOfRangeAmount(min: Amount, max: Amount): string {
    return this.fill('out_of_range_amount', [min.toString(), max.toString()]);
  }

  outOfRangeAmountNoMax(min: Amount): string {
    return this.fill('out_of_range_amount_no_max', [min.toString()]);
  }

  outOfRangeAmountNoMin(max: Amount): string {
    return this.fill('out_of_range_amount_no_min', [max.toString()]);
  }

  /** The plan name, else the order's amount; an order with neither shows an empty text in its place. */
  pendingTransactionPrompt(order: OrderQueryText): string {
    let what = order.planName ?? '';
    if (what === '' && order.orderAmount !== null && order.orderAmount !== undefined && (order.currency ?? '') !== '') {
      what = this.amount(new Amount(Currency.fromCode(order.currency), order.orderAmount));
    }
    return this.fill('pending_transaction_prompt', [what, displayForm(order.phoneNumber ?? order.msisdn)]);
  }

  rechargeMoreAndGet(missing: Amount, adTitle: string): string {
    return this.fill('recharge_more_and_get', [missing.toString(), adTitle]);
  }

  /** "google.com" names Google. */
  signInFollowingProviderErrorTip(providerId: string): string {
    return this.fill('sign_in_following_provider_error_tip', [pascalCased(providerId.replaceAll('.com', ''))]);
  }

  taxAmountWithValue(tax?: Amount | null): string {
    return formatText('%s: %s', [this.taxAmount, this.amountNullable(tax) ?? '']);
  }

  transferPromptMessage(
    balanceBefore: Amount,
    fee: Amount,
    source: PhoneNumberText,
    balanceAfter: Amount,
    destination: PhoneNumberText,
    transferred: Amount,
  ): string {
    return this.fill('transfer_prompt_message', [
      this.amount(transferred),
      displayForm(source),
      displayForm(destination),
      this.amount(fee),
      this.amount(balanceBefore),
      this.amount(balanceAfter),
    ]);
  }

  transferSuccessMessage(
    fee: Amount,
    source: PhoneNumberText,
    balanceAfter: Amount,
    destination: PhoneNumberText,
    transferred: Amount,
  ): string {
    return this.fill('transfer_success_message', [
      this.amount(transferred),
      displayForm(destination),
      displayForm(source),
      this.amount(fee),
      this.amount(balanceAfter),
    ]);
  }

  wrongNumberNegativeText(number: PhoneNumberText): string {
    return this.fill('wrong_number_negative_text', [displayForm(number)]);
  }

  wrongNumberPositiveText(number: PhoneNumberText): string {
    return this.fill('wrong_number_positive_text', [displayForm(number)]);
  }

  // Select texts with values.

  loanBoltonDisclaimer(isLoanWordForbidden: boolean, loan: Amount): string {
    return this.fillSelect('loan_bolton_disclaimer', isLoanWordForbidden, [loan.toString()]);
  }

  loanRoderDisclaimer(isLoanWordForbidden: boolean, loan: Amount): string {
    return this.fillSelect('loan_roder_disclaimer', isLoanWordForbidden, [loan.toString()]);
  }

  /** The numbers as one list in markup, each in bold. */
  vontaIdLinkedNumbersMessage(numbers: readonly LinkablePhoneNumber[]): string {
    const items = numbers.map((number) => `<li><b>${escapeHtml(number.beautyMsisdn)}</b></li>`).join('');
    return this.fillSelect('vonta_id_linked_numbers_message', numbers.length, [new Markup(items)]);
  }
}
