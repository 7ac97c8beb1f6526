// The saved items of a user that can be renamed: the base of phone numbers and billing accounts, and
// the postpaid billing account reference itself.

import { Country } from '@/res/country';

import { type Fields, extendModel, field, model } from './base_model';
import { combineHashes, hashOf } from './record_ref';

/** The base of `PhoneNumber` and `Account`: the backend's id of a saved item and the user's name for it. */
export class UserItem extends model({
  /** The id in the path of the item operations; 0 or null for items made in the app. */
  id: field.number(),
  alias: field.text(),
}) {
  /** A copy of the same kind with `alias`; a null alias keeps the current one. */
  copyWith(alias: string | null): this {
    const fields = (this.constructor as unknown as { fields: Fields }).fields;
    const values: Record<string, unknown> = {};
    for (const member of Object.keys(fields)) values[member] = (this as unknown as Record<string, unknown>)[member];
    values.alias = alias ?? this.alias;
    const Kind = this.constructor as new (init: Record<string, unknown>) => this;
    return new Kind(values);
  }
}

/** A postpaid billing account as the user saved it. */
export class Account extends extendModel(UserItem, {
  /** The billing account number. */
  account: field.text(),
  /** ISO code of the account's market. */
  countryCode: field.text(),
}) {
  /** The available market with the account's ISO code, else `Country.unknown`. */
  get country(): Country {
    return this.memo('country', () => Country.fromCodeInAvailable(this.countryCode));
  }

  /** Exactly an `Account` with the same number in the same market; id and alias are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Account &&
      other.constructor === Account &&
      other.account === this.account &&
      other.countryCode === this.countryCode
    );
  }

  get hashCode(): number {
    return combineHashes(hashOf(this.countryCode), hashOf(this.account));
  }
}
