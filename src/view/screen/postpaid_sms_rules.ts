// The code field of the postpaid charge confirmation.

import type { Strings } from '@/res/strings';

const codeLength = 6;

/** The typed text without anything but digits: letters cannot be typed at all. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

/** The field's message: null for a code of exactly 6 characters. */
export function confirmationCodeError(
  text: string,
  strings: Pick<Strings, 'postpaidConfirmationError'>,
): string | null {
  return text.length === codeLength ? null : strings.postpaidConfirmationError;
}
