// Automatic payments ("autopay"): the payment as the backend holds it, the amount rules of its forms,
// the schedules the backend offers, and the bodies that create and change one.
/* eslint-disable @typescript-eslint/no-redeclare -- the enum table and its member type share a name */

import { Flavor } from '@/app/flavor';
import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { type Init, field, model } from './base_model';
import { CheckoutResponse } from './checkout';
import { type MemberOf, jsonEnum } from './codec_enum';
import { PhoneNumber } from './phone_number';
import { CardBrand, ProductKind, productKindOf } from './purchase_enums';
import { Receipt } from './receipt';
import { RecurrentCreationInfo } from './recurrent_creation_info';
import { CreditCard } from './user';

export { type CreationInfoContext, RecurrentCreationInfo } from './recurrent_creation_info';

const recurrentTypeTable = jsonEnum(
  'RecurrentType',
  {
    fixedAmount: { value: 'FIXED_AMOUNT' },
    outstandingBalance: { value: 'OUTSTANDING_BALANCE' },
  },
  { fallback: 'fixedAmount' },
);
export type RecurrentType = MemberOf<typeof recurrentTypeTable>;

/** A fixed amount or "pay the outstanding balance"; the JSON value is the member's code. */
export const RecurrentType = {
  ...recurrentTypeTable,
  /** The member with exactly this code; `fixedAmount` for any other code or none. */
  fromCode(code: string | null | undefined): RecurrentType {
    return recurrentTypeTable.fromJsonValue(code) ?? recurrentTypeTable.fixedAmount;
  },
};

export class RecurrenceSpecificationAvailability extends model({
  /** Offered for prepaid top-ups and bundles. */
  prepaid: field.bool(),
  /** Offered for postpaid bill payments. */
  fastpay: field.bool(),
}) {}

/** One choice of day of a schedule. */
export class RecurrenceSpecificationValue extends model({
  /** The day value a payment stores in `day`. */
  value: field.int(),
  text: field.text(),
}) {}

/** A schedule the backend offers (a monthly payment with its choice of days). */
export class RecurrenceSpecification extends model({
  /** The schedule's code, as payments and the create and update bodies carry it. */
  recurrence: field.text(),
  displayText: field.text(),
  availability: field.record(RecurrenceSpecificationAvailability),
  values: field.list(field.record(RecurrenceSpecificationValue)),
}) {}

const recurrentFields = {
  id: field.int(),
  /** The number topped up (prepaid payments). */
  msisdn: field.int(),
  /** The chosen day: a `value` of the schedule's values. */
  day: field.int(),
  /** The postpaid account paid (bill payments). */
  accountNumber: field.int(),
  amount: field.real(),
  countryCodeFrom: field.text(),
  countryCodeTo: field.text(),
  userId: field.text(),
  /** The bundle paid (bundle payments). */
  planId: field.text(),
  currency: field.text(),
  /** The code of the schedule. */
  recurrence: field.text(),
  creditCardLast4: field.text(),
  creditCardToken: field.text(),
  planName: field.text(),
  state: field.text(),
  /** The schedule's state as a display text. */
  recurrentState: field.text(),
  beginDate: field.date(),
  lastExecutionDate: field.date(),
  creationDate: field.date(),
  beautyBeginDate: field.text(),
  beautyLastExecutionDate: field.text(),
  beautyCreationDate: field.text(),
  /** The key of the payment in the autopay paths. */
  uuid: field.text(),
  creditCardBrand: field.enum(CardBrand),
  phoneNumber: field.record(PhoneNumber),
  /** The payments made so far. */
  transactions: field.list(field.record(Receipt)),
  type: field.enum(RecurrentType),
  authorization: field.record(CheckoutResponse),
  creditCard: field.record(CreditCard),
  /** The amount rules for editing this payment. */
  editInfo: field.record(RecurrentCreationInfo),
};

/** An automatic payment as the backend holds it. */
export class Recurrent extends model(recurrentFields) {
  readonly amountWithCurrency: Amount;

  constructor(init: Init<typeof recurrentFields> = {}) {
    super(init);
    this.amountWithCurrency = new Amount(Currency.fromCode(this.currency), this.amount);
  }

  get countryTo(): Country {
    return this.memo('countryTo', () => Country.fromCodeInAvailable(this.countryCodeTo));
  }

  get productKind(): ProductKind {
    return this.memo('productKind', () => productKindOf(this));
  }

  /**
   * The display text of the payment's schedule among `specifications` (the loaded schedules): its
   * name, then " - " and the text of the chosen day when it has one. Empty while none are loaded, and
   * when none of them is the payment's schedule (another schedule's name would misname the period).
   */
  prettyRecurrence(specifications: readonly RecurrenceSpecification[] | null): string {
    const specification = (specifications ?? []).find((candidate) => candidate.recurrence === this.recurrence);
    if (specification === undefined) return '';
    const name = specification.displayText ?? '';
    const text = specification.values?.find((value) => value.value === this.day)?.text ?? '';
    return text === '' ? name : `${name} - ${text}`;
  }
}

const createFields = {
  msisdn: field.int(),
  day: field.int(),
  creditCardId: field.int(),
  accountNumber: field.int(),
  amount: field.real(),
  planId: field.text(),
  planName: field.text(),
  currency: field.text(),
  recurrence: field.text(),
  creditCardToken: field.text(),
  /** The card brand's name ("VISA", "MASTERCARD", "UNKNOWN"). */
  creditCardBrand: field.text(),
  creditCardLast4: field.text(),
  countryCodeFrom: field.text(),
  countryCodeTo: field.text(),
  beginDate: field.date(),
  /** The build's brand code in upper case, set by the constructor. */
  brand: field.text(),
  saveCard: field.bool(),
  type: field.enum(RecurrentType),
};

/** The body that creates an automatic payment. */
export class RecurrentCreate extends model(createFields) {
  constructor(init: Omit<Init<typeof createFields>, 'brand'>, flavor: Flavor = Flavor.instance) {
    super({ ...init, brand: flavor.brand.toUpperCase() });
  }

  /** The card as the body describes it: no id or token, not expired. */
  get creditCard(): CreditCard {
    return this.memo(
      'creditCard',
      () => new CreditCard({ last4: this.creditCardLast4, brand: CardBrand.fromValue(this.creditCardBrand ?? '') }),
    );
  }
}

/** The body that changes an automatic payment. */
export class RecurrentUpdate extends model({
  amount: field.real(),
  recurrence: field.text(),
  day: field.int(),
  /** The token of the chosen card; null when none. */
  creditCardToken: field.text(),
  type: field.enum(RecurrentType),
}) {}
