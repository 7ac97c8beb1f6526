// The support contact form: the subjects it offers and the message it sends.

import { Flavor } from '@/app/flavor';

import { field, model } from './base_model';

/** A subject the support form offers. */
export class Subject extends model({
  id: field.number(),
  /** The subject as shown and as sent. */
  subjectName: field.text(),
}) {}

const messageFields = {
  name: field.text(),
  /** The address to answer to. */
  email: field.text(),
  phone: field.text(),
  /** The `subjectName` of the chosen subject. */
  subjectName: field.text().key('subject'),
  message: field.text(),
  /** The number the message is about. */
  msisdn: field.text(),
  /** The build's brand code in upper case, as every request's "brand" parameter. */
  brand: field.text(),
};

export interface SupportEmailMessageInit {
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly subjectName: string | null;
  readonly message: string | null;
  readonly msisdn: string | null;
}

/** The message of the support contact form. */
export class SupportEmailMessage extends model(messageFields) {
  constructor(init: SupportEmailMessageInit, flavor: Flavor = Flavor.instance) {
    super({ ...init, brand: flavor.brand.toUpperCase() });
  }
}
