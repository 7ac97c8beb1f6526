// The user's items: recent and linked numbers and accounts, the linked numbers with their balances
// and the saved numbers with their services.

import { Account } from './user_item';
import { Balances } from './balances';
import { type Init, field, model } from './base_model';
import { FastpayInfo } from './fastpay_info';
import { PhoneNumber } from './phone_number';
import { ProductServices } from './product_services';
import { lazyRecord } from './record_ref';
import { Recurrent } from './recurrent';

// Autopays hold receipts, which hold records of several files: named lazily.
const recurrentKind = lazyRecord(() => Recurrent);

/** A saved number of the user with its services. */
export class PhoneNumberWithServices extends model({
  phoneNumber: field.record(PhoneNumber),
  services: field.record(ProductServices),
  /** The number's automatic top-up. */
  recurrent: field.custom(recurrentKind),
  /** Notices for the number's card. */
  messages: field.list(field.text()).default([]),
}) {}

/** A linked number of the user with its balances. */
export class PhoneNumberWithBalances extends model({
  phoneNumber: field.record(PhoneNumber),
  balances: field.record(Balances),
  messages: field.list(field.text()).default([]),
  recurrent: field.custom(recurrentKind),
}) {}

const linkedItemsFields = {
  recentPhones: field.list(field.record(PhoneNumber)).default([]),
  linkedPhones: field.list(field.record(PhoneNumber)).default([]),
  recentAccounts: field.list(field.record(Account)).default([]),
  linkedAccounts: field.list(field.record(FastpayInfo)).default([]),
  linkedPhoneNumberWithBalances: field.list(field.record(PhoneNumberWithBalances)).default([]),
  phoneNumberWithServices: field.list(field.record(PhoneNumberWithServices)).default([]),
};

export class LinkedItems extends model(linkedItemsFields) {
  /** Stands for a failed load (not in the JSON; false for every answer read). */
  readonly hasError: boolean;

  constructor(init: Init<typeof linkedItemsFields> = {}, hasError = false) {
    super(init);
    this.hasError = hasError;
  }

  /** All six lists are empty. */
  get isEmpty(): boolean {
    return this.memo(
      'isEmpty',
      () =>
        this.recentPhones.length === 0 &&
        this.linkedPhones.length === 0 &&
        this.recentAccounts.length === 0 &&
        this.linkedAccounts.length === 0 &&
        this.linkedPhoneNumberWithBalances.length === 0 &&
        this.phoneNumberWithServices.length === 0,
    );
  }

  get hasLinkedOrSavedAccounts(): boolean {
    return this.memo(
      'hasLinkedOrSavedAccounts',
      () => this.recentAccounts.length > 0 || this.linkedAccounts.length > 0,
    );
  }
}
