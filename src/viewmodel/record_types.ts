// The backend records that the app-wide view models hold and the loaders read. Each name below is the
// one place where the view-model layer gets the record's type: while a record file does not exist yet,
// its entry is a structural stand-in listing only the members this layer reads, and becomes a plain
// re-export of the record once it lands.

import type { Amount } from '@/model/amount';
import type { Country } from '@/res/country';

export type { Amount };

// ---- Stand-ins until the record files land (replace each with `export type { X } from '@/model/...'`).

/** A phone number of the user (only its market is read here). */
export interface PhoneNumber {
  readonly country: Country;
}

/** The signed-in user of the landing. */
export interface User {
  readonly phoneNumbers?: readonly PhoneNumber[] | null;
}

/** The start-up answer of the backend. */
export interface Landing {
  readonly user?: User | null;
  /** The code of the country the app is used from (never null). */
  readonly countryCodeFrom: string;
  /** The available market of `countryCodeFrom`, else `Country.unknown`. */
  readonly availableCountryFrom: Country;
}

export interface Bolton {
  readonly planId?: string | null;
  readonly tierInfo?: { readonly tiers: readonly { readonly bolton?: Bolton | null }[] } | null;
}

export interface CategorizedBoltons {
  readonly boltons?: readonly Bolton[] | null;
}

/** The validated destination number of a purchase. */
export interface Info {
  readonly msisdn?: number | null;
  readonly promoCode?: string | null;
  readonly countryConfig?: { readonly code?: string | null } | null;
  readonly categorizedBoltons?: readonly CategorizedBoltons[] | null;
}

export type FastpayInfo = object;
export type RoderPromotion = object;

export interface BoltonPromotion {
  readonly planIds?: readonly string[] | null;
}

export type Promotions = object;
export type Banner = object;
export type ChargeRequest = object;
export type Subject = object;
export type Recurrent = object;
export type Notification = object;
export type RecurrenceSpecification = object;
export type EsimReservationResponse = object;

/** The user's recent and linked numbers and accounts. */
export interface LinkedItems {
  readonly recentPhones: readonly unknown[];
  readonly linkedPhones: readonly unknown[];
  readonly recentAccounts: readonly unknown[];
  readonly linkedAccounts: readonly unknown[];
  readonly linkedPhoneNumberWithBalances: readonly unknown[];
  readonly phoneNumberWithServices: readonly unknown[];
  /** Marks a value that stands for a failed load. */
  readonly hasError: boolean;
}

/** A `LinkedItems` with six empty lists: the signed-out value (`hasError` false) or a failed load (true). */
export function emptyLinkedItems(hasError: boolean): LinkedItems {
  return {
    recentPhones: [],
    linkedPhones: [],
    recentAccounts: [],
    linkedAccounts: [],
    linkedPhoneNumberWithBalances: [],
    phoneNumberWithServices: [],
    hasError,
  };
}
