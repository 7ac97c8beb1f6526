// The rules of the support form: its start values, its subjects, each field's check, which subject
// needs the number checked first, and the message it sends.

import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import { Subject, SupportEmailMessage } from '@/model/support';
import type { Country } from '@/res/country';
import type { Strings } from '@/res/strings';
import { isEmailAddress } from '@/view/utils/email_address';
import { deleteNonNumbers } from '@/view/utils/extensions';

/** The id of the subject that stands for "no subject chosen yet". */
export const placeholderSubjectId = -1;

/** The id of the subject whose message goes out only for a number the backend knows. */
export const numberCheckSubjectId = 4;

export interface SupportDefaults {
  readonly name: string;
  readonly email: string;
  readonly contactPhone: string;
  /** The last top-up destination, or null. */
  readonly msisdn: number | null;
}

/** The form's start values: the signed-in user's name, e-mail and number, and the last top-up destination. */
export function supportDefaults(landing: Landing | null, info: Info | null): SupportDefaults {
  const user = landing?.user ?? null;
  return {
    name: user?.fullName ?? '',
    email: user?.email ?? '',
    contactPhone: user?.msisdn === null || user?.msisdn === undefined ? '' : String(user.msisdn),
    msisdn: info?.msisdn ?? null,
  };
}

/** The placeholder subject followed by the loaded ones. */
export function subjectsWithPlaceholder(placeholderName: string, loaded: readonly Subject[] | null): Subject[] {
  return [new Subject({ id: placeholderSubjectId, subjectName: placeholderName }), ...(loaded ?? [])];
}

export type SupportTexts = Pick<
  Strings,
  | 'supportYourEmailValidator'
  | 'supportYourPhoneValidator'
  | 'supportYourSubjectValidator'
  | 'supportYourMessageValidator'
>;

export function emailError(text: string, strings: SupportTexts): string | null {
  return text !== '' && isEmailAddress(text) ? null : strings.supportYourEmailValidator;
}

/** The number to top up: exactly as many digits as its market's national numbers have. */
export function topUpPhoneError(text: string, market: Country, strings: SupportTexts): string | null {
  return deleteNonNumbers(text).length === market.nationalNumberLength ? null : strings.supportYourPhoneValidator;
}

/** The contact phone: more than 6 digits, whatever else it holds. */
export function contactPhoneError(text: string, strings: SupportTexts): string | null {
  return deleteNonNumbers(text).length > 6 ? null : strings.supportYourPhoneValidator;
}

export function subjectError(subjectId: number | undefined, strings: SupportTexts): string | null {
  return subjectId === undefined || subjectId === placeholderSubjectId ? strings.supportYourSubjectValidator : null;
}

export function messageError(text: string, strings: SupportTexts): string | null {
  return text === '' ? strings.supportYourMessageValidator : null;
}

export interface SupportFormValues {
  readonly name: string;
  readonly email: string;
  readonly contactPhone: string;
  readonly subject: Subject;
  readonly message: string;
  readonly msisdn: number | null;
}

/** The message sent: the subject by its name, the number to top up as decimal text. */
export function supportMessageOf(values: SupportFormValues): SupportEmailMessage {
  return new SupportEmailMessage({
    name: values.name,
    email: values.email,
    phone: values.contactPhone,
    subjectName: values.subject.subjectName,
    message: values.message,
    msisdn: values.msisdn === null ? null : String(values.msisdn),
  });
}
