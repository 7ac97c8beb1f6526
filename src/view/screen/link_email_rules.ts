// The field checks of the e-mail link's confirmation: each answers the field's message, or null when
// the text passes.

import type { Strings } from '@/res/strings';

export const emailCodeLength = 6;

export function emailCodeError(strings: Strings, text: string): string | null {
  return text.length === emailCodeLength ? null : strings.codeShort;
}

export function nameError(strings: Strings, text: string): string | null {
  return text.length >= 4 ? null : strings.nameInvalid;
}

export function passwordError(strings: Strings, text: string): string | null {
  return text.length >= 6 ? null : strings.passwordTooShort;
}

export function confirmationError(strings: Strings, text: string, password: string): string | null {
  return text === password ? null : strings.passwordDoesNotMatch;
}

/** The code field takes digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
