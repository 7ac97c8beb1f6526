// The bills and payments of a postpaid billing account, a page at a time. An entry never fails to
// read (every member has a default and unknown kinds fall back); only the page itself is strict.

import { AccountHistoryDetailItemFormat, AccountHistoryType } from './account_enums';
import { field, model, pageOf } from './base_model';

/** One name and value line of a history detail. */
export class AccountHistoryDetailItem extends model({
  name: field.text().default(''),
  value: field.text().default(''),
  format: field.enum(AccountHistoryDetailItemFormat),
}) {}

export class AccountHistoryDetailGroup extends model({
  items: field.list(field.record(AccountHistoryDetailItem)).default([]),
}) {}

/** The detail screen of an entry, shown as it comes. */
export class AccountHistoryDetail extends model({
  /** When absent the screen shows the entry's title. */
  title: field.text(),
  /** Read but not shown: the screen shows the entry's icon. */
  icon: field.text(),
  groups: field.list(field.record(AccountHistoryDetailGroup)).default([]),
}) {}

const emptyDetail = new AccountHistoryDetail();

/** One bill or payment. */
export class AccountHistory extends model({
  type: field.enum(AccountHistoryType),
  /** For a bill, the bill's id in the bill download. */
  id: field.int().default(0),
  /** An SVG address; when empty the screens show the icon of the entry's type. */
  icon: field.text().default(''),
  title: field.text().default(''),
  subtitle: field.text().default(''),
  /** The amount as the backend writes it. */
  value: field.text().default(''),
  detail: field.record(AccountHistoryDetail).default(emptyDetail),
}) {}

/** A page of an account's history; every key of the page is required. */
export class AccountHistoryPage extends pageOf(AccountHistory) {}
