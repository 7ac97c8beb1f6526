// The rules of the phone input: how long a number must be, which numbers the backend verifies, the
// numbers handed on, and what a change of country does.

import type { Country } from '@/res/country';
import type { Strings } from '@/res/strings';

/** How long the identity platform's verification waits for the device to read the code SMS itself. */
export const phoneVerificationTimeoutSeconds = 60;

/** The least count of digits of a number of a country whose length is not known, as its message says. */
export const unknownCountryMinDigits = 6;

/** The backend's link answer that a code was sent a moment ago; the code dialog opens all the same. */
export const gapTooShortResult = 'gapTooShort';

export function isListedCountry(country: Country, countries: readonly Country[]): boolean {
  return countries.some((listed) => listed.equals(country));
}

/** The least count of digits: a market's national length when it is known, else 6. */
export function minDigitsOf(country: Country): number {
  return country.isMinLengthKnown === true ? country.nationalNumberLength : unknownCountryMinDigits;
}

/**
 * The number field's check of the number as shown: its digits (the blank after the area code does not
 * count) must reach the country's least count.
 */
export function phoneNumberError(
  shown: string,
  country: Country,
  countries: readonly Country[],
  strings: Strings,
): string | null {
  if (shown.replace(/\D/g, '').length >= minDigitsOf(country)) return null;
  return isListedCountry(country, countries)
    ? strings.phoneNumberMinLengthPreferredCountry(country.nationalNumberLength)
    : strings.phoneNumberMinLength;
}

/** The full number as the input shows it: the country's dialling prefix and the national number as typed. */
export function fullNumberTextOf(country: Country, national: string): string {
  return `${country.numberPrefix}${national}`;
}

/** "+" and the digits of a full number (E.164), as the backend and the identity platform take it. */
export function e164Of(fullNumber: string): string {
  return `+${fullNumber.replace(/\D/g, '')}`;
}

/** The digits of a full number read as an integer, as `onNumberChanged` hears it. */
export function numberValueOf(fullNumber: string): number {
  const digits = fullNumber.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The backend sends and checks the code: the holder gave its send-code action and the country is listed. */
export function isBackendVerification(hasSendCode: boolean, country: Country, countries: readonly Country[]): boolean {
  return hasSendCode && isListedCountry(country, countries);
}

export interface PhoneInputValue {
  readonly country: Country;
  /** The national number as shown. */
  readonly national: string;
}

/**
 * A country chosen in the picker: another country becomes current with an empty number; the same country
 * again changes nothing (null).
 */
export function afterCountryChosen(current: PhoneInputValue, chosen: Country): PhoneInputValue | null {
  if (chosen.equals(current.country)) return null;
  return { country: chosen, national: '' };
}
