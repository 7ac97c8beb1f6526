// The in-app notifications and the registration of the device's push token.
/* eslint-disable @typescript-eslint/no-redeclare -- the enum table and its member type share a name */

import { type Init, field, model } from './base_model';
import { Field } from './codec';
import { type MemberOf, jsonEnum } from './codec_enum';

/** Read or not; the title and details of an unread notification are bold (`fontWeight`). */
export const NotificationStatus = jsonEnum(
  'NotificationStatus',
  {
    unread: { fontWeight: 700 },
    read: { fontWeight: 400 },
  },
  { fallback: 'unread' },
);
export type NotificationStatus = MemberOf<typeof NotificationStatus>;

// Declared in the writer's order; "status" is written last.
const notificationFields = {
  id: field.int().default(0),
  /** When the answer has none, the local time at which it was read (the constructor fills it). */
  creationDate: new Field<Date, Date, true>(field.date().kind, 'nullable'),
  title: field.text().default(''),
  details: field.text().default(''),
  /** An SVG address; empty for the default bell. */
  icon: field.text().default(''),
  /** A picture for the detail screen, when not empty. */
  image: field.text().default(''),
  /** The inbox sets it to `read` in place once the backend has marked the notification read. */
  status: field.enum(NotificationStatus).settable(),
};

/** The one member the app changes after reading (see the field above). */
export interface Notification {
  status: NotificationStatus;
}

/** One notification of the inbox. */
export class Notification extends model(notificationFields) {
  /** The clock that dates a notification without "creationDate" (tests set their own and put it back). */
  static clock: () => Date = () => new Date();

  constructor(init: Init<typeof notificationFields> = {}) {
    super({ ...init, creationDate: init.creationDate ?? Notification.clock() });
  }
}

/** The body that registers the device's push token with the user. */
export class NotificationToken extends model({
  token: field.text(),
}) {}
